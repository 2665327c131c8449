import type { GlyphName } from '../../core/constants/glyphs';

export interface GlyphBoxProps {
  name: GlyphName;
  glyphSize: number;
  /** the glyph's colour */
  color: string;
  width: number;
  height: number;
  /** a rounded square behind the glyph: filled, or outlined with a border */
  tile?: { radius: number; fill: string; border: number; borderColor: string };
  testID?: string;
}
