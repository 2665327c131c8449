// Set-up of the account screen tests: the real Api, answer records and view-models over a fake
// transport that answers by path, a navigation stand-in, and a look at the snack bar.
import React, { type ReactElement } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { getI18n } from 'react-i18next';
import { Session, type SignedIn } from '../../core/session/session';
import { Api } from '../../core/api/api';
import type { PostOptions } from '../../core/api/api_base_helper';
import { FetchDataException } from '../../core/api/app_exception';
import { ViewModelProvider, type ViewModels } from '../components/view_model_provider';
import { snackBars, type SnackBarKind } from '../../core/utils/utils';
import { domainViewModelFactories, ViewModelRegistry } from '../../viewModel/registry';
import type { AuthStores } from '../../viewModel/auth/view_model';
import type { Device, NotificationPermission } from '../../core/platform/device';
import { setUpTranslations, TestApp } from './test_app';
import { SocialSignInProvider } from '../components/social_sign_in';
import { fakeSocialSignIn } from './social_sign_in_fake';
import type { TranslationKey } from '../../core/localization/keys';

const BASE = 'https://service.test/mobile';

// The whole suite runs in parallel workers; a cold first render can take seconds there.
jest.setTimeout(20_000);

// tests translate keys they take from tables and answers, so any text is accepted here
export const t = (key: string): string => getI18n().t(key as TranslationKey);

/**
 * The hooks of an account screen suite: translations once, and no snack bar left over from
 * another test on either side of each; `beforeEachTest` adds the suite's own resets.
 */
/**
 * The device the screens run on: notifications not asked yet, and asking leaves them so; a
 * ledger file is handed to the share sheet. A test sets other answers before rendering.
 */
export const device = {
  notificationPermission: jest.fn<Promise<NotificationPermission>, []>(),
  askNotificationPermission: jest.fn<Promise<NotificationPermission>, []>(),
  shareLedgerFile: jest.fn<
    ReturnType<Device['shareLedgerFile']>,
    Parameters<Device['shareLedgerFile']>
  >(),
} satisfies Device;

function resetDevice(): void {
  device.notificationPermission.mockReset().mockResolvedValue('undetermined');
  device.askNotificationPermission.mockReset().mockResolvedValue('undetermined');
  device.shareLedgerFile.mockReset().mockResolvedValue('shared');
}

export function setUpSuite(beforeEachTest?: () => void): void {
  beforeAll(() => setUpTranslations());
  afterEach(resetSnackBars);
  beforeEach(() => {
    resetSnackBars();
    resetDevice();
    signedIn.as = null;
    beforeEachTest?.();
  });
}

export type Body = Record<string, string>;
/** Answers one request: the decoded JSON, or a thrown transport failure. */
export type Handler = (body: Body) => unknown;

export interface Sent {
  path: string;
  body: Body | undefined;
}

/** The session a fake service starts with (none: signed out); a test sets it before rendering. */
export const signedIn: { as: SignedIn | null } = { as: null };
export const DRIVER: SignedIn = { role: 'driver', token: 'driver-token', account: null };
export const OWNER: SignedIn = { role: 'owner', token: 'owner-token', account: null };

export function fakeService(routes: Record<string, Handler>) {
  const sent: Sent[] = [];
  const transport = {
    post: jest.fn(async (url: string, options?: PostOptions) => {
      const path = url.slice(BASE.length);
      const body = options?.body as Body | undefined;
      sent.push({ path, body });
      const handler = routes[path];
      if (handler === undefined) throw new FetchDataException(`no answer for ${path}`);
      return handler(body ?? {});
    }),
  };
  // the tokens the session keeps, as the device's store would
  const savedTokens = jest.fn();
  const clearedTokens = jest.fn();
  const session = new Session({
    load: () => signedIn.as,
    save: async (kept) => {
      savedTokens(kept.token);
    },
    clear: async () => {
      clearedTokens();
    },
  });
  const api = new Api(transport, () => BASE, session);
  const calls = (path: string) => sent.filter((s) => s.path === path);
  return { api, sent, routes, calls, savedTokens, clearedTokens };
}

/** A promise the test resolves when it wants the answer to arrive. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The routes below the screen under test on its stack (the next screens rendered see them). */
export const stackBelow: { names: string[] } = { names: [] };

export function fakeNavigation() {
  return {
    replace: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    canGoBack: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
    getParent: jest.fn(() => undefined),
    getState: jest.fn(() => ({
      routes: [...stackBelow.names, 'Screen'].map((name) => ({ name })),
      index: stackBelow.names.length,
    })),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

export function fakeStores(saveLocalToken: jest.Mock = jest.fn()) {
  const setUserInfo = jest.fn();
  const stores: AuthStores = { userInfo: () => ({ setUserInfo, getUserInfo: () => new Map() }) };
  return { stores, saveLocalToken, setUserInfo };
}

export async function renderScreen(
  screen: ReactElement,
  api: Api,
  stores: AuthStores = fakeStores().stores,
  /** an earlier render's view-models, to visit a screen again */
  viewModels = new ViewModelRegistry<ViewModels>(
    domainViewModelFactories(() => api, { authStores: stores, device }),
  ),
) {
  const navigation = fakeNavigation();
  const view = await render(
    <TestApp>
      <NavigationContext.Provider value={navigation as never}>
        <ViewModelProvider registry={viewModels}>
          <SocialSignInProvider hooks={fakeSocialSignIn}>{screen}</SocialSignInProvider>
        </ViewModelProvider>
      </NavigationContext.Provider>
    </TestApp>,
  );
  return { navigation, viewModels, ...view };
}

/** Renders `screen` over a fresh service answering `routes`, with stores the test can watch. */
export async function showScreen(screen: ReactElement, routes: Record<string, Handler>) {
  const service = fakeService(routes);
  const tokens = fakeStores(service.savedTokens);
  const view = await renderScreen(screen, service.api, tokens.stores);
  return { ...service, ...view, tokens };
}

/** Lets pending answers arrive and the screen redraw (past one animation frame). */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/** Waits for the snack bar (shown after the current frame) and returns what it shows. */
export async function snackBar(): Promise<{ kind: SnackBarKind; message: string }> {
  await waitFor(() => expect(snackBars.current).not.toBeNull(), { timeout: 3000 });
  const { kind, message } = snackBars.current!;
  return { kind, message };
}

/** No snack bar after the frame in which one would have appeared. */
export async function noSnackBar(): Promise<void> {
  await settle();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(snackBars.current).toBeNull();
}

export function resetSnackBars(): void {
  snackBars.hide();
}
