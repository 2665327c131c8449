/*
 * Books a small, fixed set of records through the service, then presses the export on the phone
 * and checks the request sent, the file downloaded and the figures of the report. newSetup
 * supplies the two vehicles and four records whose sums the tests rely on, and moves one record
 * back in the database so that a date filter has something to leave out. The first test goes from
 * a preset filter to a custom one, then to the report and a further booking, each stage building
 * on the state left by the one before. The second exports without a filter, in Turkish.
 */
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
import {
  TABS,
  passIntro,
  pick,
  seePrices,
  seeShell,
  seeSnackBar,
  signInWith,
} from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import { tr } from '../src/translations.js';

// The ledger file from the history tab (the filter's dates and expense type applied, the bytes a
// spreadsheet reads) and the report's cost per kilometre.

const harness = flowFileHarness();

const FLOW = { timeout: 150_000 };
const DAY = 86_400_000;
const REPORT_TAB = TABS[4];

/**
 * Reads a list as rows of string fields, without checking them; callers assert with ! that the
 * fields they use are there.
 */
const listOf = (path: string, token: string) =>
  listItems<Record<string, string>>(harness.server.baseUrl, path, token);

/**
 * "Work van" with three records (one of them ten days old) and "Pickup" with one, so the van
 * has a distance and the pickup has not.
 */
async function newSetup(flow: string) {
  // Bookings are awaited one by one, so their order here is their age, and the lists and files are
  // later expected newest first. Descriptions serve as keys for finding single records, so they
  // must stay distinct.
  const account = newAccount(flow);
  const token = await registerWithVehicle(harness.server.baseUrl, account);
  const base = harness.server.baseUrl;
  const brands = await post(base, '/brand/get-all-brand', { page: '1', per_page: '2' });
  // Takes the second brand of the page, so the service must hold at least two; with fewer this
  // line throws.
  const brandId = (brands.items as { id: string }[])[1]!.id;
  await post(
    base,
    '/vehicle/add',
    { title: 'Pickup', brand_id: brandId, model: 'Hilux', vehicle_mileage: '1000' },
    token,
  );
  await addExpenseType(base, token, 'Fuel', 'assets/svg/icon_fuel.svg');
  // Relies on the service listing the van, registered first, before the pickup. In the other order
  // the two would swap mileages and the report's rows would no longer match.
  const [van, pickup] = (await listOf('/vehicle/get-all-vehicle', token)).map((v) => v.id!);
  const [fuel] = (await listOf('/expenses/get-all-expenses', token)).map((e) => e.id!);
  const book = (vehicle: string, mileage: number, price: number, description: string) =>
    post(
      base,
      '/history/add',
      {
        vehicle_id: vehicle!,
        vehicle_mileage: String(mileage),
        expenses_id: fuel!,
        price: String(price),
        description,
      },
      token,
    );
  // The van's mileages run from 50000 to 50800, a distance of 800 km, for 100 + 300 + 200 = 600.
  // The pickup was added at 1000 km and has one record at 1200, yet a dash is expected for it: the
  // mileage given with the vehicle does not count as a starting point.
  await book(van!, 50000, 100, 'ten days ago');
  // A description that starts with an equals sign and holds both quotes and the column separator,
  // so one record exercises the formula, quote and separator handling of the file.
  await book(van!, 50400, 300, '=HYPERLINK("http://x.test";"click")');
  await book(van!, 50800, 200, 'full; tank');
  await book(pickup!, 1200, 500, 'first fill');
  // the service stamps records itself; the oldest is moved back in the database
  await harness.server.db
    .updateTable('history')
    .set({ created_at: Date.now() - 10 * DAY })
    .where('description', '=', 'ten days ago')
    .execute();
  return { account, token };
}

