// The browser's list cell. react-native-web reports a view's layout by measuring it in a later
// task, which makes the browser lay the page out again there, once per cell, while a fling
// adds rows; this cell reads its place in the observer's own callback, where the layout is
// fresh and the reading costs nothing.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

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

export interface ListCellProps {
  style: StyleProp<ViewStyle>;
  onLayout?: LayoutHandler;
  onFocusCapture?: unknown;
  children: ReactNode;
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
  // the list's own cell hands View the same handler, which View's types do not name
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View ref={box} style={style} {...focus}>
      {children}
    </View>
  );
}
