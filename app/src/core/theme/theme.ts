// The light and dark theme records built from the palettes: what the screens, the
// navigators and the stock controls (switches, pickers, progress indicators) take
// their colours from.
import { type Argb, DarkThemeColors, LightThemeColors, type PaletteColors } from './colors';
import { FONT_FAMILY } from './fonts';

export type Brightness = 'light' | 'dark';

export interface TextRole {
  fontFamily: string;
  /**
   * Left out for headline and label, which carry a font but no colour of their own.
   */
  color?: Argb;
}

export interface ColorScheme {
  brightness: Brightness;
  /**
   * Filled from the palette's accentColor, not from its primaryColor, which is the card surface.
   */
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  background: Argb;
  onBackground: Argb;
  surface: Argb;
  onSurface: Argb;
}

export interface ThemeRecord {
  brightness: Brightness;
  scaffoldBackgroundColor: Argb;
  primaryColor: Argb;
  accentColor: Argb;
  brandColor: Argb;
  dividerColor: Argb;
  chartGridColor: Argb;
  fieldEdgeColor: Argb;
  /**
   * The palette's passiveTextColor, the same value as textTheme.secondaryBody.
   */
  hintColor: Argb;
  textTheme: {
    /** main body text */
    body: TextRole;
    /** secondary body text */
    secondaryBody: TextRole;
    successTitle: TextRole;
    errorTitle: TextRole;
    headline: TextRole;
    label: TextRole;
  };
  floatingActionButtonBackground: Argb;
  appBar: { backgroundColor: Argb; elevation: number };
  inputDecoration: { border: 'none'; errorBorder: 'none'; filled: boolean };
  colorScheme: ColorScheme;
}

/**
 * Fills the scheme roles that neither palette supplies; light also passes it as its surface.
 */
const BLUE = 0xff2196f3;

/**
 * Maps a palette onto the record's roles. The four scheme colours that differ by theme without
 * coming from the palette are passed in; Pick makes all four required, so a theme cannot omit one.
 */
function buildTheme(
  brightness: Brightness,
  p: PaletteColors,
  scheme: Pick<ColorScheme, 'onPrimary' | 'error' | 'surface' | 'onSurface'>,
): ThemeRecord {
  // The freeze is shallow: it covers the top-level fields, not nested objects such as textTheme or
  // colorScheme, which every user of the record shares.
  return Object.freeze({
    brightness,
    scaffoldBackgroundColor: p.scaffoldBackGroundColor,
    primaryColor: p.primaryColor,
    accentColor: p.accentColor,
    brandColor: p.brandColor,
    dividerColor: p.dividerColor,
    chartGridColor: p.chartGridColor,
    fieldEdgeColor: p.fieldEdgeColor,
    hintColor: p.passiveTextColor,
    textTheme: {
      body: { fontFamily: FONT_FAMILY, color: p.primaryTextColor },
      secondaryBody: { fontFamily: FONT_FAMILY, color: p.passiveTextColor },
      successTitle: { fontFamily: FONT_FAMILY, color: p.successfulColor },
      errorTitle: { fontFamily: FONT_FAMILY, color: p.unsuccessfulColor },
      headline: { fontFamily: FONT_FAMILY },
      label: { fontFamily: FONT_FAMILY },
    },
    floatingActionButtonBackground: p.flatButtonColor,
    appBar: { backgroundColor: 0x00000000, elevation: 0 },
    inputDecoration: { border: 'none' as const, errorBorder: 'none' as const, filled: false },
    colorScheme: {
      brightness,
      primary: p.accentColor,
      secondary: BLUE,
      onSecondary: BLUE,
      onError: BLUE,
      background: BLUE,
      onBackground: BLUE,
      ...scheme,
    },
  });
}

/**
 * The scheme's error is the grey of the body text here; the palette's red is reached through
 * textTheme.errorTitle.
 */
export const lightTheme: ThemeRecord = buildTheme('light', LightThemeColors, {
  onPrimary: 0xffffffff,
  error: 0xff6d6e71,
  surface: BLUE,
  onSurface: 0xff6d6e71,
});

/**
 * onPrimary equals this palette's card colour, the label colour on accent buttons, just as white
 * does in the light theme.
 */
export const darkTheme: ThemeRecord = buildTheme('dark', DarkThemeColors, {
  onPrimary: 0xff262626,
  error: 0xffffffff,
  surface: 0xfff47532,
  onSurface: 0xffffffff,
});

/**
 * BoxThemeMemory stores these strings and matches them on reading, so after a rename an earlier
 * saved choice reads as null.
 */
export type ThemeMode = 'system' | 'light' | 'dark';

/** Whether `mode` draws dark on a device whose own setting is `device`. */
export function isDarkFor(mode: ThemeMode, device: Brightness): boolean {
  // The device counts only for 'system': 'light' on a dark device gives false, 'system' on the
  // same device gives true.
  return mode === 'system' ? device === 'dark' : mode === 'dark';
}

/** The record the toolkit uses for `mode` on a device set to `device`. */
export function themeFor(mode: ThemeMode, device: Brightness): ThemeRecord {
  // Returns one of two shared records, never a new one, so the result can be compared by identity.
  return isDarkFor(mode, device) ? darkTheme : lightTheme;
}
