/*
 * Checks what the page does with writes it cannot send, by comparing what the cards show with what
 * the service has stored. Each test sets up its own account through the API, signs a phone in and
 * cuts the browser's network before it writes anything. Prices and waiting marks are read from the
 * page, stored prices are fetched by the test itself, and the idempotency keys in the phone's
 * recorded requests tell a repeated send from a new booking. Stored prices are read once, without
 * retrying, so each such check needs a step before it that fixes how far the sending has got.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  addExpenseType,
  listItems,
  newAccount,
  post,
  registerWithVehicle,
  type Account,
} from '../src/accounts.js';
import { seePrices, seeSnackBar, signedInPhone } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';
import { tr } from '../src/translations.js';

// Writes made while the service cannot be reached wait on the phone, marked on their cards,
// through a reload; once the service answers they reach it exactly once, also when the page is
// closed in the middle of sending them.

const harness = flowFileHarness();
const FLOW = { timeout: 180_000 };

/** An account with the work van, an oil type and one record of ₺100 at 48 100 km. */
async function accountWithOneRecord(label: string): Promise<{ account: Account; token: string }> {
  const account = newAccount(label);
  const base = harness.server.baseUrl;
  const token = await registerWithVehicle(base, account);
  await addExpenseType(base, token, 'Oil', 'assets/svg/icon_oil_change.svg');
  // The account is new, so the first vehicle and the first expense type are the ones just set up.
  const [vehicle] = await listItems<{ id: string }>(base, '/vehicle/get-all-vehicle', token);
  const [oil] = await listItems<{ id: string }>(base, '/expenses/get-all-expenses', token);
  await post(
    base,
    '/history/add',
    {
      vehicle_id: vehicle!.id,
      vehicle_mileage: '48100',
      expenses_id: oil!.id,
      price: '100',
      description: 'before',
    },
    token,
  );
  return { account, token };
}

/**
 * The numeric comparison matters: the default sort compares as text and would put 100 before 20.
 */
const storedPrices = async (token: string) =>
  (await listItems<{ price: number }>(harness.server.baseUrl, '/history/get-all-history', token))
    .map((r) => r.price)
    .sort((a, b) => a - b);

/**
 * Works only while the service is out of reach, because it ends by waiting for the message that
 * the record was saved to wait. The language must match the phone's locale.
 */
async function book(phone: Phone, amount: string, lang: 'en' | 'tr' = 'en'): Promise<void> {
  await phone.tap('history.add');
  await phone.see('add_expense_popup');
  await phone.fill('common.kilometer', '48500');
  await phone.fill('add_expense_popup.enter_amount', amount);
  await phone.tap('common.add');
  await phone.gone('add_expense_popup');
  await seeSnackBar(phone, tr('outbox.saved_waiting', lang));
}

async function marks(phone: Phone): Promise<string[]> {
  return (await phone.page.getByTestId('waiting.mark').allInnerTexts()).map((t) => t.trim());
}

/**
 * Order and count both have to match, and an empty list means that no mark is left. The last
 * reading is kept outside the check so that a timeout can report it.
 */
async function seeMarks(phone: Phone, expected: string[]): Promise<void> {
  let shown: string[] = [];
  await phone.until(
    `${expected.length} waiting marks`,
    async () => JSON.stringify((shown = await marks(phone))) === JSON.stringify(expected),
    { seen: () => `they read ${shown.join(', ') || '(none)'}`, timeout: 40_000 },
  );
}

/** The browser loses and finds its network again: the page hears that it is back online. */
async function backOnline(phone: Phone): Promise<void> {
  // Going offline first makes the second call a real change, whatever state the context was in.
  await phone.context.setOffline(true);
  await phone.context.setOffline(false);
}

/**
 * A send without the header yields an empty string instead of being dropped, so it still counts
 * and fails the key pattern.
 */
const addKeys = (phone: Phone, mark = 0) =>
  phone
    .requestsSince(mark)
    .filter((r) => r.path === '/history/add')
    .map((r) => r.headers['idempotency-key'] ?? '');

