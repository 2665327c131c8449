/*
 * Drives the app on a browser phone and checks that expense types, vehicles and fuel figures agree
 * between the service's answers and the screen. Each test goes through `signedIn`, which registers
 * an account with a vehicle, lets the test post its own data with that account's token, and then
 * hands over a phone with the shell showing. The screen steps start waiting for a service answer,
 * tap the control that causes it, and compare the answer and the cards afterwards. The harness is
 * shared, but each test makes its own account, and the exact counts depend on that. Steps inside a
 * test build on each other and cannot be reordered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addExpenseType, newAccount, post, registerWithVehicle } from '../src/accounts.js';
import {
  TABS,
  answerOf,
  seeSnackBar,
  signedInPhone,
  switchToTurkish,
  textsOf,
} from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';
import { tr } from '../src/translations.js';

const harness = flowFileHarness();

/**
 * Milliseconds, so two minutes for a whole test, including the requests that set up its account.
 */
const FLOW = { timeout: 120_000 };

/**
 * The fields the tests read from a row. Answers are cast to this shape, not validated, so a
 * missing field shows up as undefined in an assertion.
 */
interface ExpenseTypeRow {
  id: string;
  title: string;
  logo: string;
}

/** A fresh phone signed in as a new account (set up through `prepare`): the shell is showing. */
async function signedIn(
  flow: string,
  prepare: (token: string) => Promise<void>,
  steps: (phone: Phone) => Promise<void>,
): Promise<void> {
  // `prepare` is awaited before the phone opens, so the first screen after sign-in already loads
  // the finished data.
  const account = newAccount(flow);
  const token = await registerWithVehicle(harness.server.baseUrl, account);
  await prepare(token);
  await signedInPhone(harness, flow, account, steps);
}

const typesIn = (answer: Record<string, unknown>) => answer.items as ExpenseTypeRow[];
/** The type an add or update answered with. */
const typeIn = (answer: Record<string, unknown>) =>
  answer.expense as ExpenseTypeRow & { is_fuel: string };

/**
 * These paths do two jobs: they are the test ids tapped in the icon picker and the `logo` values
 * expected back from the service. Parking has an outlined and a filled icon, so the edit step can
 * change the logo while staying with parking.
 */
const PARKING_OUTLINED = 'assets/svg/icon_fee_parking_outlined.svg';
const PARKING = 'assets/svg/icon_fee_parking.svg';
const CARWASH = 'assets/svg/icon_fee_carwash.svg';

