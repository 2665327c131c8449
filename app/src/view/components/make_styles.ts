// Themed styles built once per theme: a screen declares its styles as a function of the
// palette, and every drawing under the same theme gets the same style objects back.
import { StyleSheet } from 'react-native';
import type { ThemeExtension } from '../../core/extensions/theme';
import { useAppColors } from '../theme/theme_scope';

/**
 * A hook returning the styles `build` makes from the active palette. `build` runs once per
 * theme (the palettes are fixed objects), not at each drawing; a theme switch redraws with
 * the other set.
 *
 *     const useStyles = makeStyles((colors) => ({
 *       divider: { height: 1, backgroundColor: colors.dividerColor },
 *     }));
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: ThemeExtension) => T,
): () => T {
  const built = new WeakMap<ThemeExtension, T>();
  return function useStyles(): T {
    const colors = useAppColors();
    let styles = built.get(colors);
    if (styles === undefined) {
      // eslint-disable-next-line no-restricted-syntax -- the one place styles are created
      styles = StyleSheet.create(build(colors));
      built.set(colors, styles);
    }
    return styles;
  };
}
