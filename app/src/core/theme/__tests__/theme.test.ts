/*
 * Pins the exact colours of both themes at three stages: the palette numbers, the colour-scheme
 * table inside each theme record, and the strings themeExtension hands out. The first and last
 * tables hold the same light and dark pairs, so 0xfff47532 in the palette reappears as '#F47532'
 * from the accessor. Changing a palette entry therefore breaks a row in both, while the
 * colour-scheme expectations stand apart, since that table is not derived from the palettes.
 */
import { themeExtension } from '../../extensions/theme';
import { ConstColors, DarkThemeColors, LightThemeColors, toCssColor } from '../colors';
import { darkTheme, lightTheme } from '../theme';

describe('palettes', () => {
  test.each([
    ['scaffoldBackGroundColor', 0xfff9f9f9, 0xff131313],
    ['primaryColor', 0xffffffff, 0xff262626],
    ['accentColor', 0xfff47532, 0xfff47532],
    ['primaryTextColor', 0xff6d6e71, 0xffffffff],
    ['passiveTextColor', 0xffd6dbde, 0xff5e6676],
    ['successfulColor', 0xff49c746, 0xff49c746],
    ['unsuccessfulColor', 0xfff43232, 0xfff43232],
    ['dividerColor', 0xffd0d0d0, 0xffd0d0d0],
    ['flatButtonColor', 0xfffff0e1, 0xff262626],
  ] as const)('%s', (name, light, dark) => {
    expect(LightThemeColors[name]).toBe(light);
    expect(DarkThemeColors[name]).toBe(dark);
  });

  test('snack-bar colours do not follow the palette', () => {
    expect(ConstColors).toEqual({
      successfulSnackBar: 0xffc5fec4,
      unsuccessfulSnackBar: 0xffffe1e1,
    });
  });

  // Alpha 0xff selects the hex form, any other alpha the rgba form. In the fourth row 0x3d is 61
  // and 61 / 255 rounds to 0.239, while 0x0c, 0x1a and 0x4b give 12, 26 and 75.
  test.each([
    [0xfff47532, '#F47532'],
    [0xff000000, '#000000'],
    [0x0c000000, 'rgba(0, 0, 0, 0.047)'],
    [0x3d0c1a4b, 'rgba(12, 26, 75, 0.239)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('ARGB %s is drawn as %s', (argb, css) => {
    expect(toCssColor(argb)).toBe(css);
  });

  test('the stock controls take the colour-scheme table', () => {
    expect(lightTheme.colorScheme).toMatchObject({
      brightness: 'light',
      primary: 0xfff47532,
      onPrimary: 0xffffffff,
      secondary: 0xff2196f3,
      background: 0xff2196f3,
      error: 0xff6d6e71,
      surface: 0xff2196f3,
      onSurface: 0xff6d6e71,
    });
    // toMatchObject compares the listed keys alone, so the dark primary, secondary and background
    // are not checked here.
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
  test.each([
    ['primaryTextColor', '#6D6E71', '#FFFFFF'],
    ['passiveTextColor', '#D6DBDE', '#5E6676'],
    ['successfulColor', '#49C746', '#49C746'],
    ['unsuccessfulColor', '#F43232', '#F43232'],
    ['accentColor', '#F47532', '#F47532'],
    ['primaryColor', '#FFFFFF', '#262626'],
    ['scaffoldBackgroundColor', '#F9F9F9', '#131313'],
    ['dividerColor', '#D0D0D0', '#D0D0D0'],
    ['floatingButtonColor', '#FFF0E1', '#262626'],
  ] as const)('%s', (name, light, dark) => {
    expect(themeExtension(lightTheme)[name]).toBe(light);
    expect(themeExtension(darkTheme)[name]).toBe(dark);
  });
});
