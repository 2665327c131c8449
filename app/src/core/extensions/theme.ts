// Colour accessors of the active theme record, as colour strings. Screens colour
// themselves only through these (served by useAppColors), so a theme switch re-colours
// every screen at once.
import { toCssColor } from '../theme/colors';
import { darkTheme, lightTheme, type ThemeRecord } from '../theme/theme';

export interface ThemeExtension {
  primaryTextColor: string;
  passiveTextColor: string;
  successfulColor: string;
  unsuccessfulColor: string;
  accentColor: string;
  /** the brand orange, for what carries no text */
  brandColor: string;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  dividerColor: string;
  chartGridColor: string;
  fieldEdgeColor: string;
  floatingButtonColor: string;
}

function roleColor(color: number | undefined): string {
  // every role read here carries a colour; transparent keeps a malformed record visible as such
  return toCssColor(color ?? 0);
}

function buildExtension(theme: ThemeRecord): ThemeExtension {
  return Object.freeze({
    primaryTextColor: roleColor(theme.textTheme.body.color),
    passiveTextColor: roleColor(theme.textTheme.secondaryBody.color),
    successfulColor: roleColor(theme.textTheme.successTitle.color),
    unsuccessfulColor: roleColor(theme.textTheme.errorTitle.color),
    accentColor: toCssColor(theme.accentColor),
    brandColor: toCssColor(theme.brandColor),
    primaryColor: toCssColor(theme.primaryColor),
    scaffoldBackgroundColor: toCssColor(theme.scaffoldBackgroundColor),
    dividerColor: toCssColor(theme.dividerColor),
    chartGridColor: toCssColor(theme.chartGridColor),
    fieldEdgeColor: toCssColor(theme.fieldEdgeColor),
    floatingButtonColor: toCssColor(theme.floatingActionButtonBackground),
  });
}

const lightExtension = buildExtension(lightTheme);
const darkExtension = buildExtension(darkTheme);

/** The accessors of `theme`; the same object for every call with the same record. */
export function themeExtension(theme: ThemeRecord): ThemeExtension {
  if (theme === lightTheme) return lightExtension;
  if (theme === darkTheme) return darkExtension;
  return buildExtension(theme);
}
