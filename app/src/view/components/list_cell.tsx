// The phone's list cell: a view reporting its layout to the list.
import { View, type ViewProps } from 'react-native';
import type { ListCellProps } from './list_cell_props';

export function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  // the list's own cell hands View the same handler, which View's types do not name
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}