/** yyyy-MM-dd of a local day, as the date picker's field takes it. */
function isoDay(d: Date): string {
  // Uses the local getters because toISOString would give the UTC day, which near midnight can be
  // the neighbouring one. getMonth counts from 0, so 5 March gives 2 + 1, padded to 03, and 05 for
  // the day.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** dd.MM.yyyy HH:mm of `instant` in `timeZone`, as a spreadsheet should read the date. */
function dateIn(instant: number, timeZone: string): string {
  // Picking the parts by type keeps the result independent of the order and separators of the
  // locale. The h23 cycle writes midnight as 00.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(instant)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day}.${parts.month}.${parts.year} ${parts.hour}:${parts.minute}`;
}

test(
  "ledger: the export takes the filter's dates and expense type and downloads a file a spreadsheet reads; the report's cost per kilometre",
  FLOW,
  async () => {
    const { account, token } = await newSetup('ledger');
    const [van, pickup] = await listOf('/vehicle/get-all-vehicle', token);
    // one record of a second type, which a filter on Fuel leaves out of the list and the file
    const base = harness.server.baseUrl;
    await addExpenseType(base, token, 'Oil', 'assets/svg/icon_wheel.svg');
    const types = await listOf('/expenses/get-all-expenses', token);
    const fuelId = types.find((e) => e.title === 'Fuel')!.id!;
    const oilId = types.find((e) => e.title === 'Oil')!.id!;
    // Booked after the four records of newSetup, so it comes first in the file. Its 50600 km lies
    // between the van's lowest and highest mileage: the van's cost grows to 640 while its distance
    // stays at 800 km.
    await post(
      base,
      '/history/add',
      {
        vehicle_id: van!.id!,
        vehicle_mileage: '50600',
        expenses_id: oilId,
        price: '40',
        description: 'oil change',
      },
      token,
    );
    const records = await harness.server.db
      .selectFrom('history')
      .select(['description', 'created_at'])
      .execute();
    // Expected dates come from the stamps in the database, since the service sets them itself. A
    // repeated description would overwrite the earlier entry.
    const bookedAt = new Map(records.map((r) => [r.description, r.created_at]));

    const phone = await harness.phone('ledger');
    try {
      await phone.goto('/');
      await passIntro(phone, false);
      await signInWith(phone, account.email, account.password);
      await seeShell(phone);
      await phone.see('history.export');

      await phone.tap('assets/svg/icon_filter.svg');
      await pick(phone, 'common.date', tr('filter.last_seven_days'));
      await phone.tap('filter.apply_filter');
      await phone.gone('filter.apply_filter');
      await phone.shot('history-filtered');

      // Taken before the press, so that only requests caused by the export are counted.
      const mark = phone.requests.length;
      // The wait for the download starts before the tap; begun afterwards, it could miss a file
      // that arrives quickly and run into its time limit.
      const [download] = await Promise.all([
        phone.page.waitForEvent('download', { timeout: 20_000 }),
        phone.tap('history.export'),
      ]);
      const bytes = await readFile((await download.path())!);
      await seeSnackBar(
        phone,
        tr('history.export_downloaded').replace('{{file}}', download.suggestedFilename()),
      );
      await phone.shot('after-export');

      const sent = phone.requestsSince(mark).filter((r) => r.path === '/history/export');
      assert.equal(sent.length, 1, 'one request for one press');
      const form = new URLSearchParams(sent[0]!.body);
      const start = Number(form.get('start_date'));
      // The margin from five to eight days accepts a start exactly seven days ago as well as one
      // cut to the beginning of that day. The record moved back ten days is outside it either way.
      assert.ok(start > Date.now() - 8 * DAY && start < Date.now() - 5 * DAY, 'a week back');
      assert.equal(form.get('end_date'), null, 'the preset has no end');
      // The expected dates below are formatted in the zone the page sent, not in that of the
      // process running the test, which may differ.
      const zone = form.get('time_zone') ?? '';
      assert.ok(zone.length > 0, 'the page names its time zone');

      // The file name carries two dates even though the request had no end; the unfiltered export
      // in the next test carries one.
      assert.match(download.suggestedFilename(), /^lumera-\d{4}-\d\d-\d\d_\d{4}-\d\d-\d\d\.csv$/);
      assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'UTF-8 with its BOM');
      const lines = bytes.subarray(3).toString('utf8').split('\r\n');
      assert.equal(form.get('expenses_id'), null, 'the preset has no expense type');
      // Newest first, without the ten-day-old record. Amounts have a decimal comma even in
      // English. The text with a semicolon is quoted; the one starting with an equals sign gets an
      // apostrophe in front and its inner quotes doubled. The last, empty entry is what split
      // leaves after the final line end.
      assert.deepEqual(lines, [
        'Date;Vehicle;Brand;Model;Expense type;Mileage (km);Amount (₺);Description;Booked by;Litres (kWh for electric);Fuel;Full tank',
        `${dateIn(bookedAt.get('oil change')!, zone)};Work van;${van!.brand_name};Doblo;Oil;50600;40,00;oil change;Deniz Kaya;;;`,
        `${dateIn(bookedAt.get('first fill')!, zone)};Pickup;${pickup!.brand_name};Hilux;Fuel;1200;500,00;first fill;Deniz Kaya;;;`,
        `${dateIn(bookedAt.get('full; tank')!, zone)};Work van;${van!.brand_name};Doblo;Fuel;50800;200,00;"full; tank";Deniz Kaya;;;`,
        `${dateIn(bookedAt.get('=HYPERLINK("http://x.test";"click")')!, zone)};Work van;${van!.brand_name};Doblo;Fuel;50400;300,00;"'=HYPERLINK(""http://x.test"";""click"")";Deniz Kaya;;;`,
        '',
      ]);

      // A custom range (eleven days back to today) on Fuel: the list and the file hold the
      // same four Fuel records, and the Oil record is in neither.
      await phone.tap('assets/svg/icon_filter.svg');
      await phone.tap('filter.with_custom_date');
      await phone.tap('filter.first_date');
      // Eleven days back, so the record moved back ten days falls inside the range and returns as
      // the fourth row.
      await phone.fill('date_picker', isoDay(new Date(Date.now() - 11 * DAY)));
      await phone.tap('date_picker.okay');
      await phone.gone('date_picker.popup');
      await pick(phone, 'common.expense_type', 'Fuel');
      await phone.tap('filter.apply_filter');
      await phone.gone('filter.apply_filter');
      // Waiting for the filtered prices first makes sure the list has followed the new filter
      // before the export is pressed.
      await seePrices(phone, ['₺500', '₺200', '₺300', '₺100']);
      await phone.shot('history-custom-fuel');

      const typeMark = phone.requests.length;
      const [typeDownload] = await Promise.all([
        phone.page.waitForEvent('download', { timeout: 20_000 }),
        phone.tap('history.export'),
      ]);
      const typeBytes = await readFile((await typeDownload.path())!);
      const typeSent = phone.requestsSince(typeMark).filter((r) => r.path === '/history/export');
      assert.equal(typeSent.length, 1, 'one request for one press');
      const typeForm = new URLSearchParams(typeSent[0]!.body);
      assert.equal(typeForm.get('expenses_id'), fuelId, "the filter's expense type is sent");
      assert.ok(Number(typeForm.get('end_date')) > Date.now(), 'the range ends after today');
      // Skips the three bytes of the BOM, then drops the header and the empty entry after the last
      // line end.
      const typeRows = typeBytes
        .subarray(3)
        .toString('utf8')
        .split('\r\n')
        .slice(1, -1)
        .map((line) => {
          // A plain split is enough only because the type and the amount, cells 4 and 6, stand
          // before the description. A semicolon inside a quoted description shifts the cells after
          // it, so this must not be used to read those.
          const cells = line.split(';');
          return `${cells[4]} ${cells[6]}`;
        });
      assert.deepEqual(typeRows, ['Fuel 500,00', 'Fuel 200,00', 'Fuel 300,00', 'Fuel 100,00']);

      // Cost per kilometre, over every record: the van 640 over 800 km, the pickup without one.
      await phone.tap(REPORT_TAB);
      await phone.see('reporting.cost_per_km');
      // 100 + 300 + 200 + 40 = 640 over 800 km gives 0.80. The history tab is still filtered on
      // Fuel, which alone would give 600 / 800 = 0.75, so the figure also shows that the filter
      // does not reach the report.
      await phone.seeText('reporting.cost_per_km.0.per_km', '₺0.80/km');
      await phone.seeText('reporting.cost_per_km.1.per_km', '—');
      // The pattern is anchored at both ends to match the rows and not the cells inside them,
      // whose ids go on after the number. It takes a single digit, so an eleventh row would be
      // passed over.
      const rows = (
        await phone.page.getByTestId(/^reporting\.cost_per_km\.\d$/).allInnerTexts()
      ).map((text) =>
        text
          .split('\n')
          .map((cell) => cell.trim())
          .filter(Boolean),
      );
      assert.deepEqual(rows, [
        ['Work van', `${van!.brand_name} Doblo`, '₺640', '800 km', '₺0.80/km'],
        ['Pickup', `${pickup!.brand_name} Hilux`, '₺500', '—', '—'],
      ]);
      await phone.page.getByTestId('reporting.cost_per_km').scrollIntoViewIfNeeded();
      await phone.shot('report-cost-per-km');

      // A booking with the report tab open behind: no list is asked for twice, and the report
      // follows (the van 710 over 1000 km).
      await phone.tap(TABS[0]);
      await phone.tap('history.add');
      await phone.see('add_expense_popup');
      // Vehicle and type are only checked, not picked: the popup is expected to open with both
      // filled in, and the booking depends on it.
      await phone.seeText('common.vehicle.text', 'Work van');
      await phone.seeText('common.expense_type.text', 'Fuel');
      await phone.fill('common.kilometer', '51000');
      await phone.fill('add_expense_popup.enter_amount', '70');
      await phone.fill('common.enter_description', 'top up');
      const bookMark = phone.requests.length;
      await phone.tap('common.add');
      await phone.gone('add_expense_popup');
      // The Oil record's 40 is missing because the Fuel filter still applies to the list after the
      // booking.
      await seePrices(phone, ['₺70', '₺500', '₺200', '₺300', '₺100']);
      // at rest: a late second reload would have shown itself
      await phone.idle();
      // Only paths are compared, so two reads of one list with different parameters would count as
      // a repeat as well.
      const reads = phone.requestsSince(bookMark).map((r) => r.path);
      assert.equal(new Set(reads).size, reads.length, `no list read twice: ${reads.join(', ')}`);
      await phone.tap(REPORT_TAB);
      await phone.seeText('reporting.cost_per_km.0.per_km', '₺0.71/km');
      assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
    } finally {
      await phone.close();
    }
  },
);

