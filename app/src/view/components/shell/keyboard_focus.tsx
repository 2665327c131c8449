import React, { type ReactNode } from 'react';
import { Keyboard, Pressable } from 'react-native';
import { makeStyles } from '../make_styles';

interface KeyboardFocusProps {
  children: ReactNode;
}

// A tap that no control inside took removes the focus from the field holding it, closing the
// on-screen keyboard. Controls inside take their own taps first, so only "empty" taps land here.
export function KeyboardFocus({ children }: KeyboardFocusProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

KeyboardFocus.unFocus = (child: ReactNode): React.JSX.Element => (
  <KeyboardFocus>{child}</KeyboardFocus>
);

const useStyles = makeStyles(() => ({ fill: { flex: 1 } }));
