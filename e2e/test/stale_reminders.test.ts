/*
 * Follows a vehicle's deletion through to the browser's own storage, and measures expense-type and
 * history cards along the way. To see what the app has stored, the box files are read out of the
 * page's IndexedDB, copied into a memory file system and opened there with the app's own box store
 * and adapter. The reminder ids found in the copy are compared with those the service listed
 * before the deletion. Since the app may write later than it draws, that comparison is repeated
 * until it holds.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BoxStore, MemoryFileSystem } from 'box-store';
import { Notifications, NotificationsAdapter } from '../../app/src/db/notifications.js';
import {
  addExpenseType,
  listItems,
  newAccount,
  post,
  registerWithVehicle,
} from '../src/accounts.js';
import {
  TABS,
  answerOf,
  passIntro,
  seeReminderCards,
  seeShell,
  seeSnackBar,
  signInWith,
  signedInPhone,
  textsOf,
} from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';

// What a deleted vehicle leaves behind in the browser (its reminders' cards, pending records and
// checks), and three layout faults: the expense-type grid's odd last card, the history card's
// date on a 320 px phone.

const harness = flowFileHarness();
const FLOW = { timeout: 150_000 };
const REMINDER_TAB = TABS[3];
const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

// Run in the page as written: the test's compiler would wrap named functions in a helper the
// page does not have.
const READ_BOX_FILE = `async (path) => {
  const ask = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const db = await ask(indexedDB.open('lumera'));
  try {
    const tx = db.transaction(['paths', 'sizes', 'chunks'], 'readonly');
    const entry = await ask(tx.objectStore('paths').get(path));
    if (entry === undefined) return [];
    const size = await ask(tx.objectStore('sizes').get(entry.id));
    const range = IDBKeyRange.bound([entry.id, 0], [entry.id, Infinity]);
    const keys = await ask(tx.objectStore('chunks').getAllKeys(range));
    const chunks = await ask(tx.objectStore('chunks').getAll(range));
    const out = new Uint8Array(size);
    chunks.forEach((bytes, i) => {
      const at = keys[i][1];
      if (at < size) out.set(bytes.subarray(0, size - at), at);
    });
    return Array.from(out);
  } finally {
    db.close();
  }
}`;

/** The bytes of one box file of the page, read from the IndexedDB the app keeps them in. */
async function boxFile(phone: Phone, name: string): Promise<number[]> {
  // JSON.stringify turns the path into a quoted literal that can stand in the script's source. The
  // script returns an empty array for an unknown path; otherwise it places each chunk at the
  // offset held in its key and trims what lies beyond the stored size. With a size of 10 and
  // 8-byte chunks at 0 and 8, the second gives only its first 2 bytes.
  const path = JSON.stringify(`documents/${name}.lbx`);
  return (await phone.page.evaluate(`(${READ_BOX_FILE})(${path})`)) as number[];
}

/** The reminder ids of the page's pending notification records and of its registered checks. */
async function leftovers(phone: Phone): Promise<{ pending: string[]; checks: string[] }> {
  // The store works on a copy, so opening and closing it here cannot change the files the running
  // app uses.
  const fs = new MemoryFileSystem();
  for (const name of ['notifications', 'reminder_tasks']) {
    // The two files are read one after the other, so the app may write in between; a mismatch can
    // be momentary, which is why callers poll.
    const bytes = await boxFile(phone, name);
    const handle = await fs.open(`/copy/${name}.lbx`);
    if (bytes.length > 0) await handle.append(Uint8Array.from(bytes));
    // Each handle is closed before the store opens the same file.
    await handle.close();
  }
  const store = new BoxStore('/copy', fs, { logger: quiet });
  // The adapter has to be registered before the box is opened, as the records are read back as
  // Notifications through it.
  store.registerAdapter(new NotificationsAdapter());
  try {
    const notifications = await store.openBox<Notifications>('notifications');
    const tasks = await store.openBox('reminder_tasks');
    // Pending records name their reminder in a field, whereas checks are keyed by it. Both lists
    // are sorted so that callers can compare them as joined strings, whatever order the boxes
    // hold.
    return {
      pending: notifications.values.map((record) => record.reminderId).sort(),
      checks: tasks.keys.map(String).sort(),
    };
  } finally {
    await store.close();
  }
}

