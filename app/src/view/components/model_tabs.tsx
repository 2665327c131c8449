// The column of model tabs beside the expense cards: each model written a quarter turn
// counter-clockwise, the chosen one marked by an accent line along the text's upper edge
// (the tab's left side once turned) that grows in over 450 ms.
import { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, ScrollView, View } from 'react-native';
import { useAppColors } from '../theme/theme_scope';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';
import { makeStyles } from './make_styles';

export const TAB_LINE_MS = 450;
const PAD = 12;
/** longest drawn model text; longer ones end in an ellipsis */
const MAX_LENGTH = 160;
/** size used until the text has been measured */
const FALLBACK = { width: 80, height: 20 };
/** the smallest side a finger can hit */
const MIN_TAP = 44;

export interface ModelTabsProps {
  /** the tabs' texts: the upper-cased models, the "all" text first for two or more */
  tabs: readonly string[];
  /** the highlighted tab, -1 for none */
  selected: number;
  onSelect: (index: number) => void;
  /** tabs are `${testID}.${index}` */
  testID?: string;
}

function AccentLine({ shown, color }: { shown: boolean; color: string }) {
  const styles = useStyles();
  const grow = useRef(new Animated.Value(shown ? 1 : 0)).current;
  const drawn = useRef(shown);
  useEffect(() => {
    // a tab drawn already highlighted shows its line at once; only a change animates
    if (drawn.current === shown) return undefined;
    drawn.current = shown;
    // a new timing on the same value replaces one still running
    Animated.timing(grow, {
      toValue: shown ? 1 : 0,
      duration: TAB_LINE_MS,
      // a few short lines: the JS driver is cheap and behaves the same on every platform
      useNativeDriver: false,
    }).start();
    return undefined;
  }, [grow, shown]);
  return (
    <Animated.View
      testID={shown ? 'model_tab_line' : undefined}
      pointerEvents="none"
      style={[styles.line, { backgroundColor: color, transform: [{ scaleY: grow }] }]}
    />
  );
}

function Tab({
  text,
  highlighted,
  onPress,
  testID,
}: {
  text: string;
  highlighted: boolean;
  onPress: () => void;
  testID: string;
}) {
  const colors = useAppColors();
  const styles = useStyles();
  // the text's own size before the turn; the tab takes it crosswise
  const [size, setSize] = useState(FALLBACK);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const tabWidth = Math.max(MIN_TAP, size.height + PAD);
  const tabHeight = size.width + 2 * PAD;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: highlighted }}
      accessibilityLabel={text}
      onPress={onPress}
      style={{ width: tabWidth, height: tabHeight }}
    >
      {/* The turned box is wider than the tab and reaches over its neighbours: it must not take
          their taps, so only the tab's own box answers. */}
      <View
        pointerEvents="none"
        style={[
          styles.turned,
          {
            width: MAX_LENGTH,
            left: (tabWidth - MAX_LENGTH) / 2,
            top: (tabHeight - size.height) / 2,
          },
        ]}
      >
        <View onLayout={onLayout} style={styles.measured}>
          <CustomText
            title={text}
            fontSize={TextSize.label}
            fontWeight={highlighted ? '700' : '500'}
            color={highlighted ? colors.accentColor : colors.primaryTextColor}
            numberOfLines={1}
          />
        </View>
      </View>
      <AccentLine shown={highlighted} color={colors.accentColor} />
    </Pressable>
  );
}

export function ModelTabs({ tabs, selected, onSelect, testID = 'model_tabs' }: ModelTabsProps) {
  const styles = useStyles();
  return (
    <ScrollView
      testID={testID}
      showsVerticalScrollIndicator={false}
      style={styles.column}
      contentContainerStyle={styles.content}
    >
      <View accessibilityRole="tablist">
        {tabs.map((tab, index) => (
          <Tab
            key={`${index}:${tab}`}
            testID={`${testID}.${index}`}
            text={tab}
            highlighted={index === selected}
            onPress={() => onSelect(index)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles(() => ({
  column: { flexGrow: 0 },
  content: { paddingVertical: 4 },
  // a box as wide as the longest text, centred on the tab and turned about its centre
  turned: {
    position: 'absolute',
    alignItems: 'center',
    transform: [{ rotate: '-90deg' }],
  },
  measured: { maxWidth: MAX_LENGTH },
  line: { position: 'absolute', left: 0, top: PAD / 2, bottom: PAD / 2, width: 2 },
}));
