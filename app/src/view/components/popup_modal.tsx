// Shows a popup (StraightPopup, ShapedPopup or any content) as a modal dialog: a dimmed
// barrier (tapping it, or the system back button, asks the owner to close) and the popup
// centred above the keyboard. Owners keep `visible` in their state.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useOpenModal } from './open_modals';
import { SnackBarHost } from './snack_bar_host';
import { makeStyles } from './make_styles';

/**
 * The dimmed barrier behind a popup or a sheet. In the browser it is the first focusable element
 * of the modal, so the modal's focus trap moves focus to it when a key press opened the modal;
 * its focus ring would frame the whole screen.
 */
export const modalBarrier: ViewStyle = {
  ...StyleSheet.absoluteFill,
  backgroundColor: 'rgba(0, 0, 0, 0.54)',
  ...(Platform.OS === 'web'
    ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as ViewStyle)
    : null),
};

export interface PopupModalProps {
  /** default shown */
  visible?: boolean;
  /** run on a barrier tap or the system back button; nothing happens without it */
  onDismiss?: () => void;
  /** the popup's title key */
  testID?: string;
  /** the popup's name for screen readers, usually its title */
  label?: string;
  children: ReactNode;
}

export function PopupModal({
  visible = true,
  onDismiss,
  testID,
  label,
  children,
}: PopupModalProps) {
  const styles = useStyles();
  useOpenModal(visible, onDismiss);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
      // the browser build draws the modal as a dialog, which takes the name
      {...({ 'aria-label': label } as object)}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.center}
      >
        <Pressable
          testID="popup.barrier"
          style={styles.barrier}
          onPress={onDismiss}
          accessible={false}
        />
        <View testID={testID} style={styles.content} pointerEvents="box-none">
          {children}
        </View>
      </KeyboardAvoidingView>
      {/* the root's snack bar lies under the modal; what a popup's action says shows over it */}
      <SnackBarHost overPopup />
    </Modal>
  );
}

const useStyles = makeStyles(() => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: modalBarrier,
  content: { width: 350, maxWidth: '94%', maxHeight: '90%' },
}));