test(
  'expense types: add with a searched outlined icon, rename and re-icon, delete another',
  FLOW,
  () =>
    signedIn(
      'expense-types',
      async () => undefined,
      async (phone) => {
        // The empty state can only show because this test's `prepare` adds no expense type.
        await phone.tap(TABS[1]);
        await phone.see('no_data');
        await phone.shot('expense-types-empty');

        await phone.tap('expense.add');
        await phone.see('add_expense_pattern.name_expense');
        // Saving without a name must be refused with a message and leave the form open, since the
        // next steps fill in the same form.
        await phone.tap('common.save');
        await seeSnackBar(phone, tr('add_expense_pattern.name_required'));
        await phone.shot('add-empty-name');

        await phone.fill('add_expense_pattern.name_expense', 'Parking');
        await phone.tap('common.find');
        // Capitals in the query must still find the icon, and the car wash icon has to drop out of
        // the results.
        await phone.fill('common.find.search', 'PARK');
        await phone.see(PARKING_OUTLINED);
        await phone.shot('icon-search-park');
        assert.equal(await phone.isVisible(CARWASH), false, 'the search leaves out other icons');
        await phone.tap(PARKING_OUTLINED);
        // After the choice the field shows the icon's translated label, not its path.
        await phone.seeText('common.find.text', tr('add_expense_pattern.expense_list.fee_parking'));
        await phone.shot('add-filled');

        // The wait is created before the tap so that a fast answer is not missed. Awaiting the
        // same promise twice below is fine: it settles once and gives the same answer each time.
        let added = answerOf(phone, '/expenses/add');
        await phone.tap('common.save');
        // The add answer carries its success text in `error`, while the expense update further
        // down is read from `message`.
        await seeSnackBar(phone, String((await added).error));
        // the type as the service keeps it, and as the grid shows it from that answer
        const { title, logo } = typeIn(await added);
        assert.deepEqual({ title, logo }, { title: 'Parking', logo: PARKING_OUTLINED });
        await phone.see('expense.card.Parking');
        await phone.shot('grid-one-type');

        await phone.tap('expense.add');
        await phone.fill('add_expense_pattern.name_expense', 'Car wash');
        await phone.tap('common.find');
        await phone.fill('common.find.search', 'wash');
        await phone.tap(CARWASH);
        // `added` is replaced by a new wait here; the old promise has already settled with the
        // first type and would say nothing about this save.
        added = answerOf(phone, '/expenses/add');
        await phone.tap('common.save');
        await added;
        await phone.see('expense.card.Car wash');
        await phone.shot('grid-two-types');

        await phone.tap('expense.card.Parking.menu');
        await phone.seeText('menu.edit', 'Edit');
        await phone.seeText('menu.delete', 'Delete');
        await phone.tap('menu.edit');
        // The edit form offers the current name as a placeholder and leaves the value empty, so a
        // test that expects the old name as text to edit would fail.
        const nameField = await phone.see('edit_expense_pattern.edit_expense_name');
        assert.equal(await nameField.getAttribute('placeholder'), 'Parking');
        assert.equal(await nameField.inputValue(), '');
        await phone.fill('edit_expense_pattern.edit_expense_name', 'Parking fee');
        await phone.tap('common.find');
        await phone.fill('common.find.search', 'parking fee');
        await phone.tap(PARKING);
        await phone.shot('edit-popup-filled');
        const updated = answerOf(phone, '/expenses/update');
        await phone.tap('common.okay');
        await seeSnackBar(phone, String((await updated).message));
        const renamed = typeIn(await updated);
        // Picks out two fields because the row has others, such as its id, that a deep comparison
        // would trip over.
        assert.deepEqual(
          { title: renamed.title, logo: renamed.logo },
          { title: 'Parking fee', logo: PARKING },
        );
        // Card ids contain the title, so a rename makes one id appear and the old one vanish. The
        // other card is checked to show that the update touched one type only.
        await phone.see('expense.card.Parking fee');
        await phone.see('expense.card.Car wash');
        await phone.gone('expense.card.Parking');
        await phone.shot('grid-renamed');

        await phone.tap('expense.card.Car wash.menu');
        await phone.tap('menu.delete');
        await phone.see('delete_expense_popup');
        await phone.shot('delete-confirmation');
        // Waits for the list that is loaded after the confirmation, not for the answer to the
        // delete itself. That list must already be without the deleted type.
        const list = answerOf(phone, '/expenses/get-all-expenses');
        await phone.tap('common.yes');
        assert.deepEqual(
          typesIn(await list).map((t) => t.title),
          ['Parking fee'],
        );
        await phone.gone('expense.card.Car wash');
        await phone.see('expense.card.Parking fee');
        await phone.shot('grid-after-delete');
      },
    ),
);

