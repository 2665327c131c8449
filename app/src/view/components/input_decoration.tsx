// The decoration every text field wears (hint, leading icon area, empty trailing area) and
// `CustomTextFormField`, the text input that draws it.
import { type Ref } from 'react';
import { TextInput, type TextInputProps, type TextStyle, View, type ViewStyle } from 'react-native';
import { AppIcon } from './app_icon';
import type { ThemeExtension } from '../../core/extensions/theme';
import { useAppColors } from '../theme/theme_scope';
import { customTextStyle } from './text_style';
import { makeStyles } from './make_styles';

export interface InputDecoration {
  hintText: string;
  /** the typed-text style, colour included: hints are drawn like the text itself */
  hintStyle: TextStyle;
  /** the leading area: an icon path with its box, or an empty 15-wide box */
  leading: { iconPath: string | null; iconSize: number; style: ViewStyle };
  /** the trailing area is always an empty box */
  trailing: null;
}

const LEADING_ICON_SIZE = 20;

export function customInputDecoration(
  colors: ThemeExtension,
  hint: string,
  iconPath?: string,
): InputDecoration {
  const textStyle = customTextStyle(colors);
  const hasIcon = iconPath !== undefined && iconPath !== '';
  return {
    hintText: hint,
    hintStyle: textStyle,
    leading: hasIcon
      ? {
          iconPath,
          iconSize: LEADING_ICON_SIZE,
          style: {
            marginLeft: 15,
            marginTop: 9,
            marginRight: 5,
            marginBottom: 9,
            minWidth: 32,
            minHeight: 32,
            alignItems: 'center',
            justifyContent: 'center',
          },
        }
      : { iconPath: null, iconSize: 0, style: { width: 15, minWidth: 15, minHeight: 15 } },
    trailing: null,
  };
}

export interface CustomTextFormFieldProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  /** the hint, already translated */
  hint: string;
  iconPath?: string;
  /** defaults to the hint; screens pass the hint's translation key */
  testID?: string;
  ref?: Ref<TextInput>;
}

export function CustomTextFormField({
  hint,
  iconPath,
  testID,
  ref,
  ...input
}: CustomTextFormFieldProps) {
  const colors = useAppColors();
  const styles = useStyles();
  const decoration = customInputDecoration(colors, hint, iconPath);
  return (
    <View style={styles.row}>
      <View style={decoration.leading.style}>
        {decoration.leading.iconPath !== null && (
          <AppIcon path={decoration.leading.iconPath} size={decoration.leading.iconSize} />
        )}
      </View>
      <TextInput
        ref={ref}
        testID={testID ?? hint}
        // named by its hint also once a value hides the placeholder
        accessibilityLabel={hint}
        placeholder={decoration.hintText}
        placeholderTextColor={decoration.hintStyle.color}
        selectionColor={colors.accentColor}
        cursorColor={colors.accentColor}
        underlineColorAndroid="transparent"
        // the web draws a focus outline around inputs unless told not to
        style={[
          decoration.hintStyle,
          // the whole height of the box takes the tap, not only the line of text
          { flex: 1, paddingVertical: 0, minHeight: 44 },
          { outlineStyle: 'none' } as unknown as TextStyle,
        ]}
        {...input}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
}));
