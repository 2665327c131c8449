// The accent text link ("Forgot your password?", "Show details"): underlined accent text, 44
// high to the touch (the browser has no hit slop) while it takes no more room than its line.
import { Pressable, type StyleProp, type TextStyle } from 'react-native';
import { useAppColors } from '../theme/theme_scope';
import { CustomText } from './custom_text';
import { makeStyles, sharedStyle } from './make_styles';
import { TextSize } from './text_style';

const TOUCH_HEIGHT = 44;

export interface LinkButtonProps {
  testID: string;
  text: string;
  onPress: () => void;
  /** "link" when it opens something else; "button" (default) when it acts in place */
  role?: 'button' | 'link';
  fontSize?: typeof TextSize.caption | typeof TextSize.label;
  textAlign?: 'start' | 'end';
  /** where it sits in its row (margins, alignment); its look is its own */
  style?: StyleProp<TextStyle>;
}

export function LinkButton({
  testID,
  text,
  onPress,
  role = 'button',
  fontSize = TextSize.caption,
  textAlign = 'start',
  style,
}: LinkButtonProps) {
  const styles = useStyles();
  const colors = useAppColors();
  // the touch area grows past the line by equal padding above and below, which equal negative
  // margins take back from the layout
  const lineHeight = Math.round(fontSize * 1.4);
  const overhang = Math.max(0, (TOUCH_HEIGHT - lineHeight) / 2);
  const label = (
    <CustomText
      testID={role === 'button' ? testID : undefined}
      title={text}
      fontSize={fontSize}
      fontWeight="600"
      color={colors.accentColor}
      textAlign={textAlign}
      underline
      // a button is the text itself (in the browser a <button>, which answers the keyboard):
      // a pressable around it costs every card of a long list a view and its press handling
      onPress={role === 'button' ? onPress : undefined}
      role={role === 'button' ? 'button' : undefined}
      style={
        role === 'button'
          ? [
              sharedStyle({ lineHeight, paddingVertical: overhang, marginVertical: -overhang }),
              style,
            ]
          : undefined
      }
    />
  );
  if (role === 'button') return label;
  // a browser link is a focusable element that Enter presses only through the press handling
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      onPress={onPress}
      style={[styles.touch, sharedStyle({ marginVertical: -overhang }), style]}
    >
      {label}
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  touch: { minHeight: TOUCH_HEIGHT, justifyContent: 'center' },
}));
