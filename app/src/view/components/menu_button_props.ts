import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The card menu's button, on the phone and in the browser alike. */
export interface MenuButtonProps {
  testID: string;
  onPress: () => void;
  /** the button's view, which the menu measures to open under it */
  ref: RefObject<View | null>;
}
