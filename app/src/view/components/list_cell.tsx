// The phone's list cell: a view reporting its layout to the list.
import type { ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

export interface ListCellProps {
  style: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: unknown;
  children: ReactNode;
}

export function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  // the list's own cell hands View the same handler, which View's types do not name
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}
