import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  addExpenseType,
  listItems,
  newAccount,
  post,
  registerWithVehicle,
} from '../src/accounts.js';
import { pick, seePrices, signedInPhone, switchToTurkish, textsOf } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';
import { tr } from '../src/translations.js';

// The expense log in the browser: booking from the history tab, brand chips and model tabs,
// the filter screen's presets and custom range, and a refused booking.

const harness = flowFileHarness();

const FLOW = { timeout: 150_000 };
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, to subtract from `Date.now()`.
 */
const DAY = 86_400_000;

/**
 * What the API helpers need to act for an account. `addVehicle` replaces `vehicles` in place, so a
 * list copied out earlier goes stale.
 */
interface Setup {
  token: string;
  /** ids of the account's vehicles, the first one made at registration */
  vehicles: string[];
  expenseTypes: string[];
}

const listOf = (path: string, token: string) =>
  listItems<{ id: string }>(harness.server.baseUrl, path, token);

/** A new account with one vehicle ("Work van", model Doblo) and one expense type ("Fuel"). */
async function newSetup(flow: string) {
  const account = newAccount(flow);
  const token = await registerWithVehicle(harness.server.baseUrl, account);
  await addExpenseType(harness.server.baseUrl, token, 'Fuel', 'assets/svg/icon_fuel.svg');
  // Registration hands back just a token, so the ids are read from the service afterwards; the
  // expense type has to be added first or its list would be empty.
  const setup: Setup = {
    token,
    vehicles: (await listOf('/vehicle/get-all-vehicle', token)).map((v) => v.id),
    expenseTypes: (await listOf('/expenses/get-all-expenses', token)).map((e) => e.id),
  };
  return { account, setup };
}

async function addVehicle(setup: Setup, brandIndex: number, title: string, model: string) {
  const brands = await post(harness.server.baseUrl, '/brand/get-all-brand', {
    page: '1',
    per_page: '67',
  });
  // The index counts within the first page of brands. One past the end gives undefined, and
  // reading `brand.id` below then throws.
  const brand = (brands.items as { id: string }[])[brandIndex]!;
  await post(
    harness.server.baseUrl,
    '/vehicle/add',
    { title, brand_id: brand.id, model, vehicle_mileage: '1000' },
    setup.token,
  );
  // Fetched again instead of appended, so the ids keep the order in which the service lists them;
  // the brand test derives its prices from that order.
  setup.vehicles = (await listOf('/vehicle/get-all-vehicle', setup.token)).map((v) => v.id);
}

/**
 * Books over HTTP, without the popup, using the account's first expense type. Awaiting each call
 * before the next keeps the records in a known order of creation.
 */
async function book(setup: Setup, vehicleId: string, price: number, description = '') {
  await post(
    harness.server.baseUrl,
    '/history/add',
    {
      vehicle_id: vehicleId,
      vehicle_mileage: '50000',
      expenses_id: setup.expenseTypes[0]!,
      price: String(price),
      description,
    },
    setup.token,
  );
}

/** Settings from the history tab's drawer, then Turkish, back on the history tab. */
/** The add popup filled in: the first vehicle and type as shown, and the three texts. */
async function fillAddPopup(phone: Phone, km: string, amount: string, note: string) {
  await phone.tap('history.add');
  await phone.see('add_expense_popup');
  await phone.fill('common.kilometer', km);
  await phone.fill('add_expense_popup.enter_amount', amount);
  await phone.fill('common.enter_description', note);
}

/**
 * Matches "3 Ocak 2025 - 9:05" and also "9:5", since minutes may have one digit. A month name in
 * English fails, so the pattern also proves that the dates follow the chosen language.
 */
const DATE_TR =
  /^\d{1,2} (Ocak|Şubat|Mart|Nisan|Mayıs|Haziran|Temmuz|Ağustos|Eylül|Ekim|Kasım|Aralık) \d{4} - \d{1,2}:\d{1,2}$/;

