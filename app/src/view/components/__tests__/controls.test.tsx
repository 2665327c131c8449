/*
 * Checks small shared controls one at a time: the empty-list view, popup buttons, app bar, field
 * decoration, and the colours of text and hints. Expected values are mostly written out as numbers
 * and hex colours, so a change in the theme or in a default size shows up here. The last two tests
 * draw inside a `ThemeScope` with their own `ThemeProvider`, which lets them change the palette
 * without touching the other tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ThemeProvider } from '../../theme/theme_provider';
import { ThemeScope } from '../../theme/theme_scope';
import { CustomAppBar } from '../app_bar';
import { CustomText } from '../custom_text';
import { customInputDecoration, CustomTextFormField } from '../input_decoration';
import { CustomNoData } from '../no_data';
import { ShapedPopup } from '../shaped_popup';
import { themeExtension } from '../../../core/extensions/theme';
import { lightTheme } from '../../../core/theme/theme';

test('the empty-list view shows the text it is given', async () => {
  await render(<CustomNoData text="Kayıt yok" />);
  expect(screen.getByText('Kayıt yok')).toBeTruthy();
});

describe('ShapedPopup buttons', () => {
  const popup = (cancelText?: string) => (
    <ShapedPopup
      iconPath="assets/svg/icon_popup_trash.svg"
      title="Sil"
      description="Emin misiniz?"
      color="#F47532"
      confirmText="Evet"
      confirmTestID="common.yes"
      onConfirm={() => {}}
      cancelText={cancelText}
      cancelTestID="common.cancel"
      onCancel={() => {}}
    />
  );
  // Reads the confirm button's lower corners as [left, right]. The popup itself is rounded, so
  // whichever button touches an edge has to follow its curve.
  const radii = () => {
    const s = StyleSheet.flatten(screen.getByTestId('common.yes').props.style) as Record<
      string,
      number
    >;
    return [s.borderBottomLeftRadius, s.borderBottomRightRadius];
  };

  test('an empty cancel text leaves one confirm button rounded at both corners', async () => {
    await render(popup(''));
    expect(screen.queryByTestId('common.cancel')).toBeNull();
    // An empty text counts as no cancel button at all, so the confirm button spans the full width
    // and needs both corners.
    expect(radii()).toEqual([10, 10]);
  });

  test('with a cancel text the two buttons split the corners', async () => {
    await render(popup('Vazgeç'));
    // The confirm button sits on the right: its left corner is square against the cancel button,
    // which takes the popup's lower left corner.
    expect(radii()).toEqual([0, 10]);
    expect(
      StyleSheet.flatten(screen.getByTestId('common.cancel').props.style).borderBottomLeftRadius,
    ).toBe(10);
  });
});

test('the full app bar shows its actions only when the second one is given', async () => {
  const openDrawer = jest.fn();
  const filter = jest.fn();
  const view = await render(
    <CustomAppBar
      scaffoldKey={{ openDrawer }}
      leadingIconPath="assets/svg/icon_menu.svg"
      title="Geçmiş"
      actionIcon1="assets/svg/icon_add_car.svg"
    />,
  );
  // The first action icon is given but not drawn, because the second one decides whether the
  // actions appear at all.
  expect(screen.queryByTestId('assets/svg/icon_add_car.svg')).toBeNull();
  // The icons carry their asset path as test id, so the path serves to find the button.
  await fireEvent.press(screen.getByTestId('assets/svg/icon_menu.svg'));
  expect(openDrawer).toHaveBeenCalledTimes(1);
  // This time there is no title and no first action, so the second action has to work on its own.
  await view.rerender(
    <CustomAppBar
      scaffoldKey={{ openDrawer }}
      leadingIconPath="assets/svg/icon_menu.svg"
      actionIcon2="assets/svg/icon_filter.svg"
      action2={filter}
    />,
  );
  await fireEvent.press(screen.getByTestId('assets/svg/icon_filter.svg'));
  expect(filter).toHaveBeenCalledTimes(1);
});

test('field decoration: an empty box without an icon, an icon area of at least 32 with one', () => {
  const colors = themeExtension(lightTheme);
  // An empty path yields a null icon and a plain box 15 points square, which keeps the text off
  // the field's edge.
  expect(customInputDecoration(colors, 'E-posta', '').leading).toMatchObject({
    iconPath: null,
    style: { width: 15, minWidth: 15, minHeight: 15 },
  });
  // The margins are compared exactly. The 32 points are a minimum, so the area may grow beyond
  // them.
  expect(customInputDecoration(colors, 'Araç', 'assets/svg/icon_car.svg').leading).toMatchObject({
    iconPath: 'assets/svg/icon_car.svg',
    style: {
      marginLeft: 15,
      marginTop: 9,
      marginRight: 5,
      marginBottom: 9,
      minWidth: 32,
      minHeight: 32,
    },
  });
  // Here the icon path is left out altogether, and the hint style must not depend on it.
  expect(customInputDecoration(colors, 'Araç').hintStyle).toMatchObject({
    fontSize: 16,
    color: '#6D6E71',
    fontFamily: 'Nunito_500Medium',
  });
});

test('text without a colour follows the active palette', async () => {
  // The callback supplies the theme to start from, so the test does not depend on the setting of
  // the machine it runs on.
  const provider = new ThemeProvider(() => 'light');
  await render(
    <ThemeScope themeProvider={provider}>
      <CustomText testID="t" title="Merhaba" fontSize={14} />
    </ThemeScope>,
  );
  const color = () => StyleSheet.flatten(screen.getByTestId('t').props.style).color;
  expect(color()).toBe('#6D6E71');
  // The switch happens while the text is on screen, so it is wrapped in `act` to let the redraw
  // finish before the colour is read again.
  await act(() => provider.darkTheme(true));
  expect(color()).toBe('#FFFFFF');
});

test.each([
  [false, '#6D6E71'],
  [true, '#FFFFFF'],
])('a field hint (dark theme: %s) is drawn in the typed-text colour', async (dark, color) => {
  const provider = new ThemeProvider(() => 'light');
  // Set before the first drawing, so nothing is mounted yet and no `act` is needed.
  provider.darkTheme(dark);
  await render(
    <ThemeScope themeProvider={provider}>
      <CustomTextFormField hint="E-posta" testID="common.e_mail" />
    </ThemeScope>,
  );
  // These are the same two colours the text test above expects, so a hint does not stand out from
  // typed text in either theme.
  expect(screen.getByTestId('common.e_mail').props.placeholderTextColor).toBe(color);
});
