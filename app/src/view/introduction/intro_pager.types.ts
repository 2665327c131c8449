import type { ReactNode } from 'react';

export interface IntroPagerProps {
  /** full-screen pages, swiped vertically */
  pages: readonly ReactNode[];
  onPageChange: (index: number) => void;
}

export interface IntroPagerHandle {
  /** scrolls to a page (animated); `onPageChange` follows */
  setPage: (index: number) => void;
}
