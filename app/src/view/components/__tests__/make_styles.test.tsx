/*
 * Checks that a set of styles is built once per theme and that equal style values share one
 * object. The `build` mock counts the builds, and `seen` gathers the set each drawing received.
 * Both live outside the tests and are not reset, so the counts below are totals from the start.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { themeExtension } from '../../../core/extensions/theme';
import { darkTheme, lightTheme } from '../../../core/theme/theme';
import { ThemeProvider } from '../../theme/theme_provider';
import { ThemeScope } from '../../theme/theme_scope';
import { makeStyles, sharedStyle } from '../make_styles';

const build = jest.fn((colors: { dividerColor: string }) => ({
  divider: { height: 1, backgroundColor: colors.dividerColor },
}));
const useStyles = makeStyles(build);
const seen: object[] = [];

function Divider({ testID }: { testID: string }) {
  const styles = useStyles();
  seen.push(styles);
  return <View testID={testID} style={styles.divider} />;
}

test('styles are built once per theme and shared by every drawing under it', async () => {
  const provider = new ThemeProvider(() => 'light');
  provider.lightTheme(true);
  // Each call makes new elements. React may skip the redraw when it is handed the very same
  // element again, and the rerender would then prove nothing.
  const tree = () => (
    <ThemeScope themeProvider={provider}>
      <Divider testID="a" />
      <Divider testID="b" />
    </ThemeScope>
  );
  const view = await render(tree());
  await view.rerender(tree());
  expect(build).toHaveBeenCalledTimes(1);
  // A set compares objects by identity, so a size of one means that every drawing got the same
  // object and not merely an equal one.
  expect(new Set(seen).size).toBe(1);
  const color = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
  expect(color('a')).toBe(themeExtension(lightTheme).dividerColor);

  await act(() => provider.darkTheme(true));
  expect(color('b')).toBe(themeExtension(darkTheme).dividerColor);
  // One build for light and one for dark.
  expect(build).toHaveBeenCalledTimes(2);

  await act(() => provider.lightTheme(true));
  // back to the light set already built
  expect(build).toHaveBeenCalledTimes(2);
  expect(color('a')).toBe(themeExtension(lightTheme).dividerColor);
});

test('a style from given values is created once for the same values and keeps them', () => {
  const caption = sharedStyle({ fontSize: 13, color: '#707070' });
  // The second literal is a new object, so `toBe` holds only if the lookup goes by the values and
  // not by the object passed in.
  expect(sharedStyle({ fontSize: 13, color: '#707070' })).toBe(caption);
  expect(StyleSheet.flatten(caption)).toEqual({ fontSize: 13, color: '#707070' });
  const other = sharedStyle({ fontSize: 13, color: '#B94A12' });
  expect(other).not.toBe(caption);
  expect(StyleSheet.flatten(other)).toEqual({ fontSize: 13, color: '#B94A12' });
  // values that look alike as text but differ in name stay apart
  expect(sharedStyle({ width: 22 })).not.toBe(sharedStyle({ height: 22 }));
});
