// Shows a popup (StraightPopup, ShapedPopup or any content) as a modal dialog: a dimmed
// barrier (tapping it, or the system back button, asks the owner to close) and the popup
// centred above the keyboard. Owners keep `visible` in their state.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

export interface PopupModalProps {
  /** default shown */
  visible?: boolean;
  /** run on a barrier tap or the system back button; nothing happens without it */
  onDismiss?: () => void;
  /** the popup's title key */
  testID?: string;
  children: ReactNode;
}

export function PopupModal({ visible = true, onDismiss, testID, children }: PopupModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  content: { width: 350, maxWidth: '94%', maxHeight: '90%' },
});