test(
  'ledger in Turkish on a dark phone: no filter, every record, Turkish titles; the table in Turkish',
  FLOW,
  async () => {
    const { account } = await newSetup('ledger-tr');
    const phone = await harness.phone('ledger-tr', { locale: 'tr-TR', colorScheme: 'dark' });
    try {
      await phone.goto('/');
      await passIntro(phone, false);
      await signInWith(phone, account.email, account.password);
      await seeShell(phone);
      await phone.seeText('history.export.label', tr('history.export', 'tr'));
      await phone.shot('history-dark');

      const mark = phone.requests.length;
      const [download] = await Promise.all([
        phone.page.waitForEvent('download', { timeout: 20_000 }),
        phone.tap('history.export'),
      ]);
      const form = new URLSearchParams(
        phone.requestsSince(mark).find((r) => r.path === '/history/export')!.body,
      );
      // Compares the whole set of keys, so an empty date or expense type sent along would fail
      // here too.
      assert.deepEqual([...form.keys()], ['time_zone'], 'no date bounds without a filter');
      assert.match(download.suggestedFilename(), /^lumera-\d{4}-\d\d-\d\d\.csv$/);
      const text = (await readFile((await download.path())!)).toString('utf8');
      // The BOM is not cut off this time; decoding keeps it as the first character, which is why
      // the expected header begins with it.
      const lines = text.split('\r\n');
      assert.equal(
        lines[0],
        '\uFEFFTarih;Araç;Marka;Model;Harcama tipi;Kilometre;Tutar (₺);Açıklama;Kaydeden;Litre (elektrikte kWh);Yakıt;Tam depo',
      );
      assert.equal(lines.length, 6, 'the header, four records and the last line end');
      // The oldest record is the last row, index 4 after the header and three newer ones. Its
      // presence shows that no date limit applied.
      assert.match(lines[4]!, /;Work van;.*;50000;100,00;ten days ago;Deniz Kaya;;;$/);

      // the van 600 over 800 km, written with a decimal comma
      await phone.tap(REPORT_TAB);
      await phone.seeText('reporting.cost_per_km.0.per_km', '₺0,75/km');
      await phone.seeText('reporting.cost_per_km.1.per_km', '—');
      await phone.page.getByTestId('reporting.cost_per_km').scrollIntoViewIfNeeded();
      await phone.shot('report-dark-turkish');
      assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
    } finally {
      await phone.close();
    }
  },
);