/** Settings from the history tab's drawer, then Turkish. */
test(
  'vehicles in Turkish: rename shows on the cards and the record, detail opens, delete takes its records',
  FLOW,
  () =>
    signedIn(
      'vehicles',
      async (token) => {
        const base = harness.server.baseUrl;
        // Asks for two brands and takes the second, so the service needs at least two; with fewer,
        // reading `second.id` would throw.
        const brands = await post(base, '/brand/get-all-brand', { page: '1', per_page: '2' });
        const second = (brands.items as { id: string }[])[1]!;
        await post(
          base,
          '/vehicle/add',
          { title: 'Old car', brand_id: second.id, model: 'Corsa', vehicle_mileage: '210000' },
          token,
        );
        await addExpenseType(base, token, 'Fuel', 'assets/svg/icon_fuel.svg');
        const types = await post(base, '/expenses/get-all-expenses', {}, token);
        // The first row is enough, as this new account has just the one type added above.
        const fuel = typesIn(types)[0]!;
        const vehicles = await post(base, '/vehicle/get-all-vehicle', {}, token);
        // Gives each vehicle one record, so deleting a vehicle later must remove exactly one of
        // the two. Index 0 gets 50000 km, price 900 and "Full tank 1"; index 1 gets 50001 km,
        // price 1000 and "Full tank 2".
        for (const [i, v] of (vehicles.items as { id: string }[]).entries()) {
          await post(
            base,
            '/history/add',
            {
              vehicle_id: v.id,
              vehicle_mileage: String(50000 + i),
              expenses_id: fuel.id,
              price: String(900 + i * 100),
              description: `Full tank ${i + 1}`,
            },
            token,
          );
        }
      },
      async (phone) => {
        await switchToTurkish(phone);
        await phone.see('history.card');
        await phone.until(
          'two records listed',
          async () => (await textsOf(phone, 'history.card.vehicle')).length === 2,
        );

        await phone.tap('assets/svg/icon_menu.svg');
        await phone.seeText('common.vehicles', tr('common.vehicles', 'tr'), { among: true });
        await phone.tap('common.vehicles');
        await phone.see('vehicles.card.Work van');
        await phone.see('vehicles.card.Old car');
        // the owner's name in upper case by the Turkish rules: "Deniz" is "DENİZ"
        await phone.seeText(
          'vehicles.card.Old car.user',
          `${tr('common.user_with_colon', 'tr')} DENİZ KAYA`,
        );
        await phone.shot('vehicles-list-turkish');

        await phone.tap('vehicles.card.Work van.menu');
        // The Turkish words are written out here instead of looked up through `tr`, which pins the
        // wording itself.
        await phone.seeText('menu.edit', 'Düzenle');
        await phone.seeText('menu.delete', 'Sil');
        await phone.shot('vehicle-menu-turkish');
        await phone.tap('menu.edit');
        await phone.seeText('vehicles.edit.save', tr('common.update', 'tr'));
        // Remembers the brand as the form shows it, so the card can be compared after the rename
        // without naming a brand in the test.
        const brandShown = await phone.text('common.brand.text');
        // Unlike the expense type form, this one is prefilled with real values. Only the title is
        // changed below, and the other fields are saved as they stand.
        const model = await phone.see('common.vehicle_model_hint');
        assert.equal(await model.inputValue(), 'Doblo');
        await phone.fill('common.vehicle_title_hint', 'Delivery van');
        await phone.shot('vehicle-edit-popup');
        const updated = answerOf(phone, '/vehicle/update');
        await phone.tap('vehicles.edit.save');
        await seeSnackBar(phone, String((await updated).error));
        await phone.see('vehicles.card.Delivery van');
        await phone.seeText(
          'vehicles.card.Delivery van.brand',
          `${tr('common.brand_with_colon', 'tr')} ${brandShown}`,
        );
        await phone.shot('vehicle-renamed');

        await phone.tap('vehicles.card.Delivery van');
        await phone.see('detail.card');
        // Both vehicles have a record of the type "Fuel", so it is the single entry, not the
        // title, that shows the detail is limited to this vehicle.
        assert.deepEqual(await textsOf(phone, 'detail.card.title'), ['Fuel']);
        await phone.shot('vehicle-detail');
        await phone.tap('assets/svg/icon_back.svg');
        await phone.see('vehicles.card.Delivery van');

        await phone.tap('vehicles.card.Old car.menu');
        await phone.tap('menu.delete');
        await phone.see('delete_vehicle_popup');
        await phone.shot('vehicle-delete-confirmation');
        const deleted = answerOf(phone, '/vehicle/delete');
        await phone.tap('common.yes');
        await seeSnackBar(phone, String((await deleted).error));
        await phone.gone('vehicles.card.Old car');
        await phone.shot('vehicle-deleted');

        await phone.tap('assets/svg/icon_back.svg');
        await phone.see('history.card');
        // The record was posted while the vehicle still had its first name, so the new name must
        // come from the vehicle as it is now. Polling gives the history time to catch up with the
        // rename and the delete.
        await phone.until("only the kept vehicle's record, under its new name", async () => {
          const shown = await textsOf(phone, 'history.card.vehicle');
          return shown.length === 1 && shown[0] === 'Delivery van';
        });
        await phone.shot('history-after-vehicle-changes');
      },
    ),
);

/**
 * Waits for the control first, then reads the attribute as text: 'true' or 'false', or null when
 * it is absent. Compare with strings, not booleans.
 */
const checkedOf = async (phone: Phone, testID: string) =>
  (await phone.see(testID)).getAttribute('aria-checked');

test(
  'fuel: a type marked as fuel and a vehicle given LPG beside petrol show so when reopened',
  FLOW,
  () =>
    signedIn(
      'fuel-forms',
      async () => undefined,
      async (phone) => {
        await phone.tap(TABS[1]);
        await phone.tap('expense.add');
        await phone.fill('add_expense_pattern.name_expense', 'LPG fill');
        await phone.tap('add_expense_pattern.is_fuel');
        await phone.shot('add-fuel-type');
        const added = answerOf(phone, '/expenses/add');
        await phone.tap('common.save');
        const { title, is_fuel } = typeIn(await added);
        // The flag travels as the string '1', not as a boolean.
        assert.deepEqual({ title, is_fuel }, { title: 'LPG fill', is_fuel: '1' });
        await phone.see('expense.card.LPG fill');
        await phone.tap('expense.card.LPG fill.menu');
        await phone.tap('menu.edit');
        // The test id sits on an element around the switch; the checked state has to be read from
        // the input inside it.
        const fuelSwitch = phone.page.getByTestId('edit_expense_pattern.is_fuel').locator('input');
        await phone.until('the switch shows the type is fuel', () => fuelSwitch.isChecked());
        await phone.shot('edit-fuel-type');
        await phone.press('Escape');
        await phone.gone('edit_expense_pattern');

        await phone.tap(TABS[0]);
        await phone.tap('assets/svg/icon_menu.svg');
        await phone.tap('common.vehicles');
        await phone.tap('vehicles.card.Work van.menu');
        await phone.tap('menu.edit');
        // Pins the state before the tap, so the later 'petrol,lpg' is known to come from adding
        // LPG to petrol.
        assert.equal(await checkedOf(phone, 'vehicles.edit.fuels.petrol'), 'true');
        assert.equal(await checkedOf(phone, 'vehicles.edit.fuels.lpg'), 'false');
        await phone.seeText('vehicles.edit.fuels.lpg', 'LPG');
        await phone.tap('vehicles.edit.fuels.lpg');
        await phone.shot('vehicle-fuels-chosen');
        const changed = answerOf(phone, '/vehicle/update');
        await phone.tap('vehicles.edit.save');
        const van = (await changed).vehicle as { title: string; fuel_types: string };
        assert.equal(van.fuel_types, 'petrol,lpg');
        await phone.gone('vehicles.edit.save');

        await phone.tap('vehicles.card.Work van.menu');
        await phone.tap('menu.edit');
        // Reopening the form reads the choice back. The two kinds that were not chosen are checked
        // too, and `kind` as the message tells which one failed.
        for (const [kind, chosen] of [
          ['petrol', 'true'],
          ['diesel', 'false'],
          ['lpg', 'true'],
          ['electric', 'false'],
        ] as const) {
          assert.equal(await checkedOf(phone, `vehicles.edit.fuels.${kind}`), chosen, kind);
        }
        await phone.shot('vehicle-fuels-reopened');
      },
    ),
);