/** Adds a date reminder through the form for the vehicle of that title. */
async function addReminder(phone: Phone, vehicle: string, note: string): Promise<void> {
  await phone.tap('reminder.add');
  await phone.see('add_reminder_popup');
  await phone.tap('reminder.form.vehicle');
  const titles = await textsOf(phone, 'reminder.form.vehicle.item');
  // An item's text may hold more than the title, hence includes. The position found is then used
  // to tap; a missing vehicle gives −1, and the assertion stops there and lists the titles on
  // offer.
  const index = titles.findIndex((title) => title.includes(vehicle));
  assert.ok(index >= 0, `${vehicle} among ${titles.join(', ')}`);
  await phone.tap('reminder.form.vehicle.item', index);
  await phone.fill('common.enter_description', note);
  await phone.tap('common.add');
  // Waiting for the message means the reminder is accepted before a caller counts cards or asks
  // the service for the list.
  await seeSnackBar(phone, 'Reminder set successfully.');
}

test(
  "a deleted vehicle's reminder leaves no card, pending record or check; the 3-type grid's cards are equal",
  FLOW,
  async () => {
    const account = newAccount('stale-reminders');
    const base = harness.server.baseUrl;
    const token = await registerWithVehicle(base, account);
    const brands = await post(base, '/brand/get-all-brand', { page: '1', per_page: '1' });
    const brandId = (brands.items as { id: string }[])[0]!.id;
    await post(
      base,
      '/vehicle/add',
      { title: 'Şirket aracı', brand_id: brandId, model: 'Corolla', vehicle_mileage: '1000' },
      token,
    );
    for (const [title, logo] of [
      ['Oil', 'assets/svg/icon_oil_change.svg'],
      ['Tyres', 'assets/svg/icon_tire_change.svg'],
      ['Wash', 'assets/svg/icon_fee_carwash.svg'],
    ] as const) {
      await addExpenseType(base, token, title, logo);
    }

    await signedInPhone(harness, 'stale-reminders', account, async (phone) => {
      // Three types: the odd last card is as wide as the others.
      await phone.tap(TABS[1]);
      const widths: number[] = [];
      for (const title of ['Oil', 'Tyres', 'Wash']) {
        widths.push((await (await phone.see(`expense.card.${title}`)).boundingBox())!.width);
      }
      await phone.shot('three-types');
      // Equal widths alone would also pass for cards that had all collapsed, so the first must be
      // wider than 100 px. The others may differ from it by less than one pixel, which leaves room
      // for fractional layout.
      assert.ok(widths[0]! > 100, `a card is ${widths[0]} px wide`);
      for (const width of widths) assert.ok(Math.abs(width - widths[0]!) < 1, widths.join(' / '));

      await phone.tap(REMINDER_TAB);
      await addReminder(phone, 'Şirket aracı', 'Sigorta');
      await seeReminderCards(phone, 1);
      await addReminder(phone, 'Work van', 'Muayene');
      await seeReminderCards(phone, 2);
      // The list is fetched while both reminders exist. idOf keeps reading this snapshot, so it
      // works after the deletion as well.
      const listed = await listItems<{ reminder_id: string; vehicle_title: string }>(
        base,
        '/reminder/get-all-reminder',
        token,
      );
      const idOf = (vehicle: string) =>
        listed.find((r) => r.vehicle_title === vehicle)!.reminder_id;
      // Sorted in the same way as the lists from leftovers, since the comparison is between joined
      // strings.
      const both = [idOf('Şirket aracı'), idOf('Work van')].sort();
      await phone.until('both reminders pending in the browser', async () => {
        const now = await leftovers(phone);
        return now.pending.join() === both.join() && now.checks.join() === both.join();
      });
      await phone.shot('two-reminders');

      await phone.tap(TABS[0]);
      await phone.tap('assets/svg/icon_menu.svg');
      await phone.tap('common.vehicles');
      await phone.tap('vehicles.card.Şirket aracı.menu');
      await phone.tap('menu.delete');
      await phone.see('delete_vehicle_popup');
      // Listening begins before the tap on yes, so the answer cannot slip by. Its error field
      // holds the text expected in the snack bar, which spares the test from fixing the wording.
      const deleted = answerOf(phone, '/vehicle/delete');
      await phone.tap('common.yes');
      await seeSnackBar(phone, String((await deleted).error));
      await phone.gone('vehicles.card.Şirket aracı');
      await phone.tap('assets/svg/icon_back.svg');

      await phone.tap(REMINDER_TAB);
      await seeReminderCards(phone, 1);
      // The remaining card is still closed and shows no description. Opening it and finding
      // "Muayene" proves that the Work van's reminder survived, which the card count alone would
      // not.
      assert.deepEqual(await textsOf(phone, 'reminder.card.0.description'), []);
      await phone.tap('reminder.card.0.show_detail');
      await phone.seeText('reminder.card.0.description', 'Muayene');
      const kept = [idOf('Work van')];
      // Declared outside the polling function so that the seen callback can give the state of the
      // latest read.
      let now = { pending: [] as string[], checks: [] as string[] };
      await phone.until(
        "the deleted vehicle's reminder no longer pending",
        async () => {
          now = await leftovers(phone);
          // Both lists must come down to the one kept id: a leftover of the deleted vehicle fails
          // this, and so does losing the other vehicle's record or check.
          return now.pending.join() === kept.join() && now.checks.join() === kept.join();
        },
        { seen: () => JSON.stringify(now) },
      );
      await phone.shot('reminder-after-vehicle-delete');
    });
  },
);

