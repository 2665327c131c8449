// The browser's list cell. react-native-web reports a view's layout by measuring it in a later
// task, which makes the browser lay the page out again there, once per cell, while a fling
// adds rows; this cell reads its place in the observer's own callback, where the layout is
// fresh and the reading costs nothing.
// A vertical list's cell is a block rather than react-native-web's column flex box: the
// browser sizes a column flex box's items by laying each out an extra time, so nested ones
// (list, cell, card) made every change to the list lay out all its drawn cards again, several
// times over. A block holding the one card draws the same.
import { useLayoutEffect, useRef } from 'react';
import { type LayoutChangeEvent, View, type ViewProps, type ViewStyle } from 'react-native';
import type { ListCellProps } from './list_cell_props';
import { makeStyles } from './make_styles';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null = null;

function sizes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      const handler = handlers.get(node);
      if (handler === undefined || !node.isConnected) continue;
      const layout = {
        x: node.offsetLeft,
        y: node.offsetTop,
        width: node.offsetWidth,
        height: node.offsetHeight,
      };
      // the list reads only nativeEvent.layout
      handler({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

export function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web's View is a div
    const node = box.current as unknown as HTMLElement | null;
    if (node === null || onLayout === undefined) return undefined;
    handlers.set(node, onLayout);
    sizes().observe(node);
    return () => {
      sizes().unobserve(node);
      handlers.delete(node);
    };
  }, [onLayout]);
  const styles = useStyles();
  // the list's own cell hands View the same handler, which View's types do not name
  const focus = { onFocusCapture } as ViewProps;
  // a horizontal or inverted list gives its cells a direction, which they keep
  return (
    <View ref={box} style={style ?? styles.block} {...focus}>
      {children}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  // the browser's own display, which View's types do not name
  block: { display: 'block' } as unknown as ViewStyle,
}));
