// Offers the one ThemeProvider to the screen tree and the hooks through which screens read
// the active look: useAppColors (the colour accessors), useAppTheme (the record),
// useThemeProvider (mode and its operations) and useDeviceBrightness (the device's own setting).
import { createContext, type ReactNode, useContext, useState } from 'react';
import { useColorScheme } from 'react-native';
import { type ThemeExtension, themeExtension } from '../../core/extensions/theme';
import { useNotifier } from '../components/use_notifier';
import { type Brightness, isDarkFor, type ThemeRecord, themeFor } from '../../core/theme/theme';
import { ThemeProvider } from './theme_provider';

const ThemeProviderContext = createContext<ThemeProvider | null>(null);

// Used only where no ThemeScope is mounted (isolated component renders in tests).
let fallbackProvider: ThemeProvider | null = null;

export interface ThemeScopeProps {
  /** The provider to offer; when absent the scope creates one, which starts at system mode. */
  themeProvider?: ThemeProvider;
  children: ReactNode;
}

export function ThemeScope({ themeProvider, children }: ThemeScopeProps) {
  const [own] = useState(() => themeProvider ?? new ThemeProvider());
  return (
    <ThemeProviderContext.Provider value={themeProvider ?? own}>
      {children}
    </ThemeProviderContext.Provider>
  );
}

/** The provider of the nearest ThemeScope; re-renders the caller when the mode changes. */
export function useThemeProvider(): ThemeProvider {
  const scoped = useContext(ThemeProviderContext);
  return useNotifier(scoped ?? (fallbackProvider ??= new ThemeProvider()));
}

/** The device's own light/dark setting, regardless of the chosen mode. */
export function useDeviceBrightness(): Brightness {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Whether the screens draw in the dark record now. */
export function useIsDarkTheme(): boolean {
  const provider = useThemeProvider();
  return isDarkFor(provider.themeMode, useDeviceBrightness());
}

export function useAppTheme(): ThemeRecord {
  const provider = useThemeProvider();
  return themeFor(provider.themeMode, useDeviceBrightness());
}

export function useAppColors(): ThemeExtension {
  return themeExtension(useAppTheme());
}
