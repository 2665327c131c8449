// A popup holding a small form: the straight popup with its one bottom button, in a modal that
// a barrier tap or the back button closes. The button sends the form through its submit hook
// and reads the waiting label while that runs. A tap beside the fields closes the keyboard
// (sized by the popup, unlike KeyboardFocus).
import type { ReactNode } from 'react';
import { Keyboard, Pressable } from 'react-native';
import { makeStyles } from './make_styles';
import { PopupModal } from './popup_modal';
import { StraightPopup } from './straight_popup';
import type { Submit } from './use_submit';

export interface FormPopupProps {
  visible: boolean;
  onDismiss: () => void;
  testID: string;
  /** also the dialog's name for screen readers */
  title: string;
  buttonText: string;
  buttonTestID: string;
  /** the form's submit hook: the button runs it, and is busy while it runs */
  submit: Submit<[]>;
  children: ReactNode;
}

export function FormPopup({
  visible,
  onDismiss,
  testID,
  title,
  buttonText,
  buttonTestID,
  submit,
  children,
}: FormPopupProps) {
  const styles = useStyles();
  return (
    <PopupModal visible={visible} onDismiss={onDismiss} testID={testID} label={title}>
      <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.fit}>
        <StraightPopup
          title={title}
          buttonText={buttonText}
          buttonTestID={buttonTestID}
          onPressed={submit.submit}
          busy={submit.busy}
          content={children}
        />
      </Pressable>
    </PopupModal>
  );
}

// a form taller than the screen scrolls inside the popup, its button reachable at the end
const useStyles = makeStyles(() => ({ fit: { flexShrink: 1, minHeight: 0 } }));
