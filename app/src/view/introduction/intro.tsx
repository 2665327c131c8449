/*
 * Shows the introduction's pages in a vertical pager with a column of dots at the side and a
 * button at the bottom. The pager reports each page change, the state is rebuilt from that index,
 * and both the dots and the button follow from it. The button's request for the next page goes the
 * other way, through the pager's ref, and comes back as a page change. Leaving by the skip button
 * stores a flag and replaces the screen.
 */
import React, { useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { IntroShown } from '../../db/intro_shown';
import { useAppColors } from '../theme/theme_scope';
import { Button } from '../components/button';
import { AnimatedSmoothIndicator, EASE_IN_OUT, SwapEffect, SwapType } from './page_indicator';
import { First } from './first';
import { IntroPager } from './intro_pager';
import type { IntroPagerHandle } from './intro_pager.types';
import { Second } from './second';
import { Third } from './third';
import type { RootScreenProps } from '../routes';
import { makeStyles } from '../components/make_styles';

/**
 * Built once at module level, so a re-render hands the pager the same elements. The last index is
 * taken from the length, here 3 - 1 = 2, so adding a page moves the skip button along with it.
 */
const pages = [<First key="first" />, <Second key="second" />, <Third key="third" />];
const LAST_PAGE = pages.length - 1;

interface IntroState {
  currentPage: number;
  isLastPage: boolean;
}

/**
 * The only place where the state is made, which keeps the flag and the page from disagreeing: 1
 * gives false, 2 gives true.
 */
export function introStateFor(index: number): IntroState {
  return { currentPage: index, isLastPage: index === LAST_PAGE };
}

export function Intro({ navigation }: RootScreenProps<'Intro'>): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const [state, setState] = useState<IntroState>(() => introStateFor(0));
  // Used only to ask for a page. The current page is not read from it but from the state.
  const pager = useRef<IntroPagerHandle>(null);

  const skip = (): void => {
    // stored only here, so leaving the program on the introduction shows it again next time
    void new IntroShown().setIntroScreen();
    // Does not wait for the flag to be stored. Replacing removes the introduction from the stack,
    // so going back from the welcome screen does not reopen it.
    navigation.replace('Welcome');
  };

  // The dot layer lies over the pager and ignores touches, so a swipe that starts on it still
  // reaches the pages. A new effect object on every render is harmless to the movement, because
  // the tween restarts only when the page, duration or curve changes. The next button is absent on
  // the last page, so adding 1 cannot go past it.
  return (
    <SafeAreaView style={styles.fill}>
      <IntroPager ref={pager} pages={pages} onPageChange={(i) => setState(introStateFor(i))} />
      <View pointerEvents="none" style={styles.indicator}>
        <View style={styles.turnedBox}>
          <View style={styles.turned}>
            <AnimatedSmoothIndicator
              activeIndex={state.currentPage}
              count={pages.length}
              duration={300}
              curve={EASE_IN_OUT}
              effect={
                new SwapEffect(
                  {
                    dotWidth: 16,
                    dotHeight: 16,
                    spacing: 8,
                    radius: 16,
                    strokeWidth: 1,
                    paintStyle: 'fill',
                    dotColor: colors.dividerColor,
                    activeDotColor: colors.accentColor,
                  },
                  SwapType.normal,
                )
              }
            />
          </View>
        </View>
      </View>
      <View style={styles.bottom}>
        {state.isLastPage ? (
          <Button
            testID="intro.skip"
            text={t('intro.skip')}
            color={colors.accentColor}
            textColor={colors.primaryColor}
            onTap={skip}
          />
        ) : Platform.OS === 'web' ? (
          // a mouse cannot swipe; the browser build offers a way to the next page
          <Button
            testID="intro.next"
            text={t('intro.next')}
            color={colors.primaryColor}
            textColor={colors.accentColor}
            bordered
            onTap={() => pager.current?.setPage(state.currentPage + 1)}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * A transform does not change the space a view takes in layout, so the outer box reserves the
 * turned size, 16 by 72, around a row laid out as 72 by 16. The 72 is 3 * (16 + 8): a change in
 * the number of pages, the dot width or the spacing must be carried over to both boxes.
 */
const useStyles = makeStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.scaffoldBackgroundColor },
  indicator: { position: 'absolute', top: 0, bottom: 0, right: 20, justifyContent: 'center' },
  // a horizontal row turned a quarter clockwise, so its dots run top to bottom
  turnedBox: { width: 16, height: 72, alignItems: 'center', justifyContent: 'center' },
  turned: { width: 72, height: 16, transform: [{ rotate: '90deg' }] },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 40 },
}));
