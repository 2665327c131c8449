import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import {
  addExpenseType,
  listItems,
  newAccount,
  post,
  registerWithVehicle,
} from '../src/accounts.js';
import { TABS, pick, seePrices, signedInPhone, switchToTurkish } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';

// Putting a booked cost right: yesterday's toll of 85,50 booked without a mileage, its amount
// corrected, another record deleted; the report, the cost per kilometre and the ledger file
// follow, in English and in Turkish.

const harness = flowFileHarness();
const FLOW = { timeout: 180_000 };
const REPORT_TAB = TABS[4];

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** "Work van" with two fuel fills 500 km apart and a parking record to delete. */
async function newSetup(flow: string) {
  const account = newAccount(flow);
  const base = harness.server.baseUrl;
  const token = await registerWithVehicle(base, account);
  await addExpenseType(base, token, 'Fuel', 'assets/svg/icon_fuel.svg');
  await addExpenseType(base, token, 'Toll', 'assets/svg/icon_wheel.svg');
  const [van] = await listItems<Record<string, string>>(base, '/vehicle/get-all-vehicle', token);
  const types = await listItems<Record<string, string>>(base, '/expenses/get-all-expenses', token);
  const fuel = types.find((e) => e.title === 'Fuel')!.id!;
  for (const [km, price, description] of [
    ['48100', '1000', 'first fill'],
    ['48600', '500', 'second fill'],
    ['48600', '40', 'parking'],
  ]) {
    await post(
      base,
      '/history/add',
      {
        vehicle_id: van!.id!,
        vehicle_mileage: km!,
        expenses_id: fuel,
        price: price!,
        description: description!,
      },
      token,
    );
  }
  return { account, van: van! };
}

/** The card whose expense type reads `title`, and a tap on one of its menu's entries. */
async function onCard(phone: Phone, title: string, entry: 'menu.edit' | 'menu.delete') {
  const card = phone.page.getByTestId('history.card').filter({
    has: phone.page.getByTestId('history.card.title').getByText(title, { exact: true }),
  });
  await phone.guard(`the menu of the ${title} card`, () =>
    card.getByTestId('history.card.menu').click({ timeout: 20_000 }),
  );
  await phone.tap(entry);
}

async function costRows(phone: Phone): Promise<string[][]> {
  return (await phone.page.getByTestId(/^reporting\.cost_per_km\.\d$/).allInnerTexts()).map(
    (text) =>
      text
        .split('\n')
        .map((cell) => cell.trim())
        .filter(Boolean),
  );
}

test(
  "bookkeeping: yesterday's toll of 85,50 without a mileage, corrected, another record deleted; report, cost per km and ledger in English and Turkish",
  FLOW,
  async () => {
    const { account, van } = await newSetup('bookkeeping');
    const vanDetail = `${van.brand_name} ${van.model}`;
    await signedInPhone(harness, 'bookkeeping', account, async (phone) => {
      await seePrices(phone, ['₺40', '₺500', '₺1,000']);

      // Book yesterday's toll: no mileage, an amount with kuruş, a day and time of its own.
      await phone.tap('history.add');
      await phone.see('add_expense_popup');
      await phone.seeText('common.vehicle.text', 'Work van');
      await phone.seeText('common.vehicle.detail', vanDetail);
      await pick(phone, 'common.expense_type', 'Toll');
      await phone.fill('add_expense_popup.enter_amount', '85,50');
      await phone.fill('common.enter_description', 'bridge toll');
      const yesterday = new Date(Date.now() - 86_400_000);
      await phone.tap('add_expense_popup.date');
      await phone.fill('date_picker', isoDay(yesterday));
      await phone.tap('date_picker.okay');
      await phone.gone('date_picker.popup');
      await phone.fill('add_expense_popup.time', '18:30');
      await phone.shot('toll-booking');
      await phone.tap('common.add');
      await phone.gone('add_expense_popup');
      // dated yesterday, it is the oldest record
      await seePrices(phone, ['₺40', '₺500', '₺1,000', '₺85.50']);

      // Correct its amount: the popup opens with the record's values.
      await onCard(phone, 'Toll', 'menu.edit');
      await phone.see('edit_expense_popup');
      assert.equal(await (await phone.see('add_expense_popup.enter_amount')).inputValue(), '85.50');
      assert.equal(await (await phone.see('common.kilometer')).inputValue(), '');
      assert.equal(await (await phone.see('add_expense_popup.time')).inputValue(), '18:30');
      await phone.fill('add_expense_popup.enter_amount', '95,50');
      await phone.shot('toll-correction');
      await phone.tap('common.update');
      await phone.gone('edit_expense_popup');
      await seePrices(phone, ['₺40', '₺500', '₺1,000', '₺95.50']);

      // Delete the parking record, after the question.
      await phone.page.getByTestId('history.card.menu').first().click();
      await phone.tap('menu.delete');
      await phone.see('delete_expense_popup');
      await phone.shot('delete-question');
      await phone.tap('delete_expense_popup.delete');
      await phone.gone('delete_expense_popup');
      await seePrices(phone, ['₺500', '₺1,000', '₺95.50']);

      // The report and the cost per kilometre: 1595,50 over the 500 km the fills span.
      await phone.tap(REPORT_TAB);
      await phone.seeText('reporting.total', '₺1,595.50');
      await phone.seeText('reporting.cost_per_km.0.per_km', '₺3.19/km');
      assert.deepEqual(await costRows(phone), [
        ['Work van', vanDetail, '₺1,595.50', '500 km', '₺3.19/km'],
      ]);

      // The ledger file carries the corrected toll with no mileage, and not the deleted record.
      await phone.tap(TABS[0]);
      const [download] = await Promise.all([
        phone.page.waitForEvent('download', { timeout: 20_000 }),
        phone.tap('history.export'),
      ]);
      const lines = (await readFile((await download.path())!)).toString('utf8').split('\r\n');
      const day = `${String(yesterday.getDate()).padStart(2, '0')}.${String(yesterday.getMonth() + 1).padStart(2, '0')}.${yesterday.getFullYear()}`;
      assert.equal(lines.length, 5, 'the header, three records and the last line end');
      assert.ok(
        lines.some(
          (line) =>
            line.startsWith(`${day} 18:30;Work van;`) && line.includes(';Toll;;95,50;bridge toll;'),
        ),
        `the corrected toll: ${lines.join(' | ')}`,
      );
      assert.ok(!lines.some((line) => line.includes('parking')), 'the deleted record is gone');

      // In Turkish the same figures take the Turkish form.
      await switchToTurkish(phone);
      await seePrices(phone, ['₺500', '₺1.000', '₺95,50']);
      await phone.tap(REPORT_TAB);
      await phone.seeText('reporting.total', '₺1.595,50');
      assert.deepEqual(await costRows(phone), [
        ['Work van', vanDetail, '₺1.595,50', '500 km', '₺3,19/km'],
      ]);
      await phone.shot('report-turkish');
      assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
    });
  },
);
