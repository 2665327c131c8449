// The two palettes (light and dark), the snack-bar colours that never change with the
// palette, and the conversion from 32-bit ARGB values to colour strings the renderer takes.
// Every text and control colour meets WCAG 2.2 AA against the surfaces it is drawn on
// (4.5:1 for text, 3:1 for large text and control boundaries); the brand orange itself is
// kept for what carries no text: the logo, illustrations and chart slices.

/** A colour as a 32-bit ARGB value, e.g. 0xFFF47532. */
export type Argb = number;

export interface PaletteColors {
  /** screen background */
  scaffoldBackGroundColor: Argb;
  /** card surfaces; label colour on accent buttons */
  primaryColor: Argb;
  /** buttons, highlights and accent text: the brand hue, deep enough to carry text */
  accentColor: Argb;
  /** the brand orange itself, for what carries no text (logo, illustrations, slices) */
  brandColor: Argb;
  /** normal text */
  primaryTextColor: Argb;
  /** hints, secondary text */
  passiveTextColor: Argb;
  successfulColor: Argb;
  unsuccessfulColor: Argb;
  dividerColor: Argb;
  /**
   * a chart's grid lines: decorative (each figure is also written out), so kept quieter than
   * the divider and the lines drawn over them
   */
  chartGridColor: Argb;
  /**
   * the edge of a field's box (text fields, pickers): on dark a field in a popup has the
   * popup's own colour; on light the box's shadow draws its edge
   */
  fieldEdgeColor: Argb;
  /** floating button background */
  flatButtonColor: Argb;
}

export const LightThemeColors: Readonly<PaletteColors> = Object.freeze({
  scaffoldBackGroundColor: 0xfff9f9f9,
  primaryColor: 0xffffffff,
  // 5.2:1 under white text and 4.9:1 as text on the background (the brand orange: 2.8:1)
  accentColor: 0xffb94a12,
  brandColor: 0xfff47532,
  primaryTextColor: 0xff6d6e71,
  passiveTextColor: 0xff707070,
  successfulColor: 0xff2e7d32,
  unsuccessfulColor: 0xffc62828,
  dividerColor: 0xffd0d0d0,
  chartGridColor: 0xffe0e0e0,
  fieldEdgeColor: 0x00000000,
  flatButtonColor: 0xfffff0e1,
});

export const DarkThemeColors: Readonly<PaletteColors> = Object.freeze({
  scaffoldBackGroundColor: 0xff131313,
  primaryColor: 0xff262626,
  accentColor: 0xfff47532,
  brandColor: 0xfff47532,
  primaryTextColor: 0xffffffff,
  passiveTextColor: 0xff8a919e,
  successfulColor: 0xff49c746,
  unsuccessfulColor: 0xffff6b6b,
  dividerColor: 0xffd0d0d0,
  chartGridColor: 0xff3a3a3a,
  // 3.3:1 on a card or popup, 4.1:1 on the background
  fieldEdgeColor: 0xff767676,
  flatButtonColor: 0xff262626,
});

export const ConstColors = Object.freeze({
  successfulSnackBar: 0xffc5fec4 as Argb,
  unsuccessfulSnackBar: 0xffffe1e1 as Argb,
  /** text on the light snack-bar fills, in either theme: dark shades of their hue */
  successfulSnackBarText: 0xff1e6b1d as Argb,
  unsuccessfulSnackBarText: 0xffb3261e as Argb,
});

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** "#RRGGBB" for opaque colours, "rgba(r, g, b, a)" otherwise. */
export function toCssColor(argb: Argb): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