test(
  'booking two expenses from the history tab, in Turkish: newest first with amount and date',
  FLOW,
  async () => {
    const { account } = await newSetup('log-book');
    await signedInPhone(harness, 'log-book', account, async (phone) => {
      await phone.see('no_data');
      await switchToTurkish(phone);
      await phone.shot('history-empty-turkish');

      await fillAddPopup(phone, '50100', '120', 'Full tank');
      await phone.seeText('common.vehicle.text', 'Work van');
      await phone.seeText('common.expense_type.text', 'Fuel');
      await phone.shot('add-popup-filled');
      const added = phone.page.waitForResponse((r) => r.url().endsWith('/mobile/history/add'));
      await phone.tap('common.add');
      const { message } = (await (await added).json()) as { message: string };
      await phone.seeText('snack_bar', message, { among: true });
      await phone.gone('add_expense_popup');
      await seePrices(phone, ['₺120']);

      await fillAddPopup(phone, '50400', '850', 'Winter tyres');
      await phone.tap('common.add');
      await phone.gone('add_expense_popup');
      await seePrices(phone, ['₺850', '₺120']);

      const dates = await textsOf(phone, 'history.card.date');
      assert.equal(dates.length, 2);
      for (const date of dates) assert.match(date, DATE_TR);
      assert.deepEqual(await textsOf(phone, 'common.show_detail'), [
        tr('common.show_detail', 'tr'),
        tr('common.show_detail', 'tr'),
      ]);
      await phone.tap('common.show_detail', 0);
      await phone.seeText('history.card.description', 'Winter tyres');
      await phone.shot('two-cards-detail-open');
    });
  },
);

test(
  'two brands: "all" first, model tabs hidden until a brand is chosen, the all tab over two models',
  FLOW,
  async () => {
    const { account, setup } = await newSetup('log-brands');
    await addVehicle(setup, 0, 'City car', 'egea');
    await addVehicle(setup, 5, 'Family car', 'Focus');
    for (const [i, id] of setup.vehicles.entries()) await book(setup, id, 100 * (i + 1));
    const vehicles = (
      await post(harness.server.baseUrl, '/vehicle/get-all-vehicle', {}, setup.token)
    ).items as { id: string; brand_logo: string; model: string }[];
    const logos = [...new Set(vehicles.map((v) => v.brand_logo))];
    assert.equal(logos.length, 2, 'the set-up gives two brands');
    const priceOf = (id: string) => `₺${100 * (setup.vehicles.indexOf(id) + 1)}`;
    // the cards come newest first: the last vehicle's record on top
    const newestFirst = (list: typeof vehicles) =>
      list
        .map((v) => v.id)
        .sort((a, b) => setup.vehicles.indexOf(b) - setup.vehicles.indexOf(a))
        .map(priceOf);
    const twoModelLogo = logos.find(
      (logo) => vehicles.filter((v) => v.brand_logo === logo).length === 2,
    )!;
    const twoModelChip = 1 + logos.indexOf(twoModelLogo);
    const ofBrand = vehicles.filter((v) => v.brand_logo === twoModelLogo);
    const egea = ofBrand.filter((v) => v.model === 'egea');

    await signedInPhone(harness, 'log-brands', account, async (phone) => {
      await seePrices(phone, ['₺300', '₺200', '₺100']);
      await phone.seeText('history.chips.0', tr('common.all'));
      await phone.see('history.chips.2');
      assert.equal(await phone.isVisible('history.chips.3'), false, 'one chip per brand');
      assert.equal(await phone.isVisible('history.tabs'), false, 'no model tabs under "all"');
      await phone.shot('chips-all');

      await phone.tap(`history.chips.${twoModelChip}`);
      await phone.see('history.tabs.0');
      assert.deepEqual(
        await phone.page
          .getByTestId(/^history\.tabs\.\d$/)
          .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
        [tr('common.all'), 'DOBLO', 'EGEA'],
      );
      await seePrices(phone, newestFirst(ofBrand));
      await phone.shot('brand-with-two-models');

      await phone.tap('history.tabs.2');
      await seePrices(phone, newestFirst(egea));
      await phone.shot('model-egea');
      // the turned text of the tab below reaches over the "all" tab: a tap there is the all tab's
      await phone.tap('history.tabs.0');
      await seePrices(phone, newestFirst(ofBrand));
      await phone.tap('history.tabs.2');

      await phone.tap('history.chips.0');
      await phone.gone('history.tabs');
      await seePrices(phone, ['₺300', '₺200', '₺100']);

      // the "all" chip and the "all" tab speak the interface language
      await switchToTurkish(phone);
      await phone.seeText('history.chips.0', tr('common.all', 'tr'));
      await phone.tap(`history.chips.${twoModelChip}`);
      await phone.seeText('history.tabs.0', tr('common.all', 'tr'));
      await phone.shot('brand-with-two-models-turkish');
    });
  },
);

