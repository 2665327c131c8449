import React, { useState, useSyncExternalStore } from 'react';
import { registerRootComponent } from 'expo';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { BoxStore } from 'box-store';
import { i18n } from './core/localization';
import { describeError, logger } from './core/platform/logger';
import { ThemeProvider } from './view/theme/theme_provider';
import { ThemeScope } from './view/theme/theme_scope';
import { onRestart, restartApp } from './core/utils/restart';
import {
  defaultViewModelFactories,
  useViewModel,
  ViewModelProvider,
  type ViewModels,
} from './view/components/view_model_provider';
import type { ViewModelFactories } from './viewModel/registry';
import { forgetOpenBoxes } from './db/boxes';
import { platformDevice } from './services/device';
import { useFacebookSignIn, useGoogleSignIn } from './services/social_auth';
import { deviceReminderKeeping } from './services/reminder_keeping';
import { locator } from './locator';
import { registryApi } from './viewModel/operation';
import { ViewModelOfDevice } from './viewModel/device/view_model';
import { ViewModelOfReminder } from './viewModel/reminder/view_model';
import { MyAppState, type FirstScreen } from './services/my_app_state';
import { startUp, type StartupPlatform } from './services/startup';
import { ErrorBoundary } from './view/components/error_boundary';
import { SocialSignInProvider } from './view/components/social_sign_in';
import { setUpLottie } from './view/components/lottie_setup';
import { useAppFonts } from './view/components/use_app_fonts';
import { RootNavigator } from './view/root_navigator';

// ---- start-up state, shared by main() and the registered root component ----

type Phase = 'starting' | 'ready' | 'failed';

let phase: Phase = 'starting';
/** Counts the start-ups; the tree below the root is rebuilt for each. */
let run = 0;
let store: BoxStore | null = null;
const phaseListeners = new Set<() => void>();

function setPhase(next: Phase): void {
  phase = next;
  if (next === 'ready') run += 1;
  for (const listener of [...phaseListeners]) listener();
}

function subscribe(listener: () => void): () => void {
  phaseListeners.add(listener);
  return () => phaseListeners.delete(listener);
}

const snapshot = (): string => `${phase}:${run}`;

let stopRestarts: (() => void) | null = null;

/** Runs start-up; on failure no screen is shown and the reason goes to the log. */
export async function startApp(platform: StartupPlatform): Promise<void> {
  stopRestarts?.();
  stopRestarts = onRestart(() => void restart(platform));
  try {
    store = await startUp(platform);
    setPhase('ready');
  } catch (error) {
    logger().error(`Start-up failed: ${describeError(error)}`);
    setPhase('failed');
  }
}

/** Sign-out restarts from start-up: the boxes are closed (pending writes land) and re-read. */
async function restart(platform: StartupPlatform): Promise<void> {
  if (phase === 'starting') return;
  setPhase('starting');
  await store?.close().catch((error: unknown) => logger().error(describeError(error)));
  store = null;
  forgetOpenBoxes();
  await startApp(platform);
}

/** The program's entry: the UI first, then start-up; the first screen follows when it is done. */
export async function main(platform: () => StartupPlatform): Promise<void> {
  registerRootComponent(App);
  await startApp(platform());
}

// ---- the root ----

/** The registered component: nothing until start-up has finished, then the app. */
export function App(): React.JSX.Element | null {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  const fontsReady = useAppFonts();
  if (phase !== 'ready' || !fontsReady) return null;
  return (
    <LocalizationWrapper key={state}>
      {/* anything the tab boundaries do not catch; its retry starts the app again */}
      <ErrorBoundary scope="the app" onRetry={restartApp}>
        <MyApp />
      </ErrorBoundary>
    </LocalizationWrapper>
  );
}

function LocalizationWrapper({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}

export const rootFactories: ViewModelFactories<ViewModels> = {
  ThemeProvider: () => new ThemeProvider(),
  ...defaultViewModelFactories,
  // the reminders' notifications and checks on this device follow the service's answers
  InterfaceOfReminder: (lists) =>
    new ViewModelOfReminder(registryApi, deviceReminderKeeping, lists),
  InterfaceOfDevice: () => new ViewModelOfDevice(platformDevice),
};

const socialSignInHooks = { google: useGoogleSignIn, facebook: useFacebookSignIn };

/**
 * Gesture handling for the drawer and the stacks on the phone. In the browser the root view of
 * the gesture library lets screens grow without bound (nothing can be tapped), and no gesture
 * there needs it.
 */
function GestureRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  if (Platform.OS === 'web') return <>{children}</>;
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}

/** Reads the stored sign-in state once, then offers the view-models around the configuration. */
export function MyApp(): React.JSX.Element {
  const [state] = useState(() => {
    const created = new MyAppState(locator.get('Api').session);
    created.initState();
    return created;
  });
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ViewModelProvider factories={rootFactories}>
          <SocialSignInProvider hooks={socialSignInHooks}>
            <AppConfiguration firstScreen={state.firstScreen} />
          </SocialSignInProvider>
        </ViewModelProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Rebuilt on every theme-mode and locale change. */
function AppConfiguration({ firstScreen }: { firstScreen: FirstScreen }): React.JSX.Element {
  useTranslation();
  const themeProvider = useViewModel('ThemeProvider');
  setUpLottie();
  return (
    <ThemeScope themeProvider={themeProvider}>
      <RootNavigator firstScreen={firstScreen} />
    </ThemeScope>
  );
}
