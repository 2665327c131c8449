/*
 * Checks the account menu: which entries a driver or an owner sees, where they lead, and what
 * leaving the account does. The screen runs over the app's local user store and temporary boxes
 * opened for each test, so what exit erases and what it keeps can be read back afterwards. The
 * last group registers an Api of its own in the locator, because the logout request is looked for
 * there and not on the service the screen is rendered with.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Api } from '../../../core/api/api';
import { FetchDataException } from '../../../core/api/app_exception';
import { setLogger } from '../../../core/platform/logger';
import { onRestart } from '../../../core/utils/restart';
import { UserInfoAtLocal } from '../../../db/user_info';
import { openedNotificationsBox } from '../../../db/boxes';
import { Notifications } from '../../../db/notifications';
import { TempBoxes } from '../../../db/__tests__/node_boxes';
import { locator } from '../../../locator';
import { localAuthStores } from '../../../viewModel/auth/view_model';
import { MyAccount } from '../my_account';
import {
  fakeService,
  renderScreen,
  settle,
  setUpSuite,
  t,
  signedIn,
  DRIVER,
} from '../../__tests__/account_harness';

let boxes: TempBoxes;
const debugLog: string[] = [];
setUpSuite();
beforeEach(async () => {
  debugLog.length = 0;
  // Only info lines are collected, and the logout tests count them; warnings and errors are
  // dropped.
  setLogger({ info: (m) => debugLog.push(m), warn: () => {}, error: () => {} });
  boxes = new TempBoxes();
  await boxes.open();
  signedIn.as = null;
});
afterEach(() => boxes.dispose());

// the user kept in the device's box, as the app keeps it
async function showMyAccount() {
  // No routes are given, so a request sent through this service is recorded and then fails with a
  // transport error.
  const service = fakeService({});
  const view = await renderScreen(<MyAccount />, service.api, localAuthStores);
  return { ...service, ...view };
}

test.each([
  [false, ['common.my_information', 'my_account.change_my_password', 'my_account.exit']],
  [true, ['my_account.exit']],
])('sub-member %p sees the entries %p', async (subMember, entries) => {
  signedIn.as = subMember ? DRIVER : null;
  await showMyAccount();
  const all = ['common.my_information', 'my_account.change_my_password', 'my_account.exit'];
  // Filtering the full list keeps its order, so this compares which entries are present, not how
  // they are arranged on screen.
  expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(entries);
});

test('the entries open my information and change password', async () => {
  const { navigation } = await showMyAccount();
  await fireEvent.press(screen.getByTestId('common.my_information'));
  await fireEvent.press(screen.getByTestId('my_account.change_my_password'));
  expect(navigation.push.mock.calls).toEqual([['MyInformation'], ['ChangePassword']]);
});

// With nothing stored both names are empty, and the title is just the blank that would stand
// between them.
test.each([
  ['nothing stored yet', null, ' '],
  ['names stored by my information', ['Ayşe', 'Kaya'], 'Ayşe Kaya'],
])('the exit question is titled with the stored name (%s)', async (_, names, title) => {
  if (names !== null) {
    await new UserInfoAtLocal().setUserInfo({
      id: 'u1',
      firstName: names[0] ?? null,
      lastName: names[1] ?? null,
      email: 'a@b.c',
    });
  }
  await showMyAccount();
  await fireEvent.press(screen.getByTestId('my_account.exit'));
  // The question carries an id of its own, so it can be told apart from the menu entry
  // 'my_account.exit' that opened it.
  expect(screen.getByTestId('my_account.exit#2')).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(t('my_account.exit_description'))).toBeTruthy();
});

test('cancel closes the question and keeps everything', async () => {
  signedIn.as = { role: 'owner', token: 'tok', account: null };
  const { api } = await showMyAccount();
  await fireEvent.press(screen.getByTestId('my_account.exit'));
  await fireEvent.press(screen.getByTestId('common.cancel'));
  await settle();
  expect(screen.queryByTestId('my_account.exit#2')).toBeNull();
  expect(api.session.token).toBe('tok');
});

test('exit ends the session, empties the user and restarts', async () => {
  await new UserInfoAtLocal().setUserInfo({ id: '1', firstName: 'A', lastName: 'B', email: 'e' });
  // A stored reminder notification, there to show that exit clears the user without touching this
  // box.
  await openedNotificationsBox().add(
    new Notifications({
      reminderId: 'r1',
      description: 'Yağ değişimi',
      vehicleModel: 'Astra',
      vehicleTitle: 'Aile',
      vehicleBrand: 'Opel',
      reminderType: 'Tarih',
      notifyTime: '1700000000000',
      vehicleLogo: 'https://l/opel.png',
      vehicleMileage: 1000,
    }),
  );
  // The callback uses `api` and `clearedTokens`, which are declared further down. That works
  // because it runs only on restart, after exit has been confirmed. It records the values at that
  // moment, since a check after the fact could not tell whether the sign-out came before or after
  // the restart.
  const restarted = jest.fn(() => {
    // what the new start-up reads at that moment
    restarted.tokenAtRestart = api.session.token;
    restarted.tokensCleared = clearedTokens.mock.calls.length;
  }) as jest.Mock & { tokenAtRestart?: string | null; tokensCleared?: number };
  const stop = onRestart(restarted);
  signedIn.as = { role: 'owner', token: 'tok', account: null };
  const { api, clearedTokens } = await showMyAccount();
  await fireEvent.press(screen.getByTestId('my_account.exit'));
  await fireEvent.press(screen.getByTestId('common.yes'));
  await settle();
  stop();
  expect(restarted).toHaveBeenCalledTimes(1);
  expect(restarted.tokenAtRestart).toBeNull();
  expect(restarted.tokensCleared).toBe(1);

  await boxes.restart();
  // The four user values remain as empty strings rather than vanishing, while the notification
  // added above is still in its box.
  expect([...new UserInfoAtLocal().getUserInfo().values()]).toEqual(['', '', '', '']);
  expect(openedNotificationsBox().length).toBe(1);
});

describe('exit tells the service to end the session, without waiting on it', () => {
  afterEach(() => locator.reset());

  // The last column is the number of info lines expected: only the failing call leaves one. In the
  // third row the promise never settles, so an exit that awaited the logout would never restart.
  test.each([
    ['the service confirms', () => Promise.resolve({ success: true, code: 200, message: 'ok' }), 0],
    ['the call fails', () => Promise.reject(new FetchDataException('İnternet bağlantısı yok')), 1],
    ['the call never answers', () => new Promise<never>(() => {}), 0],
  ])(
    '%s: the logout carries the token and the local sign-out goes on',
    async (_, answer, logged) => {
      const sent: { url: string; token: string | undefined }[] = [];
      const api = new Api(
        {
          post: (url, options) => {
            // The token is noted as the request goes out, so a sign-out that cleared the session
            // first would show up as a missing header.
            sent.push({ url, token: options?.header?.['X-User-Token'] });
            return answer();
          },
        },
        () => 'https://service.test/mobile',
      );
      // Earlier registrations are dropped, so the logout finds this Api and its recording
      // transport.
      locator.reset();
      locator.registerLazySingleton('Api', () => api);
      // This Api has a session separate from the rendered service's, so it needs its own sign-in
      // for the logout to carry 'tok'.
      api.session.signIn('owner', 'tok');
      const restarted = jest.fn();
      const stop = onRestart(restarted);
      const { api: shown } = await showMyAccount();
      await fireEvent.press(screen.getByTestId('my_account.exit'));
      await fireEvent.press(screen.getByTestId('common.yes'));
      await settle();
      stop();
      // Comparing the whole list also rules out a second logout or a retry after the failure.
      expect(sent).toEqual([{ url: 'https://service.test/mobile/auth/logout', token: 'tok' }]);
      expect(restarted).toHaveBeenCalledTimes(1);
      expect(shown.session.token).toBeNull();
      expect(debugLog).toHaveLength(logged);
    },
  );
});
