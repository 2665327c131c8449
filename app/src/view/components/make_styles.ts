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

type StyleValues = Readonly<Record<string, string | number | undefined>>;

// Bounds the styles kept: the values come from a fixed scale and the palettes, so a larger
// count means values that vary freely, which are then not worth keeping.
const SHARED_STYLES_KEPT = 500;
const sharedStyles = new Map<string, object>();

/**
 * The style for values a drawing is given (a size, a colour) rather than built from the
 * palette, created once for each distinct set of values. In the browser a created style is a
 * class the page already holds, where a fresh object is written into each element's own
 * style, which every card of a long list pays for.
 */
export function sharedStyle<const S extends StyleValues>(values: S): S {
  let key = '';
  for (const name in values) key += `${name}:${String(values[name])};`;
  let style = sharedStyles.get(key);
  if (style === undefined) {
    if (sharedStyles.size >= SHARED_STYLES_KEPT) return values;
    // eslint-disable-next-line no-restricted-syntax -- the one place styles are created
    style = StyleSheet.create({ values }).values;
    sharedStyles.set(key, style);
  }
  return style as S;
}
