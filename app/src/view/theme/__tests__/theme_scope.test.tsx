/*
 * Tests the theme provider by itself and then through the React scope that hands its colours to
 * components. The provider tests pass in their own device brightness; the scope tests draw a small
 * probe that prints two colours, so a change of mode can be read as text. `mockScheme` stands for
 * the device there and is shared by the tests, so each sets it before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ThemeProvider } from '../theme_provider';
import { ThemeScope, useAppColors, useThemeProvider } from '../theme_scope';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`. The value is read at each call of the hook, so a test can change
 * it.
 */
let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

describe('ThemeProvider', () => {
  test('starts at system and follows the device there', () => {
    let device: 'light' | 'dark' = 'dark';
    const provider = new ThemeProvider(() => device);
    expect(provider.themeMode).toBe('system');
    expect([provider.isDarkMode, provider.isLightMode]).toEqual([true, false]);
    // No call to the provider follows this change: the new answer shows that the brightness is
    // read at query time, not kept from the constructor.
    device = 'light';
    expect([provider.isDarkMode, provider.isLightMode]).toEqual([false, true]);
  });

  test('each operation sets its mode and notifies', () => {
    const provider = new ThemeProvider(() => 'light');
    const seen: string[] = [];
    provider.addListener(() => seen.push(provider.themeMode));
    provider.darkTheme(true);
    provider.darkTheme(false);
    provider.lightTheme(false);
    provider.lightTheme(true);
    provider.systemTheme(true);
    provider.darkTheme(true);
    provider.systemTheme(false);
    // Seven calls, seven notices. Switching dark off gives light, light off gives dark, and system
    // off gives light, whatever mode came before.
    expect(seen).toEqual(['dark', 'light', 'dark', 'light', 'system', 'dark', 'light']);
  });

  test('a chosen mode wins over the device', () => {
    const provider = new ThemeProvider(() => 'light');
    provider.darkTheme(true);
    expect([provider.isDarkMode, provider.isLightMode]).toEqual([true, false]);
    const onDark = new ThemeProvider(() => 'dark');
    onDark.lightTheme(true);
    expect([onDark.isDarkMode, onDark.isLightMode]).toEqual([false, true]);
  });
});

describe('useAppColors', () => {
  function Probe() {
    const colors = useAppColors();
    return (
      <Text testID="probe">{`${colors.primaryTextColor} ${colors.scaffoldBackgroundColor}`}</Text>
    );
  }

  test('follows the mode, and the device under system', async () => {
    mockScheme = 'dark';
    const provider = new ThemeProvider(() => mockScheme);
    await render(
      <ThemeScope themeProvider={provider}>
        <Probe />
      </ThemeScope>,
    );
    // A function, because the text must be read from the tree anew after each `act`.
    const probe = () => screen.getByTestId('probe').props.children as string;
    expect(probe()).toBe('#FFFFFF #131313');
    await act(() => provider.lightTheme(true));
    expect(probe()).toBe('#6D6E71 #F9F9F9');
    await act(() => provider.darkTheme(true));
    expect(probe()).toBe('#FFFFFF #131313');
    // The device is still dark here, so the light colours prove that leaving "system" chooses
    // light and does not copy the device.
    await act(() => provider.systemTheme(false));
    expect(probe()).toBe('#6D6E71 #F9F9F9');
  });

  test('a dark mode on a light device draws dark', async () => {
    mockScheme = 'light';
    const provider = new ThemeProvider(() => mockScheme);
    provider.darkTheme(true);
    await render(
      <ThemeScope themeProvider={provider}>
        <Probe />
      </ThemeScope>,
    );
    expect(screen.getByTestId('probe').props.children).toBe('#FFFFFF #131313');
  });

  test('a fresh scope starts at system whatever an earlier one chose', async () => {
    mockScheme = 'light';
    // The scope gets no provider this time, so `Grab` picks up the one in use from inside the tree
    // to let the test change it.
    let chosen: ThemeProvider | null = null;
    function Grab() {
      chosen = useThemeProvider();
      return null;
    }
    const first = await render(
      <ThemeScope>
        <Grab />
        <Probe />
      </ThemeScope>,
    );
    await act(() => chosen?.darkTheme(true));
    expect(screen.getByTestId('probe').props.children).toBe('#FFFFFF #131313');
    // The first scope must be gone before the second is drawn, otherwise dark could still be on
    // screen. With a light device, light colours mean the earlier dark choice did not carry over.
    await first.unmount();
    await render(
      <ThemeScope>
        <Probe />
      </ThemeScope>,
    );
    expect(screen.getByTestId('probe').props.children).toBe('#6D6E71 #F9F9F9');
  });
});
