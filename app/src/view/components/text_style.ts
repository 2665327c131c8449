// The style of text typed into fields.
import type { TextStyle } from 'react-native';
import type { ThemeExtension } from '../../core/extensions/theme';
import { nunito } from '../../core/theme/fonts';

export function customTextStyle(colors: ThemeExtension): TextStyle {
  return { ...nunito('500'), fontSize: 16, color: colors.primaryTextColor };
}