test('filter: last seven days alone, a custom range ending today, then clean', FLOW, async () => {
  const { account, setup } = await newSetup('log-filter');
  await book(setup, setup.vehicles[0]!, 100, 'ten days ago');
  await book(setup, setup.vehicles[0]!, 200, 'today');
  // the service stamps records itself; the older one is moved back in the database
  const tenDaysAgo = Date.now() - 10 * DAY;
  await harness.server.db
    .updateTable('history')
    .set({ created_at: tenDaysAgo })
    .where('description', '=', 'ten days ago')
    .execute();

  await signedInPhone(harness, 'log-filter', account, async (phone) => {
    await seePrices(phone, ['₺200', '₺100']);

    await phone.tap('assets/svg/icon_filter.svg');
    await phone.see('filter.apply_filter');
    await phone.tap('common.date');
    const presets = await textsOf(phone, 'common.date.item');
    assert.equal(new Set(presets).size, 11, 'eleven distinct preset labels');
    await pick(phone, 'common.date', tr('filter.last_seven_days'), false);
    await phone.shot('filter-last-seven-days');
    await phone.tap('filter.apply_filter');
    await seePrices(phone, ['₺200']);
    // the history tab marks the filter in force
    await phone.seeText('history.filter_mark.text', tr('filter.last_seven_days'));
    await phone.shot('history-last-seven-days');

    // the date boxes stay closed until the custom range is ticked
    await phone.tap('assets/svg/icon_filter.svg');
    // it opens with the filter in force
    await phone.seeText('common.date.text', tr('filter.last_seven_days'));
    await phone.tap('filter.first_date');
    await phone.seeText('snack_bar', tr('filter.error'), { among: true });
    await phone.tap('filter.with_custom_date');
    const today = new Date();
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await phone.tap('filter.first_date');
    await phone.fill('date_picker', iso(today));
    await phone.tap('date_picker.okay');
    await phone.gone('date_picker.popup');
    await phone.seeText(
      'filter.last_date.text',
      `${today.getDate()}.${today.getMonth() + 1}.${today.getFullYear()}`,
    );
    await phone.shot('filter-custom-today');
    await phone.tap('filter.apply_filter');
    // the range's last day is today, kept whole: today's record stays, the old one does not
    await seePrices(phone, ['₺200']);

    // the custom range in force is shown ticked, with no preset beside it
    await phone.tap('assets/svg/icon_filter.svg');
    assert.equal(
      await (await phone.see('filter.with_custom_date')).getAttribute('aria-checked'),
      'true',
    );
    await phone.seeText('common.date.text', tr('common.date'));
    await phone.tap('filter.first_date');
    const elevenDaysAgo = new Date(Date.now() - 11 * DAY);
    await phone.fill('date_picker', iso(elevenDaysAgo));
    await phone.tap('date_picker.okay');
    await phone.tap('filter.apply_filter');
    await seePrices(phone, ['₺200', '₺100']);

    await phone.tap('assets/svg/icon_filter.svg');
    await pick(phone, 'common.date', tr('filter.last_seven_days'));
    await phone.tap('filter.apply_filter');
    await seePrices(phone, ['₺200']);

    // picked, then cleared in the same visit: one tap removes the filter in force
    await phone.tap('assets/svg/icon_filter.svg');
    await pick(phone, 'common.date', tr('filter.today'));
    await phone.tap('filter.clean');
    await phone.gone('filter.apply_filter');
    await seePrices(phone, ['₺200', '₺100']);
    await phone.gone('history.filter_mark');
    await phone.shot('filter-cleaned');

    // the mark's cross removes a filter too
    await phone.tap('assets/svg/icon_filter.svg');
    await phone.seeText('common.date.text', tr('common.date'));
    await pick(phone, 'common.date', tr('filter.last_seven_days'));
    await phone.tap('filter.apply_filter');
    await seePrices(phone, ['₺200']);
    await phone.tap('history.filter_mark.remove');
    await seePrices(phone, ['₺200', '₺100']);
    await phone.gone('history.filter_mark');
  });
});

test(
  'a refused booking (empty amount): the service message, the popup still open with its values',
  FLOW,
  async () => {
    const { account, setup } = await newSetup('log-refused');
    await signedInPhone(harness, 'log-refused', account, async (phone) => {
      await phone.see('no_data');
      await fillAddPopup(phone, '50100', '', 'No amount');
      const answer = phone.page.waitForResponse((r) => r.url().endsWith('/mobile/history/add'));
      await phone.tap('common.add');
      const refused = await answer;
      assert.equal(refused.status(), 400);
      const { message } = (await refused.json()) as { message: string };
      assert.ok(message.length > 0, 'the service says why');
      await phone.seeText('snack_bar', message, { among: true });
      await phone.shot('refused-add');
      await phone.see('add_expense_popup');
      assert.equal(await phone.page.getByTestId('common.kilometer').inputValue(), '50100');
      assert.equal(
        await phone.page.getByTestId('common.enter_description').inputValue(),
        'No amount',
      );
      const listed = await post(
        harness.server.baseUrl,
        '/history/get-all-history',
        {},
        setup.token,
      );
      assert.deepEqual(listed.items, [], 'nothing was stored');
    });
  },
);
