// Offers the one ThemeProvider to the screen tree and the hooks through which screens read
// the active look: useAppColors (the colour accessors), useIsDarkTheme, useThemeProvider (mode
// and its operations) and useDeviceBrightness (the device's own setting).
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { Appearance, useColorScheme } from 'react-native';
import { type ThemeExtension, themeExtension } from '../../core/extensions/theme';
import { useNotifier } from '../components/use_notifier';
import { type Brightness, isDarkFor, type ThemeMode, themeFor } from '../../core/theme/theme';
import { ThemeProvider } from './theme_provider';

/** What the scope offers: worked out once per mode and device setting, not by every reader. */
interface ActiveTheme {
  provider: ThemeProvider;
  dark: boolean;
  colors: ThemeExtension;
}

// The scope alone listens to the provider and the device, so a list of many themed rows does
// not add two listeners per text.
const ActiveThemeContext = createContext<ActiveTheme | null>(null);

function activeTheme(provider: ThemeProvider, mode: ThemeMode, device: Brightness): ActiveTheme {
  const theme = themeFor(mode, device);
  return { provider, dark: isDarkFor(mode, device), colors: themeExtension(theme) };
}

// Used only where no ThemeScope is mounted (isolated component renders in tests): read as it
// is at each drawing, without redrawing on a change.
let fallbackProvider: ThemeProvider | null = null;

function unscoped(): ActiveTheme {
  fallbackProvider ??= new ThemeProvider();
  const device = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  return activeTheme(fallbackProvider, fallbackProvider.themeMode, device);
}

export interface ThemeScopeProps {
  /** The provider to offer; when absent the scope creates one, which starts at system mode. */
  themeProvider?: ThemeProvider;
  children: ReactNode;
}

export function ThemeScope({ themeProvider, children }: ThemeScopeProps) {
  const [own] = useState(() => themeProvider ?? new ThemeProvider());
  const provider = useNotifier(themeProvider ?? own);
  const device = useDeviceBrightness();
  const mode = provider.themeMode;
  const active = useMemo(() => activeTheme(provider, mode, device), [provider, mode, device]);
  return <ActiveThemeContext.Provider value={active}>{children}</ActiveThemeContext.Provider>;
}

function useActiveTheme(): ActiveTheme {
  return useContext(ActiveThemeContext) ?? unscoped();
}

/** The provider of the nearest ThemeScope; re-renders the caller when the mode changes. */
export function useThemeProvider(): ThemeProvider {
  return useActiveTheme().provider;
}

/** The device's own light/dark setting, regardless of the chosen mode. */
export function useDeviceBrightness(): Brightness {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Whether the screens draw in the dark record now. */
export function useIsDarkTheme(): boolean {
  return useActiveTheme().dark;
}

export function useAppColors(): ThemeExtension {
  return useActiveTheme().colors;
}
