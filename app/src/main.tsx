import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { registerRootComponent } from 'expo';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { i18n } from './core/localization';
import { ThemeProvider } from './view/theme/theme_provider';
import { ThemeScope } from './view/theme/theme_scope';
import {
  openedStore,
  startPhase,
  startSnapshot,
  subscribeToStart,
  takeAfterFirstScreen,
} from './app_start';
import { restartApp } from './core/utils/restart';
import {
  defaultViewModelFactories,
  useViewModel,
  ViewModelProvider,
  type ViewModels,
} from './view/components/view_model_provider';
import type { ViewModelFactories } from './viewModel/registry';
import { platformDevice } from './services/device';
import { useFacebookSignIn, useGoogleSignIn } from './services/social_auth';
import { deviceReminderKeeping } from './services/reminder_keeping';
import { locator } from './locator';
import { registryApi } from './viewModel/operation';
import { ViewModelOfDevice } from './viewModel/device/view_model';
import { ViewModelOfReminder } from './viewModel/reminder/view_model';
import { ViewModelOfOutbox } from './viewModel/outbox/view_model';
import { boxOutboxStorage } from './db/outbox';
import { appTriggers } from './services/outbox_triggers';
import { MyAppState, type FirstScreen } from './services/my_app_state';
import { ErrorBoundary } from './view/components/error_boundary';
import { SocialSignInProvider } from './view/components/social_sign_in';
import { setUpLottie } from './view/components/lottie_setup';
import { useAppFonts } from './view/components/use_app_fonts';
import { RootNavigator } from './view/root_navigator';

/** The program's screens: registered once the entry has started start-up. */
export function showApp(): void {
  registerRootComponent(App);
}

/** The registered component: nothing until start-up has finished, then the app. */
export function App(): React.JSX.Element | null {
  const state = useSyncExternalStore(subscribeToStart, startSnapshot, startSnapshot);
  const fontsReady = useAppFonts();
  if (startPhase() !== 'ready' || !fontsReady) return null;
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
  InterfaceOfReminder: (lists, get) =>
    new ViewModelOfReminder(registryApi, deviceReminderKeeping, lists, get('InterfaceOfOutbox')),
  // writes that cannot reach the service wait in the account's box, sent when chances come
  InterfaceOfOutbox: (lists) =>
    new ViewModelOfOutbox(registryApi, lists, () => boxOutboxStorage(openedStore()), {
      triggers: appTriggers(locator.get('Connectivity')),
    }),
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
  // after the first screen's commit: start-up's remaining steps
  useEffect(() => takeAfterFirstScreen()?.(), []);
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