test('on a 320×568 phone the history card shows its date on one line', FLOW, async () => {
  const account = newAccount('history-small');
  const base = harness.server.baseUrl;
  const token = await registerWithVehicle(base, account);
  await addExpenseType(base, token, 'Fuel', 'assets/svg/icon_fuel.svg');
  const vehicles = await listItems<{ id: string }>(base, '/vehicle/get-all-vehicle', token);
  const types = await listItems<{ id: string }>(base, '/expenses/get-all-expenses', token);
  // A single booking is stored, so the history shows one card and the test ids below need no
  // index.
  await post(
    base,
    '/history/add',
    {
      vehicle_id: vehicles[0]!.id,
      vehicle_mileage: '48100',
      expenses_id: types[0]!.id,
      price: '1250',
      description: 'Full tank before the long drive',
    },
    token,
  );
  const phone = await harness.phone('history-small', { viewport: { width: 320, height: 568 } });
  try {
    await phone.goto('/');
    await passIntro(phone, false);
    await signInWith(phone, account.email, account.password);
    await seeShell(phone);
    const date = await phone.see('history.card.date');
    // Distinct rounded tops of the text's rectangles give the number of lines, and content wider
    // than the element means the date is cut.
    const { lines, cut } = await date.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      return { lines: tops.size, cut: node.scrollWidth > node.clientWidth };
    });
    await phone.shot('history-320');
    const shown = await date.innerText();
    assert.equal(lines, 1, `the date "${shown}" takes ${lines} lines`);
    assert.equal(cut, false, `the date "${shown}" is cut short`);
    const card = (await (await phone.see('history.card')).boundingBox())!;
    const box = (await date.boundingBox())!;
    // A date can be whole and on one line while its element sticks out of the card, so the right
    // edges are compared too.
    assert.ok(box.x + box.width <= card.x + card.width, 'the date stays inside its card');
  } finally {
    await phone.close();
  }
});
