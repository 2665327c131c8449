import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  addExpenseType,
  listItems,
  newAccount,
  post,
  registerWithVehicle,
} from '../src/accounts.js';
import { TABS, seeSnackBar, signedInPhone } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';
import { tr } from '../src/translations.js';

// Every list is fresh after every write without a reload: a booking past a kilometre reminder
// turns it due on the reminder tab, a renamed vehicle shows its new name there, a deleted
// record leaves the list. The requests each step sends are printed, for the record of how
// chatty the app is.

const harness = flowFileHarness();

const FLOW = { timeout: 150_000 };
const REMINDER_TAB = TABS[3];

/** The paths the app sent from `mark` on, once it is at rest. */
async function sentSince(phone: Phone, mark: number, what: string): Promise<string[]> {
  await phone.idle();
  const paths = phone.requestsSince(mark).map((r) => r.path);
  console.log(`${what}: ${paths.length} requests (${paths.join(', ')})`);
  return paths;
}

const noRepeats = (paths: string[]) =>
  assert.equal(new Set(paths).size, paths.length, paths.join());

test(
  'a booking past a kilometre reminder turns it due, and a renamed vehicle shows on it, without a reload',
  FLOW,
  async () => {
    const account = newAccount('fresh');
    const base = harness.server.baseUrl;
    const token = await registerWithVehicle(base, account);
    await addExpenseType(base, token, 'Oil', 'assets/svg/icon_oil_change.svg');
    const [vehicle] = await listItems<{ id: string }>(base, '/vehicle/get-all-vehicle', token);
    const [oil] = await listItems<{ id: string }>(base, '/expenses/get-all-expenses', token);
    // due once the van (48000 km) passes 50000 km
    await post(
      base,
      '/reminder/add',
      {
        vehicle_id: vehicle!.id,
        expenses_id: oil!.id,
        first_reminder_time: '45000',
        last_reminder_time: '50000',
        reminder_type: 'Kilometer(km)',
        description: 'Service',
      },
      token,
    );

    await signedInPhone(harness, 'fresh', account, async (phone) => {
      const signIn = phone.requests.findIndex((r) => r.path === '/auth/login');
      const startUp = await sentSince(phone, signIn + 1, 'start-up');
      noRepeats(startUp);

      await phone.tap(REMINDER_TAB);
      await phone.seeText('reminder.card.0.due.text', tr('reminder.time_reminder_not_reached'));
      await phone.shot('reminder-not-due');

      await phone.tap(TABS[0]);
      await phone.tap('history.add');
      await phone.see('add_expense_popup');
      await phone.fill('common.kilometer', '50500');
      await phone.fill('add_expense_popup.enter_amount', '900');
      let mark = phone.requests.length;
      await phone.tap('common.add');
      await phone.gone('add_expense_popup');
      const booking = await sentSince(phone, mark, 'booking');
      assert.equal(booking[0], '/history/add');
      noRepeats(booking);

      await phone.tap(REMINDER_TAB);
      await phone.seeText('reminder.card.0.due.text', tr('reminder.time_reminder_passed'));
      await phone.shot('reminder-due-after-booking');

      await phone.tap(TABS[0]);
      await phone.tap('assets/svg/icon_menu.svg');
      await phone.tap('common.vehicles');
      await phone.tap('vehicles.card.Work van.menu');
      await phone.tap('menu.edit');
      await phone.fill('common.vehicle_title_hint', 'Service van');
      mark = phone.requests.length;
      await phone.tap('vehicles.edit.save');
      await seeSnackBar(phone, 'Update successful');
      const edit = await sentSince(phone, mark, 'vehicle edit');
      assert.equal(edit[0], '/vehicle/update');
      noRepeats(edit);
      await phone.see('vehicles.card.Service van');
      await phone.press('Escape');
      await phone.tap(REMINDER_TAB);
      await phone.seeText('reminder.card.0', 'Service van', { among: true });
      await phone.shot('reminder-renamed-vehicle');

      // a deletion drops its card from the list held: nothing is read again
      await phone.tap(TABS[0]);
      await phone.see('history.card');
      await phone.tap('history.card.menu');
      await phone.tap('menu.delete');
      mark = phone.requests.length;
      await phone.tap('delete_expense_popup.delete');
      await phone.gone('history.card');
      const deletion = await sentSince(phone, mark, 'record deletion');
      assert.deepEqual(deletion, ['/history/delete']);
    });
  },
);
