/*
 * Draws the shell's row of tabs and an accent bar that slides to the chosen one while the tabs
 * fade between dimmed and full. The chosen tab comes in as a prop and is not stored here: a press
 * only calls onSelectTab, and the animations follow once the owner renders the new selection.
 * Labels, accent positions and controls are matched by their index in tabItems. Lengths stay in
 * per cent of the width until render turns them into pixels.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { AppIcon } from '../app_icon';
import { useAppColors } from '../../theme/theme_scope';
import { CustomText } from '../custom_text';
import { CustomSize } from '../size';
import { type TabItem, tabDescriptions, tabIconPath, tabItems } from './tab_item';
import { TextSize } from '../text_style';
import { makeStyles } from '../make_styles';

// Sizes are per cent of the screen width.
const BAR_HEIGHT = 20;
const BAR_RADIUS = 10;
/**
 * Five tabs take 75 of the 94 per cent between the side insets, and the other 19 are shared out as
 * six equal gaps. Changing either number moves the tabs, but accentBarLeft has to be adjusted by
 * hand.
 */
const TAB_SIZE = 15;
const SIDE_INSET = 3;
/**
 * For the middle tab, left edge 44 plus half this width gives 50, the centre of the bar. The edges
 * count from the bar's own edge, as an absolute child ignores the side padding.
 */
const ACCENT_WIDTH = 12;
const ACCENT_HEIGHT = 1.3;
/** Left edge of the accent bar under each tab, by tab index. */
export const accentBarLeft: readonly number[] = [7, 24, 44, 62.5, 81.2];
const ANIMATION_MS = 300;

export interface CustomBottomNavigationBarProps {
  selectedTabItem: TabItem;
  /**
   * Also called for the tab already chosen; the shell answers that press by returning the tab's
   * stack to its root.
   */
  onSelectTab: (tab: TabItem) => void;
}

// A tab not chosen is dimmed, yet its icon, the only sign of what it opens, still stands 3:1
// against the bar in both themes.
const RESTING_OPACITY = 0.75;

export function CustomBottomNavigationBar({
  selectedTabItem,
  onSelectTab,
}: CustomBottomNavigationBarProps): React.JSX.Element {
  const { t } = useTranslation();
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  useWindowDimensions(); // re-renders on a rotation or a resized browser window
  // Keep this ahead of the widthUnit read, in the same render that a changed window size triggers.
  CustomSize.init();
  const unit = CustomSize.widthUnit;
  const selectedIndex = tabItems.indexOf(selectedTabItem);
  // Holds per cent, so a new unit rescales the accent without restarting its slide. It starts at
  // the chosen tab, so nothing slides on mount; an index of -1 falls back to 0.
  const accentLeft = useRef(new Animated.Value(accentBarLeft[selectedIndex] ?? 0)).current;

  useEffect(() => {
    const slide = Animated.timing(accentLeft, {
      toValue: accentBarLeft[selectedIndex] ?? 0,
      duration: ANIMATION_MS,
      // the decelerating curve 1 - (1 - t)^2
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    slide.start();
    // A quick second choice stops the running slide, and the next one starts from wherever the
    // accent stands.
    return () => slide.stop();
  }, [accentLeft, selectedIndex]);

  const labels = tabItems.map((tab) => t(tabDescriptions[tab].labelKey));
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          height: BAR_HEIGHT * unit + bottom,
          paddingBottom: bottom,
          paddingHorizontal: SIDE_INSET * unit,
          borderTopLeftRadius: BAR_RADIUS * unit,
          borderTopRightRadius: BAR_RADIUS * unit,
        },
      ]}
    >
      <Animated.View
        style={[
          styles.accent,
          {
            width: ACCENT_WIDTH * unit,
            height: ACCENT_HEIGHT * unit,
            left: Animated.multiply(accentLeft, unit),
          },
        ]}
      />
      {tabItems.map((tab, index) => (
        <React.Fragment key={tab}>
          {getTab(index, tab, onSelectTab, labels, tab === selectedTabItem, TAB_SIZE * unit)}
        </React.Fragment>
      ))}
    </View>
  );
}

interface TabControlProps {
  index: number;
  tab: TabItem;
  selected: boolean;
  onTap: (tab: TabItem) => void;
  labels: readonly string[];
  size: number;
}

/** One tab control of the bar. */
export function getTab(
  index: number,
  tab: TabItem,
  onTap: (tab: TabItem) => void,
  labels: readonly string[],
  selected: boolean,
  size: number,
): React.JSX.Element {
  // The hooks live in TabControl, not in this plain function, so each tab keeps its own opacity
  // value.
  return (
    <TabControl
      index={index}
      tab={tab}
      selected={selected}
      onTap={onTap}
      labels={labels}
      size={size}
    />
  );
}

function TabControl({ index, tab, selected, onTap, labels, size }: TabControlProps) {
  const colors = useAppColors();
  const styles = useStyles();
  const opacity = useRef(new Animated.Value(selected ? 1 : RESTING_OPACITY)).current;

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: selected ? 1 : RESTING_OPACITY,
      duration: ANIMATION_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, selected]);

  const label = labels[index] ?? '';
  const tint = selected ? colors.accentColor : colors.primaryTextColor;
  return (
    <Pressable
      testID={tabDescriptions[tab].labelKey}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // the browser build reads the aria form
      aria-selected={selected}
      onPress={() => onTap(tab)}
    >
      <Animated.View style={[styles.tab, { width: size, height: size, opacity }]}>
        <AppIcon path={tabIconPath[tab]} size={size * 0.4} color={tint} />
        {selected ? (
          <CustomText
            title={label}
            fontSize={TextSize.small}
            fontWeight="500"
            color={colors.accentColor}
          />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    backgroundColor: colors.primaryColor,
    flexDirection: 'row',
    // equal free space between the tabs and before the first and after the last
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  accent: {
    position: 'absolute',
    top: 0,
    borderRadius: 10,
    backgroundColor: colors.accentColor,
  },
  tab: { alignItems: 'center', justifyContent: 'center' },
}));
