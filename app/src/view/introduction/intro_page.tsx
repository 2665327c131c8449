/*
 * Lays out a single introduction page from a translation key and an animation path, so the pages
 * differ only in those two values.
 */
import React from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppAnimation } from '../components/app_animation';
import { CustomText } from '../components/custom_text';
import type { TranslationKey } from '../../core/localization/keys';
import { TextSize } from '../components/text_style';
import { makeStyles } from '../components/make_styles';

interface IntroPageProps {
  /**
   * Also serves as the text's test ID, which therefore stays the same in every language.
   */
  textKey: TranslationKey;
  animationPath: string;
}

/** One introduction page: its text above an animation that plays on a loop. */
export function IntroPage({ textKey, animationPath }: IntroPageProps): React.JSX.Element {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <CustomText
        testID={textKey}
        title={t(textKey)}
        fontSize={TextSize.heading}
        fontWeight="400"
        textAlign="center"
      />
      <AppAnimation path={animationPath} width={300} height={300} />
    </View>
  );
}

/**
 * The dots cover the strip from 20 to 36 in from the right edge, so a padding of 56 keeps the text
 * 20 clear of them.
 */
const useStyles = makeStyles(() => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56, gap: 24 },
}));
