import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import type { IntroPagerHandle, IntroPagerProps } from './intro_pager.types';
import { makeStyles } from '../components/make_styles';

/** The browser's pager: a vertical ScrollView that snaps page by page. */
export const IntroPager = forwardRef<IntroPagerHandle, IntroPagerProps>(function IntroPager(
  { pages, onPageChange },
  ref,
) {
  const styles = useStyles();
  const scroll = useRef<ScrollView>(null);
  const [height, setHeight] = useState(0);
  const current = useRef(0);
  // While a requested scroll runs, the pages it passes are not reported; the request is.
  const target = useRef<{ page: number; until: number } | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      setPage: (index) => {
        const page = Math.max(0, Math.min(pages.length - 1, index));
        target.current = { page, until: Date.now() + 1000 };
        scroll.current?.scrollTo({ y: page * height, animated: true });
        if (page !== current.current) {
          current.current = page;
          onPageChange(page);
        }
      },
    }),
    [height, pages.length, onPageChange],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (height <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.y / height);
    const page = Math.max(0, Math.min(pages.length - 1, index));
    const requested = target.current;
    if (requested !== null) {
      if (page !== requested.page && Date.now() < requested.until) return;
      target.current = null;
    }
    if (page !== current.current) {
      current.current = page;
      onPageChange(page);
    }
  };

  return (
    <View
      style={styles.fill}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <ScrollView
        ref={scroll}
        // reachable by the keyboard, whose arrow keys then page it
        focusable
        pagingEnabled
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {pages.map((page, index) => (
          <View key={index} style={{ height }}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

// Out of the flow: the pages take the measured height, which must not feed back into it.
const useStyles = makeStyles(() => ({ fill: StyleSheet.absoluteFill }));
