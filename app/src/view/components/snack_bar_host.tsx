// Draws the current snack bar along the bottom edge; rendered once at the root, above the
// navigators, and in each popup's modal. A tap dismisses it early.
import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ThemeExtension } from '../../core/extensions/theme';
import { ConstColors, toCssColor } from '../../core/theme/colors';
import { useAppColors } from '../theme/theme_scope';
import { type SnackBarKind, snackBars } from '../../core/utils/utils';
import { useNotifier } from './use_notifier';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';
import { makeStyles } from './make_styles';

export function snackBarColors(
  kind: SnackBarKind,
  colors: ThemeExtension,
): { text: string; background: string } {
  switch (kind) {
    case 'success':
      return {
        text: toCssColor(ConstColors.successfulSnackBarText),
        background: toCssColor(ConstColors.successfulSnackBar),
      };
    case 'error':
      return {
        text: toCssColor(ConstColors.unsuccessfulSnackBarText),
        background: toCssColor(ConstColors.unsuccessfulSnackBar),
      };
    case 'info':
      return { text: colors.primaryTextColor, background: colors.primaryColor };
  }
}

// The information bar has the tab bar's own colour; a line on its edge keeps the two apart.
const infoBorder = (kind: SnackBarKind, colors: ThemeExtension) =>
  kind === 'info'
    ? { borderTopWidth: 1, borderColor: colors.dividerColor, borderBottomWidth: 1 }
    : null;

/**
 * @param overPopup drawn in a popup's modal: the popup opening takes away what was said before
 *   it (a booking's "saved" would lie over the next form's fields and buttons); what the
 *   popup's own actions say shows over it.
 */
export function SnackBarHost({ overPopup = false }: { overPopup?: boolean }) {
  useEffect(() => {
    if (overPopup) snackBars.clear();
  }, [overPopup]);
  const channel = useNotifier(snackBars);
  const colors = useAppColors();
  const styles = useStyles();
  const insets = useContext(SafeAreaInsetsContext);
  const current = channel.current;
  if (current === null) return null;
  const { text, background } = snackBarColors(current.kind, colors);
  // Above the tab bar, which already keeps clear of the device's bottom edge.
  const above = channel.bottomInset;
  return (
    <View
      testID="snack_bar.layer"
      pointerEvents="box-none"
      style={[styles.layer, { bottom: above }]}
    >
      <Pressable
        testID="snack_bar"
        accessibilityRole="alert"
        onPress={() => snackBars.hide(current.id)}
        style={[
          styles.bar,
          infoBorder(current.kind, colors),
          {
            backgroundColor: background,
            paddingBottom: 14 + (above > 0 ? 0 : (insets?.bottom ?? 0)),
          },
        ]}
      >
        <CustomText
          title={current.message}
          fontSize={TextSize.small}
          fontWeight="600"
          color={text}
          textAlign="center"
        />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: { paddingTop: 14, paddingHorizontal: 16, boxShadow: '0px -1px 6px 0px rgba(0, 0, 0, 0.12)' },
}));
