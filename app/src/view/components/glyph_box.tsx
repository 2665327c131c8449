// A glyph centred in a box of its own size: an icon's square, which may be a filled or outlined
// tile. On the phone the box is a view holding the glyph.
import { View } from 'react-native';
import { Glyph } from './glyph';
import { makeStyles, sharedStyle } from './make_styles';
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
  const styles = useStyles();
  return (
    <View
      testID={testID}
      style={[
        styles.centred,
        sharedStyle({
          width,
          height,
          borderRadius: tile.radius,
          backgroundColor: tile.fill,
          borderWidth: tile.border,
          borderColor: tile.borderColor,
        }),
      ]}
    >
      <Glyph name={name} size={glyphSize} color={color} />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  centred: { alignItems: 'center', justifyContent: 'center' },
}));
