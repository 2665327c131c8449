/*
 * Holds both palettes to measured contrast ratios and pins the values derived from them. The first
 * group works mostly on the palette constants, and also checks contrastRatio and toCssColor
 * against fixed results, since the other checks rest on those two functions. The second group
 * takes the longer path, from a finished theme record through themeExtension to a colour string,
 * and compares that with the palette entry converted directly.
 */
import { themeExtension } from '../../extensions/theme';
import { FUEL_COLORS } from '../../reporting/fuel_report';
import {
  ConstColors,
  DarkThemeColors,
  LightThemeColors,
  type PaletteColors,
  toCssColor,
} from '../colors';
import { AA_LARGE, AA_TEXT, contrastRatio } from '../contrast';
import { darkTheme, lightTheme } from '../theme';

describe('palettes', () => {
  // Every pair a screen draws text or a control edge with, and the AA minimum it must meet.
  const pairs = (p: PaletteColors) =>
    [
      ['body text on the background', p.primaryTextColor, p.scaffoldBackGroundColor, AA_TEXT],
      ['body text on a card', p.primaryTextColor, p.primaryColor, AA_TEXT],
      ['passive text on the background', p.passiveTextColor, p.scaffoldBackGroundColor, AA_TEXT],
      ['passive text on a card', p.passiveTextColor, p.primaryColor, AA_TEXT],
      ['accent text on the background', p.accentColor, p.scaffoldBackGroundColor, AA_TEXT],
      ['accent text on a card', p.accentColor, p.primaryColor, AA_TEXT],
      ['accent icon on the floating button', p.accentColor, p.flatButtonColor, AA_LARGE],
      ['button label on the accent fill', p.primaryColor, p.accentColor, AA_TEXT],
      ['success text on a card', p.successfulColor, p.primaryColor, AA_TEXT],
      ['error text on a card', p.unsuccessfulColor, p.primaryColor, AA_TEXT],
      ['error text on the background', p.unsuccessfulColor, p.scaffoldBackGroundColor, AA_TEXT],
    ] as const;
  // A dark field's box has the colour of the card or popup it sits on: its edge marks it.
  const fieldEdges = (p: PaletteColors) =>
    [
      ['a field’s edge on a card or popup', p.fieldEdgeColor, p.primaryColor, AA_LARGE],
      ['a field’s edge on the background', p.fieldEdgeColor, p.scaffoldBackGroundColor, AA_LARGE],
    ] as const;

  // Light is left out of the field-edge rows because its edge is 0x00000000: contrastRatio ignores
  // alpha, so the transparent edge would be measured as solid black and pass without meaning
  // anything. The snack-bar rows appear once, as their colours belong to no palette.
  test.each([
    ...pairs(LightThemeColors).map((pair) => ['light', ...pair] as const),
    ...pairs(DarkThemeColors).map((pair) => ['dark', ...pair] as const),
    ...fieldEdges(DarkThemeColors).map((pair) => ['dark', ...pair] as const),
    [
      'both',
      'text on the success fill',
      ConstColors.successfulSnackBarText,
      ConstColors.successfulSnackBar,
      AA_TEXT,
    ],
    [
      'both',
      'text on the failure fill',
      ConstColors.unsuccessfulSnackBarText,
      ConstColors.unsuccessfulSnackBar,
      AA_TEXT,
    ],
  ] as const)('%s: %s meets %d:1', (_, __, fg, bg, minimum) => {
    // The ratio is compared unrounded, so 4.49 fails a 4.5 minimum. Swapping fg and bg would not
    // change it, because contrastRatio sorts the two luminances first.
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(minimum);
  });

  // The grid carries no figure of its own: it shows, but under the divider and every fuel line.
  test.each([
    ['light', LightThemeColors],
    ['dark', DarkThemeColors],
  ] as const)('%s: the chart grid is quieter than the divider and the lines, yet shows', (_, p) => {
    // All ratios here share one background, so comparing them ranks how strongly each line stands
    // out on that screen.
    const onBackground = (c: number) => contrastRatio(c, p.scaffoldBackGroundColor);
    const grid = onBackground(p.chartGridColor);
    // The light grid is the tight case: #E0E0E0 on #F9F9F9 gives about 1.25, while the divider's
    // #D0D0D0 gives about 1.47, so there is little room to move either colour.
    expect(grid).toBeGreaterThanOrEqual(1.2);
    expect(grid).toBeLessThan(onBackground(p.dividerColor));
    // A fuel colour added to FUEL_COLORS is checked here without further changes, against both
    // backgrounds.
    for (const line of Object.values(FUEL_COLORS)) {
      expect(grid).toBeLessThan(onBackground(line));
    }
  });

  test('the brand orange stays the brand colour of both palettes', () => {
    // Literals are used on purpose: comparing the palettes only with each other would let both
    // drift together.
    expect([LightThemeColors.brandColor, DarkThemeColors.brandColor]).toEqual([
      0xfff47532, 0xfff47532,
    ]);
  });

  test.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['a colour on itself', 0xfff47532, 0xfff47532, 1],
    ['the brand orange under white text', 0xffffffff, 0xfff47532, 2.82],
  ])('contrast of %s is %d:1', (_, a, b, ratio) => {
    // Two digits means within 0.005. White on black is (1 + 0.05) / (0 + 0.05) = 21, the top of
    // the scale.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  test.each([
    [0xfff47532, '#F47532'],
    [0xff000000, '#000000'],
    [0x0c000000, 'rgba(0, 0, 0, 0.047)'],
    [0x3d0c1a4b, 'rgba(12, 26, 75, 0.239)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('ARGB %s is drawn as %s', (argb, css) => {
    // Alpha is divided by 255 and cut to three decimals: 0x0c is 12, and 12 / 255 gives 0.047.
    expect(toCssColor(argb)).toBe(css);
  });

  test('the stock controls take the colour-scheme table', () => {
    // toMatchObject compares only the listed keys, so onSecondary, onError and onBackground can
    // change without failing here.
    expect(lightTheme.colorScheme).toMatchObject({
      brightness: 'light',
      primary: LightThemeColors.accentColor,
      onPrimary: 0xffffffff,
      secondary: 0xff2196f3,
      background: 0xff2196f3,
      error: 0xff6d6e71,
      surface: 0xff2196f3,
      onSurface: 0xff6d6e71,
    });
    expect(darkTheme.colorScheme).toMatchObject({
      brightness: 'dark',
      onPrimary: 0xff262626,
      error: 0xffffffff,
      surface: 0xfff47532,
      onSurface: 0xffffffff,
    });
  });
});

describe('ThemeExtension accessors', () => {
  // each accessor reads its palette entry through the theme record's roles
  test.each([
    ['primaryTextColor', 'primaryTextColor'],
    ['passiveTextColor', 'passiveTextColor'],
    ['successfulColor', 'successfulColor'],
    ['unsuccessfulColor', 'unsuccessfulColor'],
    ['accentColor', 'accentColor'],
    ['brandColor', 'brandColor'],
    ['primaryColor', 'primaryColor'],
    ['scaffoldBackgroundColor', 'scaffoldBackGroundColor'],
    ['dividerColor', 'dividerColor'],
    ['chartGridColor', 'chartGridColor'],
    ['fieldEdgeColor', 'fieldEdgeColor'],
    ['floatingButtonColor', 'flatButtonColor'],
  ] as const)('%s', (accessor, entry) => {
    // Both themes are read because one alone could match by chance; brandColor and dividerColor
    // have equal values in the two palettes, so their rows cannot tell the themes apart.
    expect(themeExtension(lightTheme)[accessor]).toBe(toCssColor(LightThemeColors[entry]));
    expect(themeExtension(darkTheme)[accessor]).toBe(toCssColor(DarkThemeColors[entry]));
  });
});
