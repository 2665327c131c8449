// The three-dot button that opens a card's menu, in the browser: the glyph's text is the
// button itself (a <button>, which answers the keyboard), 44 square to the touch. A pressable
// around an icon would cost every card of a long list two elements more and its press handling.
import type { RefObject } from 'react';
import { Text } from 'react-native';
import { glyphText } from '../../core/constants/glyphs';
import { GLYPH_FACE } from './glyph';
import { makeStyles } from './make_styles';
import type { MenuButtonProps } from './menu_button_props';

const SIDE = 22;
const PADDING = 11;

export function MenuButton({ testID, onPress, ref }: MenuButtonProps) {
  const styles = useStyles();
  return (
    <Text
      // the browser's text measures itself as a view does
      ref={ref as RefObject<Text | null>}
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      selectable={false}
      style={[GLYPH_FACE, styles.button]}
    >
      {glyphText('dots-vertical')}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    fontSize: SIDE,
    color: colors.primaryTextColor,
    width: SIDE + 2 * PADDING,
    height: SIDE + 2 * PADDING,
    padding: PADDING,
    // the glyph's line is centred as the icon's box centred it
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    // the margin keeps the dots where the icon's box put them
    margin: -7,
  },
}));
