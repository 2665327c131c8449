/*
 * Wraps the native pager behind the small handle and props that its browser counterpart shares.
 * Page events go out through the callback, and page requests come in through the ref.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { IntroPagerHandle, IntroPagerProps } from './intro_pager.types';
import { makeStyles } from '../components/make_styles';

/** The introduction's vertical pager (native pager; the web build has its own). */
export const IntroPager = forwardRef<IntroPagerHandle, IntroPagerProps>(function IntroPager(
  { pages, onPageChange },
  ref,
) {
  const styles = useStyles();
  const pager = useRef<PagerView>(null);
  // The handle can be built once because it looks up the pager at the time of the call. Before
  // mounting a request does nothing. The index is passed on without clamping, so the caller keeps
  // it within the pages.
  useImperativeHandle(ref, () => ({ setPage: (index) => pager.current?.setPage(index) }), []);
  return (
    <PagerView
      ref={pager}
      style={styles.fill}
      orientation="vertical"
      initialPage={0}
      onPageSelected={(event) => onPageChange(event.nativeEvent.position)}
    >
      {pages.map((page, index) => (
        <View key={index} style={styles.fill}>
          {page}
        </View>
      ))}
    </PagerView>
  );
});

const useStyles = makeStyles(() => ({ fill: { flex: 1 } }));
