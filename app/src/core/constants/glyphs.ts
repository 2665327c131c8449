// The glyphs of the icon font that the app draws: glyphs.json names each with its code point
// in MaterialCommunityIcons (hexadecimal). The build cuts the icon font down to exactly these
// (scripts/icon-font.mjs), so a glyph drawn anywhere must be listed there: GlyphName is the
// only name the glyph component takes.
import codes from './glyphs.json';

export type GlyphName = keyof typeof codes;

/** The font family under which the cut-down icon font is loaded. */
export const ICON_FONT_FAMILY = 'lumera-icons';

const hex: Readonly<Record<string, string>> = codes;

export function isGlyphName(name: string): name is GlyphName {
  return Object.prototype.hasOwnProperty.call(hex, name);
}

/** The code point of a glyph. */
export function glyphCode(name: GlyphName): number {
  return Number.parseInt(hex[name]!, 16);
}

/** A glyph as the text that draws it in the icon font. */
export function glyphText(name: GlyphName): string {
  return String.fromCodePoint(glyphCode(name));
}

/** Every listed glyph with its code point. */
export function listedGlyphs(): [GlyphName, number][] {
  return Object.keys(hex).map((name) => [name as GlyphName, glyphCode(name as GlyphName)]);
}
