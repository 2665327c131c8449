// One glyph of the app's cut-down icon font (scripts/icon-font.mjs), at a size and in a colour.
import { Text } from 'react-native';
import { glyphText, type GlyphName, ICON_FONT_FAMILY } from '../../core/constants/glyphs';
import { sharedStyle } from './make_styles';

/** The icon font's face, for a text that draws a glyph. */
export const GLYPH_FACE = sharedStyle({
  fontFamily: ICON_FONT_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
});

export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <Text selectable={false} style={[GLYPH_FACE, sharedStyle({ fontSize: size, color })]}>
      {glyphText(name)}
    </Text>
  );
}
