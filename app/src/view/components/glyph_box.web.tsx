// A glyph centred in a box of its own size, in the browser. react-native-web draws every view
// and text as an element of its own with its own hooks, which a long list pays for in each
// card it draws; here the box is the glyph's text element itself.
import { Text } from 'react-native';
import { glyphText } from '../../core/constants/glyphs';
import { GLYPH_FACE } from './glyph';
import { sharedStyle } from './make_styles';
import type { GlyphBoxProps } from './glyph_box_props';

export function GlyphBox({
  name,
  glyphSize,
  color,
  width,
  height,
  tile = { radius: 0, fill: 'transparent', border: 0, borderColor: color },
  testID,
}: GlyphBoxProps) {
  return (
    <Text
      testID={testID}
      selectable={false}
      style={[
        GLYPH_FACE,
        sharedStyle({
          fontSize: glyphSize,
          color,
          width,
          height,
          // the glyph's line is centred in the box as a view centres it
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: tile.radius,
          backgroundColor: tile.fill,
          borderWidth: tile.border,
          borderColor: tile.borderColor,
        }),
      ]}
    >
      {glyphText(name)}
    </Text>
  );
}
