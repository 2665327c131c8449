// One glyph of the app's cut-down icon font (scripts/icon-font.mjs), at a size and in a colour.
import { Text } from 'react-native';
import { glyphCode, type GlyphName, ICON_FONT_FAMILY } from '../../core/constants/glyphs';
import { makeStyles, sharedStyle } from './make_styles';

export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  const styles = useStyles();
  return (
    <Text selectable={false} style={[styles.glyph, sharedStyle({ fontSize: size, color })]}>
      {String.fromCodePoint(glyphCode(name))}
    </Text>
  );
}

const useStyles = makeStyles(() => ({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
}));
