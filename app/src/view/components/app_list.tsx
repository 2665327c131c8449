// The one list of the app's list screens: a FlatList keyed by record id that fills the space it
// is given, shows an empty view when there is nothing to list and offers pull-to-refresh.
// FlatList draws only the rows near the visible window, on phones and in the browser alike.
import type { ReactElement } from 'react';
import { FlatList, type FlatListProps, RefreshControl } from 'react-native';
import { useAppColors } from '../theme/theme_scope';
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
  return (
    <FlatList
      {...rest}
      data={items}
      keyExtractor={keyOf ?? idOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListEmptyComponent={empty}
      style={[styles.fill, style]}
      // lets the empty view (and short lists' footers) take the whole height
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      refreshControl={
        onRefresh === undefined ? undefined : (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.accentColor}
            colors={[colors.accentColor]}
          />
        )
      }
    />
  );
}

const useStyles = makeStyles(() => ({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
}));
