// The app's text sizes, and the style of text typed into fields.
import type { TextStyle } from 'react-native';
import type { ThemeExtension } from '../../core/extensions/theme';
import { nunito } from '../../core/theme/fonts';

/**
 * The type scale: texts take one of these sizes instead of a number of their own, so that
 * screens side by side read alike.
 */
export const TextSize = Object.freeze({
  /** fine print: the agreement line */
  fine: 10,
  /** snack bars, chart legends */
  small: 12,
  /** secondary lines of cards and labels of small fields */
  caption: 13,
  /** field labels, links, chips, list details */
  label: 14,
  /** body text, typed text, buttons, popup descriptions */
  body: 16,
  /** section titles, chart labels */
  title: 18,
  /** popup titles and totals */
  heading: 20,
  /** the welcome title */
  display: 28,
});

export type TextSize = (typeof TextSize)[keyof typeof TextSize];

export function customTextStyle(colors: ThemeExtension): TextStyle {
  return { ...nunito('500'), fontSize: TextSize.body, color: colors.primaryTextColor };
}
