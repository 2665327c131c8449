/*
 * Renders a text link under a real theme provider and checks its colour, its press and its
 * measures. Both tests go through `show`, which sets the theme before the render. The first
 * compares the drawn text with the accent colour of the theme asked for, the second works out the
 * touch height from the flattened style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { themeExtension } from '../../../core/extensions/theme';
import { darkTheme, lightTheme } from '../../../core/theme/theme';
import { ThemeProvider } from '../../theme/theme_provider';
import { ThemeScope } from '../../theme/theme_scope';
import { LinkButton, type LinkButtonProps } from '../link_button';
import { TextSize } from '../text_style';

async function show(dark: boolean, onPress = jest.fn(), fontSize?: LinkButtonProps['fontSize']) {
  const provider = new ThemeProvider(() => 'light');
  provider.darkTheme(dark);
  await render(
    <ThemeScope themeProvider={provider}>
      <View>
        <LinkButton testID="link" text="Detayı göster" onPress={onPress} fontSize={fontSize} />
      </View>
    </ThemeScope>,
  );
  return onPress;
}

test.each([
  [false, themeExtension(lightTheme).accentColor],
  [true, themeExtension(darkTheme).accentColor],
])(
  'dark theme %p: underlined text in the accent colour; a tap runs it once',
  async (dark, accent) => {
    const onPress = await show(dark);
    const text = StyleSheet.flatten(screen.getByText('Detayı göster').props.style);
    expect(text).toMatchObject({ color: accent, textDecorationLine: 'underline' });
    await fireEvent.press(screen.getByTestId('link'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Detayı göster' })).toBeTruthy();
  },
);

test.each([TextSize.caption, TextSize.label])(
  'at size %p it is 44 high to the touch and takes only its line in the layout',
  async (fontSize) => {
    await show(false, jest.fn(), fontSize);
    const touch = StyleSheet.flatten(screen.getByTestId('link').props.style);
    const line = Math.round(fontSize * 1.4);
    expect(touch.lineHeight).toBe(line);
    // At a font size of 13, for example, the line is Math.round(18.2) = 18, so the padding has to
    // be 13 above and below: 18 + 26 = 44. The margins must then be -13 each, since 44 - 26 gives
    // the 18 of the line again.
    expect(line + 2 * (touch.paddingVertical as number)).toBe(44);
    // the line's height plus both margins: what the row around it makes room for
    expect(44 + 2 * (touch.marginVertical as number)).toBe(line);
  },
);
