// Shared set-up of the screen tests: translations, theme scope and safe-area metrics.
import React, { type ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initLocalization, MemoryLocaleMemory } from '../../core/localization';
import { ThemeScope } from '../theme/theme_scope';
import type { ThemeProvider } from '../theme/theme_provider';

export async function setUpTranslations(locale: 'en-US' | 'tr-TR' = 'en-US'): Promise<void> {
  await initLocalization({ memory: new MemoryLocaleMemory(locale), deviceLocales: [] });
}

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function TestApp({
  children,
  themeProvider,
}: {
  children: ReactNode;
  themeProvider?: ThemeProvider;
}): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeScope themeProvider={themeProvider}>{children}</ThemeScope>
    </SafeAreaProvider>
  );
}

/** Renders and lets the icon fonts settle, so later updates are the test's own. */
export async function show(ui: React.ReactElement): Promise<void> {
  await render(ui);
  await act(async () => {});
}
