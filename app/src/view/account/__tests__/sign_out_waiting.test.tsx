// Signing out with writes that have not reached the service: the question says how many, and
// signing out anyway removes them with the account.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FetchDataException } from '../../../core/api/app_exception';
import { initLocalization, MemoryLocaleMemory } from '../../../core/localization';
import { consoleLogger, setLogger } from '../../../core/platform/logger';
import { onRestart } from '../../../core/utils/restart';
import { TempBoxes } from '../../../db/__tests__/node_boxes';
import { boxOutboxStorage } from '../../../db/outbox';
import { domainViewModelFactories, ViewModelRegistry } from '../../../viewModel/registry';
import type { ViewModels } from '../../components/view_model_provider';
import { MyAccount } from '../my_account';
import {
  fakeService,
  renderScreen,
  settle,
  setUpSuite,
  signedIn,
  t,
} from '../../__tests__/account_harness';

/**
 * Opened anew for each test and disposed after it, so no waiting entry reaches the next test.
 */
let boxes: TempBoxes;
/**
 * Created by withWaiting; null until then, which is why the clean-up uses an optional call.
 */
let registry: ViewModelRegistry<ViewModels> | null = null;
setUpSuite();
const errors: string[] = [];
beforeEach(async () => {
  errors.length = 0;
  // the service's logout is not sent here (no registry Api): only failures matter
  setLogger({ info: () => undefined, warn: () => undefined, error: (m) => errors.push(m) });
  boxes = new TempBoxes();
  await boxes.open();
  // The entries belong to an account, so one has to be signed in before anything is booked; 'u1'
  // is the id under which the last check of the sign-out test opens the storage.
  signedIn.as = { role: 'owner', token: 'tok', account: 'u1' };
});
afterEach(async () => {
  setLogger(consoleLogger);
  // Holds for every test here: a sign-out that logs an error fails it even if the screen looks
  // right.
  expect(errors).toEqual([]);
  registry?.dispose();
  await boxes.dispose();
});

/**
 * Thrown for both kinds of write, so they fail for want of a connection and stay waiting in the
 * outbox.
 */
const offline = () => {
  throw new FetchDataException('x', { kind: 'offline' });
};
const input = {
  vehicleId: 'v1',
  vehicleMileage: '',
  expensesId: 'e1',
  price: '5',
  description: '',
};

/** The account tab over an outbox holding `bookings` waiting bookings and one waiting correction. */
async function withWaiting(bookings: number) {
  const service = fakeService({
    '/history/add': offline,
    '/history/update': offline,
    '/auth/logout': () => ({ success: true }),
  });
  const store = boxes.store!;
  // The registry gets the real outbox storage over the temporary boxes, so entries are written as
  // well as held in memory.
  registry = new ViewModelRegistry<ViewModels>(
    domainViewModelFactories(() => service.api, {
      outbox: { storage: () => boxOutboxStorage(store) },
    }),
  );
  const history = registry.get('InterfaceOfHistory');
  for (let i = 0; i < bookings; i++) await history.historyAdd(input);
  // Added whatever the number of bookings: withWaiting(3) leaves 4 entries and withWaiting(0)
  // leaves 1.
  await history.historyUpdate({ ...input, historyId: '9' });
  // The screen is given the same registry, so its question counts the entries made above.
  const view = await renderScreen(<MyAccount />, service.api, undefined, registry);
  // Opens the question; the tests start with it on display.
  await fireEvent.press(screen.getByTestId('my_account.exit'));
  return { ...view, outbox: registry.get('InterfaceOfOutbox') };
}

test.each([
  ['en-US', 3, '3 bookings, 1 correction not yet sent. If you sign out now, they are lost.'],
  ['en-US', 1, '1 booking, 1 correction not yet sent. If you sign out now, they are lost.'],
  ['tr-TR', 3, '3 kayıt, 1 düzeltme henüz gönderilmedi. Şimdi çıkış yaparsanız kaybolacaklar.'],
] as const)('in %s with %d bookings waiting the question says so', async (locale, count, text) => {
  // The language is set before rendering, because the wording and its singular or plural form are
  // what the rows compare.
  await initLocalization({ memory: new MemoryLocaleMemory(locale), deviceLocales: [] });
  await withWaiting(count);
  expect(screen.getByText(t('outbox.sign_out_title'))).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(t('outbox.stay'))).toBeTruthy();
  // The language is shared by the tests, so English is put back; act is needed because the screen
  // is still mounted and renders again.
  await act(() => initLocalization({ memory: new MemoryLocaleMemory('en-US'), deviceLocales: [] }));
});

test('staying keeps everything; signing out anyway removes the outbox and signs out', async () => {
  const { outbox } = await withWaiting(3);
  await fireEvent.press(screen.getByTestId('common.cancel'));
  await settle();
  // Three bookings and the correction are all still there.
  expect(outbox.entries).toHaveLength(4);
  expect(screen.queryByTestId('my_account.exit#2')).toBeNull();

  const restarted = jest.fn();
  // Counts restarts from here on; the returned function ends the listening once the sign-out is
  // through.
  const stop = onRestart(restarted);
  await fireEvent.press(screen.getByTestId('my_account.exit'));
  await fireEvent.press(screen.getByTestId('common.yes'));
  await settle();
  stop();
  expect(restarted).toHaveBeenCalledTimes(1);
  expect(outbox.entries).toEqual([]);
  // The list in memory is already empty, so the boxes are restarted and the account's outbox
  // opened again to check that the stored entries are gone too.
  await boxes.restart();
  const reopened = await boxOutboxStorage(boxes.store!).open('u1');
  expect(reopened.entries()).toEqual([]);
});

test('once nothing waits the question is the plain one', async () => {
  const { outbox } = await withWaiting(0);
  expect(screen.getByText(t('outbox.sign_out_title'))).toBeTruthy();
  await act(async () => {
    // Only the correction waits here, so one entry is discarded. The question stays open meanwhile
    // and has to change its text without being opened again.
    for (const entry of outbox.entries) await outbox.discard(entry.key);
  });
  expect(screen.getByText(t('my_account.exit_description'))).toBeTruthy();
  expect(screen.queryByText(t('outbox.sign_out_title'))).toBeNull();
});