test(
  'three bookings and a correction made offline wait through a reload and reach the service once',
  FLOW,
  async () => {
    const { account, token } = await accountWithOneRecord('outbox-offline');
    await signedInPhone(harness, 'outbox-offline', account, async (phone) => {
      await seePrices(phone, ['₺100']);
      // Has to come before the network is cut, since the reload below cannot fetch the app.
      await phone.appKept();
      await phone.context.setOffline(true);
      // New cards go on top, so the list becomes 30, 20, 10, 100 and the stored record has index
      // 3.
      for (const amount of ['10', '20', '30']) await book(phone, amount);
      // the record the service has, corrected: its card is the last, below the new ones
      await phone.tap('history.card.menu', 3);
      await phone.tap('menu.edit');
      await phone.see('edit_expense_popup');
      await phone.fill('add_expense_popup.enter_amount', '150');
      await phone.tap('common.update');
      await phone.gone('edit_expense_popup');
      await seePrices(phone, ['₺30', '₺20', '₺10', '₺150']);
      await seeMarks(phone, Array(4).fill(tr('outbox.waiting')));
      await phone.shot('waiting-offline');

      // reloaded still offline: the app comes from what the browser kept, the writes still wait
      await phone.reload();
      await seePrices(phone, ['₺30', '₺20', '₺10', '₺150']);
      await seeMarks(phone, Array(4).fill(tr('outbox.waiting')));
      await phone.shot('waiting-after-reload');
      // This request comes from the test process, so the phone's offline setting does not block
      // it.
      assert.deepEqual(await storedPrices(token), [100], 'nothing reached the service yet');

      await phone.context.setOffline(false);
      // Waiting for the marks to go comes first, as the stored prices below are read only once.
      await seeMarks(phone, []);
      await seePrices(phone, ['₺30', '₺20', '₺10', '₺150']);
      await phone.shot('sent');
      assert.deepEqual(await storedPrices(token), [10, 20, 30, 150]);
      // Distinct keys are counted rather than sends, so a repeated send is allowed. The correction
      // must not add a fourth key.
      const keys = addKeys(phone);
      assert.ok(
        keys.every((key) => /^[0-9a-f]{32}$/.test(key)),
        keys.join(),
      );
      assert.equal(new Set(keys).size, 3, 'each booking has its own key, kept on every send');
    });
  },
);

test(
  'a page closed in the middle of the replay sends the rest once it is open again',
  FLOW,
  async () => {
    const { account, token } = await accountWithOneRecord('outbox-closed');
    await signedInPhone(harness, 'outbox-closed', account, async (phone) => {
      await seePrices(phone, ['₺100']);
      await phone.context.setOffline(true);
      for (const amount of ['10', '20', '30']) await book(phone, amount);

      // the second booking reaches the service, but the page is gone before its answer
      let adds = 0;
      // The promise runs its callback at once, so this is assigned before the route handler can
      // call it.
      let reached!: () => void;
      const secondReached = new Promise<void>((resolve) => (reached = resolve));
      // For the second send the service is really called, but its response is never passed on, so
      // the page keeps waiting. The counter equals 2 only once, so later sends go through.
      await phone.page.route('**/mobile/history/add', async (route) => {
        adds += 1;
        if (adds !== 2) return route.continue();
        await route.fetch();
        reached();
      });
      await backOnline(phone);
      await secondReached;
      // The 30 is absent because it is not sent while the 20 has no answer.
      assert.deepEqual(await storedPrices(token), [10, 20, 100]);
      await phone.reopen();
      await seePrices(phone, ['₺30', '₺20', '₺10', '₺100']);
      await seeMarks(phone, []);
      await phone.shot('after-reopen');

      assert.deepEqual(await storedPrices(token), [10, 20, 30, 100], 'no booking twice');
      const keys = addKeys(phone);
      // The sends are 10, 20, 20 again and 30, which makes four keys, three of them distinct.
      assert.equal(keys.length, 4, keys.join());
      assert.equal(keys[1], keys[2], 'the cut-off send went again with its key');
      assert.equal(new Set(keys).size, 3);
    });
  },
);

test(
  'in Turkish and the dark theme: the marks, and the sign-out question counting them',
  FLOW,
  async () => {
    const { account } = await accountWithOneRecord('outbox-tr-dark');
    await signedInPhone(
      {
        ...harness,
        // Replaces only the way a phone is opened, so the shared sign-in steps run with this
        // locale and theme.
        phone: (flow) => harness.phone(flow, { locale: 'tr-TR', colorScheme: 'dark' }),
      },
      'outbox-tr-dark',
      account,
      async (dark) => {
        await seePrices(dark, ['₺100']);
        await dark.context.setOffline(true);
        await book(dark, '10', 'tr');
        await dark.tap('history.card.menu', 1);
        await dark.tap('menu.delete');
        await dark.tap('delete_expense_popup.delete');
        // The deleted ₺100 card stays in the list with its own mark until the service can be told.
        await seeMarks(dark, [tr('outbox.waiting', 'tr'), tr('outbox.deleting', 'tr')]);
        await dark.shot('waiting-tr-dark');

        await dark.tap('assets/svg/icon_menu.svg');
        await dark.tap('common.my_account');
        await dark.tap('my_account.exit');
        await dark.seeText(
          'my_account.exit#2',
          '1 kayıt, 1 silme henüz gönderilmedi. Şimdi çıkış yaparsanız kaybolacaklar.',
          { among: true },
        );
        await dark.shot('sign-out-question-tr-dark');
        await dark.tap('common.cancel');
        await dark.gone('my_account.exit#2');
      },
    );
  },
);