test("fuel: an LPG car's fill cards show L/100 km where a full fill closes a segment", FLOW, () =>
  signedIn(
    'fuel-cards',
    async (token) => {
      const base = harness.server.baseUrl;
      const brands = await post(base, '/brand/get-all-brand', { page: '1', per_page: '1' });
      const brand = (brands.items as { id: string }[])[0]!;
      await post(
        base,
        '/vehicle/add',
        {
          title: 'Gas car',
          brand_id: brand.id,
          model: 'Egea',
          vehicle_mileage: '10000',
          fuel_types: 'lpg,petrol',
        },
        token,
      );
      await post(
        base,
        '/expenses/add',
        { logo: 'assets/svg/icon_fuel.svg', title: 'Fuel', is_fuel: '1' },
        token,
      );
      const fuel = typesIn(await post(base, '/expenses/get-all-expenses', {}, token))[0]!;
      const vehicles = await post(base, '/vehicle/get-all-vehicle', {}, token);
      // Searched by title because the account also owns the vehicle it was registered with.
      const car = (vehicles.items as { id: string; title: string }[]).find(
        (v) => v.title === 'Gas car',
      )!;
      // Thirty days back; 86,400,000 ms is one day. The six fills are dated one day apart from
      // here, so the last falls 25 days ago and none lies in the future.
      const start = Date.now() - 30 * 86_400_000;
      // a petrol start-up fill, then LPG: full, partial, full, full after a missed one, full
      const fills: [string, string, string, string, string][] = [
        ['10000', '30', 'petrol', '1', '0'],
        ['10000', '40', 'lpg', '1', '0'],
        ['10300', '15,5', 'lpg', '0', '0'],
        ['10600', '29.5', 'lpg', '1', '0'],
        ['11000', '35', 'lpg', '1', '1'],
        ['11500', '40', 'lpg', '1', '0'],
      ];
      // The columns are km, litres, fuel type, full tank and missed fill before. At 10600 km the
      // segment holds 15.5 + 29.5 = 45 L over 600 km, so 7.5; the comma in '15,5' must be read as
      // a decimal mark for that. The fill at 11000 km follows a gap and gets no figure, but opens
      // the segment that closes at 11500: 40 L over 500 km, so 8.0.
      for (const [i, [km, litres, fuelType, full, missed]] of fills.entries()) {
        await post(
          base,
          '/history/add',
          {
            vehicle_id: car.id,
            vehicle_mileage: km,
            expenses_id: fuel.id,
            price: String(500 + i),
            description: `Fill ${i + 1}`,
            history_date: String(start + i * 86_400_000),
            litres,
            fuel_type: fuelType,
            full_tank: full,
            missed_before: missed,
          },
          token,
        );
      }
    },
    async (phone) => {
      await phone.see('history.card');
      // The consumption texts below are read once, without retrying, so all six cards must be
      // present first.
      await phone.until(
        'six fills listed',
        async () => (await textsOf(phone, 'history.card')).length === 6,
      );
      // newest first: 40 L over 500 km; 45 L over 600 km; the rest open, sit inside or follow a gap
      assert.deepEqual(await textsOf(phone, 'history.card.consumption'), [
        '8.0 L/100 km',
        '7.5 L/100 km',
      ]);
      await phone.shot('fill-cards');
    },
  ),
);
