// The one list of the app's list screens: a FlatList keyed by record id that fills the space it
// is given, shows an empty view when there is nothing to list and offers pull-to-refresh.
// FlatList draws only the rows near the visible window, on phones and in the browser alike.
// The props handed to FlatList keep their identity between drawings, so that a redraw of the
// screen around the list does not redraw the list itself.
import {
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useMemo,
} from 'react';
import { type CellRendererProps, FlatList, type FlatListProps, RefreshControl } from 'react-native';
import { useAppColors } from '../theme/theme_scope';
import { ListCell } from './list_cell';
import { makeStyles } from './make_styles';

type PassedOn<T> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'ListEmptyComponent'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
>;

/** Records with an `id` are keyed by it; any other record names its key. */
type Keys<T> = T extends { readonly id: string }
  ? { keyOf?: (item: T) => string }
  : { keyOf: (item: T) => string };

export type AppListProps<T> = PassedOn<T> &
  Keys<T> & {
    /** the rows, in the order drawn */
    items: readonly T[];
    /** one row; `index` is its position in `items` */
    renderItem: (item: T, index: number) => ReactElement | null;
    /** drawn in place of the rows when `items` is empty */
    empty?: ReactElement;
    /** pull-to-refresh; without it the list cannot be pulled */
    onRefresh?: () => void;
    /** shows the pull-to-refresh spinner */
    refreshing?: boolean;
  };

// Rows are drawn within 2 screens either side of the visible one (the default is 10): every
// drawn row's cell is looked at again whenever the window moves, and the browser lays out and
// hit-tests every drawn card, so a smaller window makes each move cheaper. Two screens ahead
// still keep a fast fling on a slow phone from reaching undrawn rows.
const WINDOW_SCREENS = 5;

// New rows are drawn 4 at a time (the default is 10): on a slow phone ten cards drawn at once
// held one frame for up to a quarter of a second while a fling reached them.
const ROWS_PER_BATCH = 4;

function sameProps(a: object, b: object): boolean {
  const keysOfA = Object.keys(a);
  return (
    keysOfA.length === Object.keys(b).length &&
    keysOfA.every((key) => Object.is(a[key as keyof object], b[key as keyof object]))
  );
}

/** Two drawings of a row are the same when the same component gets equal props. */
function sameRow(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((child, i) => sameRow(child, b[i]));
  }
  if (isValidElement(a) && isValidElement(b)) {
    return a.type === b.type && a.key === b.key && sameProps(a.props as object, b.props as object);
  }
  return Object.is(a, b);
}

// The list draws every cell of its window again whenever the window moves, and hands each a
// fresh focus handler; a cell whose row, place and style are unchanged skips that drawing.
// The focus handler only names the cell's key, which a skipped cell keeps.
const Cell = memo(
  function Cell({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
    return (
      <ListCell style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
        {children}
      </ListCell>
    );
  },
  (before, after) =>
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameRow(before.children, after.children),
);

function idOf(item: unknown): string {
  return (item as { id: string }).id;
}

export function AppList<T>(props: AppListProps<T>): ReactElement {
  const {
    items,
    renderItem,
    empty,
    onRefresh,
    refreshing = false,
    keyOf,
    style,
    contentContainerStyle,
    ...rest
  } = props as AppListProps<T> & { keyOf?: (item: T) => string };
  const colors = useAppColors();
  const styles = useStyles();
  const drawRow = useCallback<NonNullable<FlatListProps<T>['renderItem']>>(
    ({ item, index }) => renderItem(item, index),
    [renderItem],
  );
  const listStyle = useMemo(() => [styles.fill, style], [styles, style]);
  // lets the empty view (and short lists' footers) take the whole height
  const contentStyle = useMemo(
    () => [styles.grow, contentContainerStyle],
    [styles, contentContainerStyle],
  );
  const refreshControl = useMemo(
    () =>
      onRefresh === undefined ? undefined : (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.accentColor}
          colors={[colors.accentColor]}
        />
      ),
    [onRefresh, refreshing, colors.accentColor],
  );
  return (
    <FlatList
      windowSize={WINDOW_SCREENS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      CellRendererComponent={Cell}
      {...rest}
      data={items}
      keyExtractor={keyOf ?? idOf}
      renderItem={drawRow}
      ListEmptyComponent={empty}
      style={listStyle}
      contentContainerStyle={contentStyle}
      refreshControl={refreshControl}
    />
  );
}

const useStyles = makeStyles(() => ({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
}));
