// A popup holding a small form: the straight popup with its one bottom button, in a modal that
// a barrier tap or the back button closes. A tap beside the fields closes the keyboard (sized by
// the popup, unlike KeyboardFocus).
import type { ReactNode } from 'react';
import { Keyboard, Pressable } from 'react-native';
import { PopupModal } from './popup_modal';
import { StraightPopup } from './straight_popup';

export interface FormPopupProps {
  visible: boolean;
  onDismiss: () => void;
  testID: string;
  /** also the dialog's name for screen readers */
  title: string;
  buttonText: string;
  buttonTestID: string;
  onPressed: () => void;
  children: ReactNode;
}

export function FormPopup({
  visible,
  onDismiss,
  testID,
  title,
  buttonText,
  buttonTestID,
  onPressed,
  children,
}: FormPopupProps) {
  return (
    <PopupModal visible={visible} onDismiss={onDismiss} testID={testID} label={title}>
      <Pressable onPress={Keyboard.dismiss} accessible={false}>
        <StraightPopup
          title={title}
          buttonText={buttonText}
          buttonTestID={buttonTestID}
          onPressed={onPressed}
          content={children}
        />
      </Pressable>
    </PopupModal>
  );
}
