/*
 * Checks the CSV export of an account's records from the single cell up to the streamed download.
 * The first suite runs without a database: it covers escaping, amounts, dates, time zones and the
 * joining of rows into chunks. The second runs on each configured database; it mostly puts records
 * straight into the history table at chosen times, then exports them over HTTP and compares the
 * lines. One of its tests uses a real socket and a worker thread to see that a long export does
 * not hold up other requests, and the last reads the paged query directly.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { Worker } from 'node:worker_threads';
import { sql } from 'kysely';
import { ledgerRows } from '../src/db/repositories/ledger.js';
import {
  amountText,
  csvCell,
  dateFormatter,
  dateText,
  DEFAULT_TIME_ZONE,
  ledgerCsv,
  resolveTimeZone,
  rowLine,
  type LedgerRow,
} from '../src/ledger/csv.js';
import { databases, keys, makeClient, seedAccount, type Client } from './helpers.js';

/**
 * The twelve columns stand in the order of the fields of a LedgerRow. Tests further down pick
 * cells by position, 4 for the expense type and 6 for the amount, so moving a column means
 * changing them too.
 */
const HEADER_TR =
  'Tarih;Araç;Marka;Model;Harcama tipi;Kilometre;Tutar (₺);Açıklama;Kaydeden;Litre (elektrikte kWh);Yakıt;Tam depo';
const HEADER_EN =
  'Date;Vehicle;Brand;Model;Expense type;Mileage (km);Amount (₺);Description;Booked by;Litres (kWh for electric);Fuel;Full tank';

describe('ledger cells', () => {
  // Two rules meet here. A cell with a semicolon, a quote or a line break is quoted, with inner
  // quotes doubled; a cell that a spreadsheet could take for a formula gets a leading apostrophe.
  // The apostrophe comes first and ends up inside the quotes, as '\rx' shows. A sign in the
  // middle, as in 'a=b', changes nothing.
  for (const [value, expected] of [
    ['plain', 'plain'],
    ['', ''],
    ['a;b', '"a;b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r\nlf', '"cr\r\nlf"'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+90 555', "'+90 555"],
    ['-5', "'-5"],
    ['@cmd', "'@cmd"],
    ['\tx', "'\tx"],
    ['\rx', `"'\rx"`],
    ['=HYPERLINK("http://x";"y")', `"'=HYPERLINK(""http://x"";""y"")"`],
    ['a=b', 'a=b'],
    ["'quoted", "'quoted"],
  ] as const) {
    test(`${JSON.stringify(value)} → ${JSON.stringify(expected)}`, () => {
      assert.equal(csvCell(value), expected);
    });
  }

  test('kuruş are written as lira with the decimal comma', () => {
    // Amounts are whole kuruş, a hundredth of a lira: 5 becomes 0,05 and 123456 becomes 1234,56.
    // There is no thousands separator, and the largest case shows that no digit is lost to
    // rounding.
    assert.deepEqual([0, 5, 50, 700, 8550, 123_456, 99_999_999_999_999].map(amountText), [
      '0,00',
      '0,05',
      '0,50',
      '7,00',
      '85,50',
      '1234,56',
      '999999999999,99',
    ]);
  });

  // 2026-03-29 00:30 UTC: Berlin has just moved to summer time (+2), Istanbul stays at +3.
  const instant = Date.UTC(2026, 2, 29, 0, 30);
  // One instant is read in five zones: New York is still on the day before, and Kolkata's offset
  // of five and a half hours moves the minutes as well, from 00:30 to 06:00.
  for (const [zone, expected] of [
    ['Europe/Istanbul', '29.03.2026 03:30'],
    ['UTC', '29.03.2026 00:30'],
    ['Europe/Berlin', '29.03.2026 01:30'],
    ['America/New_York', '28.03.2026 20:30'],
    ['Asia/Kolkata', '29.03.2026 06:00'],
  ] as const) {
    test(`dates in ${zone}`, () => assert.equal(dateText(instant, dateFormatter(zone)), expected));
  }

  test('midnight is 00, not 24', () => {
    // 21:00 UTC plus three hours is exactly midnight in Istanbul, so the date must move on to 2
    // January too. Some hour settings of Intl write this hour as 24.
    assert.equal(
      dateText(Date.UTC(2026, 0, 1, 21, 0), dateFormatter('Europe/Istanbul')),
      '02.01.2026 00:00',
    );
  });

  // A bad zone never fails: it falls back to the default. Good names are trimmed and brought to
  // their usual spelling, so 'europe/berlin' and 'Europe/Berlin' count as one zone. 'Etc/GMT-3' is
  // accepted because it is a name, though it stands for a fixed offset.
  for (const [sent, expected] of [
    ['Europe/Berlin', 'Europe/Berlin'],
    ['  Asia/Tokyo ', 'Asia/Tokyo'],
    ['UTC', 'UTC'],
    ['Mars/Olympus', DEFAULT_TIME_ZONE],
    ['', DEFAULT_TIME_ZONE],
    [undefined, DEFAULT_TIME_ZONE],
    ['Europe/Berlin; DROP TABLE', DEFAULT_TIME_ZONE],
    ['../../etc/passwd', DEFAULT_TIME_ZONE],
    ['A'.repeat(65), DEFAULT_TIME_ZONE],
    ['europe/berlin', 'Europe/Berlin'],
    ['Etc/GMT-3', 'Etc/GMT-3'],
    // Offsets are no zone names; each would be a zone of its own.
    ['+03:00', DEFAULT_TIME_ZONE],
    ['+0300', DEFAULT_TIME_ZONE],
    ['-0530', DEFAULT_TIME_ZONE],
  ] as const) {
    test(`zone ${JSON.stringify(sent)} → ${expected}`, () => {
      assert.equal(resolveTimeZone(sent), expected);
    });
  }

  // Every text a user typed or picked, each in its own column.
  const textColumns = [
    'vehicle',
    'brand',
    'model',
    'expenseType',
    'description',
    'bookedBy',
  ] as const;
  // The order of the fields matters: the formula tests find a column's position in the line from
  // the position of its key here. Only the field under test is replaced, and the other texts hold
  // nothing that needs escaping.
  const plainRow: LedgerRow = {
    createdAt: Date.UTC(2026, 0, 1),
    vehicle: 'Aile',
    brand: 'Fiat',
    model: 'Egea',
    expenseType: 'Yakıt',
    mileage: 1200,
    priceKurus: 500,
    description: 'Depo',
    bookedBy: 'Ayşe Yılmaz',
    litresMl: null,
    fuelType: null,
    fullTank: true,
  };
  // [what was typed, the cell as the file holds it]
  const formulas: [string, string][] = [
    ['=1+1', "'=1+1"],
    ['\n=1+1', `"'\n=1+1"`],
    ['  =1+1', "'  =1+1"],
    ['\u00a0=1+1', "'\u00a0=1+1"],
    ['\u200b=1+1', "'\u200b=1+1"],
    ['\ufeff@SUM(A1)', "'\ufeff@SUM(A1)"],
    ['\u2060 +90', "'\u2060 +90"],
    ['\uff1d1+1', "'\uff1d1+1"],
    ['\uff0b90', "'\uff0b90"],
    ['\uff0d5', "'\uff0d5"],
    ['\uff20cmd', "'\uff20cmd"],
    [' \u3000\uff1dX', "' \u3000\uff1dX"],
    ['\tplain', "'\tplain"],
    ['\rplain', `"'\rplain"`],
    ['\nplain', `"'\nplain"`],
    // Not formulas: left as typed.
    ['a=1', 'a=1'],
    [' a =1', ' a =1'],
    ['\u200bplain', '\u200bplain'],
  ];
  // Each text column is tried on its own, so a column that skipped the escaping would be named by
  // the failing test.
  for (const column of textColumns) {
    test(`formulas in the ${column} column are neutralised`, () => {
      const index = Object.keys(plainRow).indexOf(column);
      for (const [typed, cell] of formulas) {
        const line = rowLine({ ...plainRow, [column]: typed }, dateFormatter('UTC'), 'tr');
        // Only the position under test is compared, so the raw values of the other fields, such as
        // the date in milliseconds, do not matter.
        const expected = Object.values({ ...plainRow, [column]: cell });
        assert.ok(line.endsWith('\r\n'));
        // Splitting on the semicolon works because none of the typed texts contains one; a new
        // case with a semicolon would shift the cells.
        const cells = line.slice(0, -2).split(';');
        assert.equal(cells[index], expected[index], JSON.stringify(typed));
      }
    });
  }

  test('a zone first seen after 300 others gets one date formatter for its whole file', async () => {
    // Different names may resolve to the same zone, so they are resolved first and then made
    // unique. Otherwise the zone picked below might already have been used.
    const zones = [...new Set(Intl.supportedValuesOf('timeZone').map(resolveTimeZone))];
    assert.ok(zones.length > 301);
    async function* rows(count: number) {
      for (let n = 0; n < count; n++) yield { ...plainRow, createdAt: plainRow.createdAt + n };
    }
    const drain = async (zone: string, count: number) => {
      let text = '';
      for await (const part of ledgerCsv(rows(count), 'en', zone)) text += part;
      return text;
    };
    // Uses 300 zones before the one that is measured, so a store of formatters with a limit may
    // well be full by then.
    for (const zone of zones.slice(0, 300)) await drain(zone, 3);

    const real = Intl.DateTimeFormat;
    let built = 0;
    // Counts how often a formatter is built with new while still building real ones. It replaces a
    // global, so it is put in place only after the first 300 files are done.
    Intl.DateTimeFormat = new Proxy(real, {
      construct(target, args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
        built++;
        return new target(...args);
      },
    });
    try {
      const file = await drain(zones[300]!, 1000);
      // 1000 rows, the header, and the empty piece after the last line break make 1002.
      assert.equal(file.split('\r\n').length, 1002);
    } finally {
      // The other tests format dates through the same global, so it is put back even if the export
      // fails.
      Intl.DateTimeFormat = real;
    }
    // One for a thousand rows: the formatter must neither be built per row nor be dropped and
    // built again within the file.
    assert.equal(built, 1);
  });

  test('a file in chunks is the same file as in one piece', async () => {
    // The values vary with n so that chunk edges meet different lines: empty mileage at every
    // third row, a quoted cell or a formula by turns, and empty litres and fuel at every fourth.
    const row = (n: number): LedgerRow => ({
      createdAt: Date.UTC(2026, 0, 1) + n * 60_000,
      vehicle: `V${n}`,
      brand: 'Fiat',
      model: 'Egea',
      expenseType: 'Yakıt',
      mileage: n % 3 ? n : null,
      priceKurus: n * 100 + (n % 100),
      description: n % 2 ? 'a;b' : '=1+1',
      bookedBy: 'Ayşe',
      litresMl: n % 4 ? n * 1500 : null,
      fuelType: n % 4 ? 'lpg' : null,
      fullTank: n % 3 !== 0,
    });
    async function* rows() {
      for (let n = 0; n < 50; n++) yield row(n);
    }
    // Returns the parts unjoined, so that the number of chunks can be checked as well as the text.
    const join = async (chunkChars: number) => {
      const parts: string[] = [];
      for await (const part of ledgerCsv(rows(), 'tr', 'UTC', chunkChars)) parts.push(part);
      return parts;
    };
    const small = await join(100);
    const whole = await join(1 << 20);
    assert.ok(small.length > 10);
    // The limit of 1,048,576 characters is far above what fifty short rows need, so the file comes
    // in one part to compare with.
    assert.equal(whole.length, 1);
    assert.equal(small.join(''), whole[0]);
    // The header, fifty rows and the empty piece after the last line break; no cell here contains
    // a line break of its own.
    assert.equal(whole[0]!.split('\r\n').length, 52);
  });
});

// A client on its own thread, so that it reads the file as fast as the service writes it, as
// a phone or a browser would: it starts the export, asks for the vehicle list once the file has
// begun, and tells when each ended.
const EXPORT_AND_LIST = `
const { parentPort, workerData } = require('node:worker_threads');
const { base, token } = workerData;
const post = (path) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-user-token': token },
    body: '',
  });
(async () => {
  const file = await post('/history/export');
  const listed = post('/vehicle/get-all-vehicle').then(async (r) => {
    await r.arrayBuffer();
    return { status: r.status, at: performance.now() };
  });
  let bytes = 0;
  for await (const chunk of file.body) bytes += chunk.length;
  const fileEnd = performance.now();
  const list = await listed;
  parentPort.postMessage({ fileStatus: file.status, bytes, fileEnd, list });
})();
`;

for (const database of databases) {
  describe(`ledger export on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    after(async () => c?.close());

    // Returns the whole response, as the tests need its headers and raw bytes. An undefined token
    // leaves the header out, which is how the anonymous case is sent.
    const exportCsv = async (
      token: string | undefined,
      fields: Record<string, string> = {},
      lang = 'tr',
    ) => {
      const response = await c.app.inject({
        method: 'POST',
        url: '/mobile/history/export',
        headers: {
          ...(token === undefined ? {} : { 'x-user-token': token }),
          'x-lang-code': lang,
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: new URLSearchParams(fields).toString(),
      });
      return response;
    };

    // Checks the frame of the file and returns its lines without line ends. The BOM is checked on
    // the bytes, before decoding. Lines are split at CR LF only, so a lone line feed inside a
    // quoted cell does not break a row in two.
    const lines = (body: Buffer) => {
      assert.deepEqual([...body.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'starts with the BOM');
      const text = body.subarray(3).toString('utf8');
      assert.ok(text.endsWith('\r\n'));
      return text.slice(0, -2).split('\r\n');
    };

    /** Records at chosen times, straight into the table (the service stamps the time itself). */
    const book = async (
      account: { userId: number; vehicleId: number; expenseId: number },
      rows: { at: number; kurus: number; mileage?: number | null; description?: string }[],
    ) => {
      // The mileage default applies to undefined alone: a null given by a test is kept and becomes
      // an empty cell, which the usual ?? would turn into 1000.
      await c.db
        .insertInto('history')
        .values(
          rows.map((r) => ({
            user_id: account.userId,
            vehicle_id: account.vehicleId,
            expense_type_id: account.expenseId,
            mileage: r.mileage === undefined ? 1000 : r.mileage,
            price_kurus: r.kurus,
            description: r.description ?? '',
            created_at: r.at,
          })),
        )
        .execute();
    };

    const account = async () => {
      const a = await seedAccount(c, '1000');
      // The user id is taken from the row of the seeded vehicle, since rows put straight into the
      // table need it.
      const { id: userId } = await c.db
        .selectFrom('vehicles')
        .select('user_id as id')
        .where('id', '=', Number(a.vehicleId))
        .executeTakeFirstOrThrow();
      // the seeded record is left out of these checks
      await c.db.deleteFrom('history').where('user_id', '=', userId).execute();
      // The ids are given twice: as text from the seeding, for request fields, and as numbers in
      // ids, for the rows that book inserts.
      return {
        ...a,
        userId,
        ids: { userId, vehicleId: Number(a.vehicleId), expenseId: Number(a.expenseId) },
      };
    };

    test('an account without records gets the header row only, in its language', async () => {
      const token = await c.signUp();
      for (const [lang, header] of [
        ['tr', HEADER_TR],
        ['en', HEADER_EN],
      ] as const) {
        const response = await exportCsv(token, {}, lang);
        assert.equal(response.statusCode, 200);
        assert.equal(response.headers['content-type'], 'text/csv; charset=utf-8');
        assert.match(
          String(response.headers['content-disposition']),
          /^attachment; filename="lumera-\d{4}-\d\d-\d\d\.csv"$/,
        );
        // Exactly one line: no records still makes a valid file and not an error.
        assert.deepEqual(lines(response.rawPayload), [header]);
      }
    });

    test('rows newest first with the booking, in the zone sent, cells escaped', async () => {
      const a = await account();
      const at = Date.UTC(2026, 5, 1, 9, 5);
      // The second record is a minute later, so it must come out first. Between them they cover an
      // empty mileage, a zero amount, a line break, quotes and a formula.
      await book(a.ids, [
        { at, kurus: 125_050, mileage: 12500, description: '=cmd|"/c calc"!A1' },
        { at: at + 60_000, kurus: 0, mileage: null, description: 'iki\nsatır; "not"' },
      ]);
      const response = await exportCsv(a.token, { time_zone: 'Europe/Istanbul' });
      // 09:05 UTC is 12:05 in Istanbul, and 125050 kuruş is 1250,50. The last three cells stay
      // empty, as these records have no fuel data.
      assert.deepEqual(lines(response.rawPayload), [
        HEADER_TR,
        '01.06.2026 12:06;Aile;Abarth;Egea;Yakıt;;0,00;"iki\nsatır; ""not""";Ayşe Yılmaz;;;',
        `01.06.2026 12:05;Aile;Abarth;Egea;Yakıt;12500;1250,50;"'=cmd|""/c calc""!A1";Ayşe Yılmaz;;;`,
      ]);
      const utc = await exportCsv(a.token, { time_zone: 'UTC' });
      assert.match(lines(utc.rawPayload)[1]!, /^01\.06\.2026 09:06;/);
      const unknown = await exportCsv(a.token, { time_zone: 'Nowhere/Else' });
      assert.match(lines(unknown.rawPayload)[1]!, /^01\.06\.2026 12:06;/, 'falls back to Istanbul');
    });

    test('the range keeps its start and leaves out its end; the vehicle narrows', async () => {
      const a = await account();
      const t0 = Date.UTC(2026, 0, 10);
      // Four records one second apart cost 0 to 3 lira, so the price tells which one a line is.
      await book(
        a.ids,
        [0, 1, 2, 3].map((n) => ({ at: t0 + n * 1000, kurus: n * 100 })),
      );
      const other = await c.post(
        '/vehicle/add',
        { title: 'İkinci', brand_id: '2', model: 'Clio', vehicle_mileage: '5' },
        { token: a.token },
      );
      assert.equal(other.status, 200);
      const vehicles = (await c.post('/vehicle/get-all-vehicle', undefined, { token: a.token }))
        .json.items;
      const secondId = Number(vehicles.at(-1).id);
      // The record of the second vehicle falls between the second and third of the first, so the
      // expected lists also show that vehicles are mixed by time.
      await book({ ...a.ids, vehicleId: secondId }, [{ at: t0 + 1500, kurus: 9900 }]);

      // Drops the header and takes the amount. The plain split is enough because these
      // descriptions are empty.
      const prices = async (fields: Record<string, string>) =>
        lines((await exportCsv(a.token, fields)).rawPayload)
          .slice(1)
          .map((line) => line.split(';')[6]);
      // A start of t0 + 1000 keeps the record at that very moment, 1,00, while an end of t0 + 2000
      // leaves out 2,00. Blank dates set no limit. The last case is empty because the second
      // vehicle's one record is at t0 + 1500, before the start.
      for (const [fields, expected] of [
        [{}, ['3,00', '2,00', '99,00', '1,00', '0,00']],
        [{ start_date: String(t0 + 1000) }, ['3,00', '2,00', '99,00', '1,00']],
        [{ end_date: String(t0 + 2000) }, ['99,00', '1,00', '0,00']],
        [{ start_date: String(t0 + 1000), end_date: String(t0 + 3000) }, ['2,00', '99,00', '1,00']],
        [{ start_date: '', end_date: ' ' }, ['3,00', '2,00', '99,00', '1,00', '0,00']],
        [{ vehicle_id: a.vehicleId }, ['3,00', '2,00', '1,00', '0,00']],
        [{ vehicle_id: String(secondId), start_date: String(t0 + 2000) }, []],
      ] as const) {
        assert.deepEqual(await prices(fields), expected, JSON.stringify(fields));
      }
    });

    test('the expense type narrows, alone and with the vehicle and the dates', async () => {
      const a = await account();
      const added = await c.post(
        '/expenses/add',
        { logo: 'assets/svg/icon_wheel.svg', title: 'Lastik' },
        { token: a.token },
      );
      assert.equal(added.status, 200);
      const types = (await c.post('/expenses/get-all-expenses', undefined, { token: a.token })).json
        .items;
      const tyreId = Number(types.find((t: { title: string }) => t.title === 'Lastik').id);
      const t0 = Date.UTC(2026, 2, 1);
      // The two types alternate in time, so a filter that failed would show up as a line of the
      // other type in between.
      await book(a.ids, [
        { at: t0, kurus: 100 },
        { at: t0 + 2000, kurus: 300 },
      ]);
      await book({ ...a.ids, expenseId: tyreId }, [
        { at: t0 + 1000, kurus: 200 },
        { at: t0 + 3000, kurus: 400 },
      ]);

      const cells = async (fields: Record<string, string>) =>
        lines((await exportCsv(a.token, fields)).rawPayload)
          .slice(1)
          .map((line) => `${line.split(';')[4]} ${line.split(';')[6]}`);
      // With the start at t0 + 1500, the tyre record at t0 + 1000 drops out and only 4,00 is left.
      // With the end at t0 + 1000, that same record sits exactly on the limit and is left out, so
      // the list is empty.
      for (const [fields, expected] of [
        [{}, ['Lastik 4,00', 'Yakıt 3,00', 'Lastik 2,00', 'Yakıt 1,00']],
        [{ expenses_id: a.expenseId }, ['Yakıt 3,00', 'Yakıt 1,00']],
        [{ expenses_id: String(tyreId) }, ['Lastik 4,00', 'Lastik 2,00']],
        [{ expenses_id: ' ' }, ['Lastik 4,00', 'Yakıt 3,00', 'Lastik 2,00', 'Yakıt 1,00']],
        [
          { expenses_id: String(tyreId), start_date: String(t0 + 1500), vehicle_id: a.vehicleId },
          ['Lastik 4,00'],
        ],
        [{ expenses_id: String(tyreId), end_date: String(t0 + 1000) }, []],
      ] as const) {
        assert.deepEqual(await cells(fields), expected, JSON.stringify(fields));
      }
    });

    test('bad fields, a foreign vehicle or expense type and a missing token are refused with a text', async () => {
      const a = await account();
      const b = await account();
      for (const [fields, status, message] of [
        [{ start_date: 'yesterday' }, 400, 'Başlangıç tarihi geçersiz.'],
        [{ end_date: '-1' }, 400, 'Bitiş tarihi geçersiz.'],
        [{ start_date: '1.5' }, 400, 'Başlangıç tarihi geçersiz.'],
        [{ vehicle_id: 'x' }, 400, 'Araç geçersiz.'],
        [{ vehicle_id: b.vehicleId }, 400, undefined],
        [{ vehicle_id: '999999' }, 400, undefined],
        [{ expenses_id: 'x' }, 400, 'Harcama tipi geçersiz.'],
        [{ expenses_id: b.expenseId }, 400, 'Harcama tipi bulunamadı.'],
        [{ expenses_id: '999999' }, 400, 'Harcama tipi bulunamadı.'],
      ] as const) {
        const response = await exportCsv(a.token, fields);
        assert.equal(response.statusCode, status, JSON.stringify(fields));
        const json = response.json();
        assert.deepEqual(keys(json), ['message', 'success']);
        assert.equal(json.success, false);
        // Cases with an undefined message check only the status and the shape; the vehicle texts
        // are compared with each other below.
        if (message) assert.equal(json.message, message);
      }
      // Equal answers keep an account from learning whether an id exists in someone else's data.
      const foreign = (await exportCsv(a.token, { vehicle_id: b.vehicleId })).json();
      const missing = (await exportCsv(a.token, { vehicle_id: '999999' })).json();
      assert.deepEqual(foreign, missing, "another account's vehicle looks like none");
      const foreignType = (await exportCsv(a.token, { expenses_id: b.expenseId })).json();
      const missingType = (await exportCsv(a.token, { expenses_id: '999999' })).json();
      assert.deepEqual(foreignType, missingType, "another account's expense type looks like none");

      const anonymous = await exportCsv(undefined);
      assert.equal(anonymous.statusCode, 401);
      // A missing token is answered with a message alone, without the success field that the
      // refusals above carry.
      assert.deepEqual(keys(anonymous.json()), ['message']);
    });

    test('a list asked during a long export is answered before the file ends', async () => {
      const a = await account();
      const t0 = Date.UTC(2025, 0, 1);
      // Inserted in batches of 1000, because each row binds seven values and a single statement
      // for 30,000 rows would pass the limit on parameters.
      for (let n = 0; n < 30_000; n += 1000) {
        await book(
          a.ids,
          Array.from({ length: 1000 }, (_, i) => ({
            at: t0 + (n + i) * 60_000,
            kurus: i * 100,
            description: 'Depo dolumu',
          })),
        );
      }
      // As autovacuum would have by now: without statistics each page sorts the rest.
      if (database.name === 'postgres') await sql`ANALYZE history`.execute(c.db);
      // A real port is needed for the file to be streamed to a client on another thread; 0 lets
      // the system choose a free one.
      await c.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = c.app.server.address() as AddressInfo;
      const worker = new Worker(EXPORT_AND_LIST, {
        eval: true,
        workerData: { base: `http://127.0.0.1:${port}/mobile`, token: a.token },
      });
      // If the script in the worker fails, its error event makes this wait reject, so the test
      // does not hang on a message that never comes.
      const [outcome] = (await once(worker, 'message')) as [
        {
          fileStatus: number;
          bytes: number;
          fileEnd: number;
          list: { status: number; at: number };
        },
      ];
      await worker.terminate();
      assert.equal(outcome.fileStatus, 200);
      // Guards the comparison below: with a short file, the order of the two endings would say
      // little.
      assert.ok(outcome.bytes > 1_000_000, `${outcome.bytes} bytes`);
      assert.equal(outcome.list.status, 200);
      // Both times were taken by the same clock in the worker, so they can be compared directly.
      assert.ok(
        outcome.list.at < outcome.fileEnd,
        `the list waited ${(outcome.list.at - outcome.fileEnd).toFixed(0)} ms past the file's end`,
      );
    });

    test("pages by time and id: equal times split across pages, other accounts' rows out", async () => {
      const a = await account();
      const b = await account();
      const t0 = Date.UTC(2026, 1, 1);
      // seven records, three of them at one instant, read two at a time
      await book(
        a.ids,
        [0, 1, 1, 1, 2, 3, 4].map((n, i) => ({ at: t0 + n, kurus: i })),
      );
      // It shares its time with the three equal records, so it would show up as 500 if the paging
      // lost sight of the account.
      await book(b.ids, [{ at: t0 + 1, kurus: 500 }]);
      const read = async (pageRows: number) => {
        const prices: number[] = [];
        const query = {
          userId: a.userId,
          vehicleId: null,
          expenseTypeId: null,
          from: null,
          before: null,
        };
        // Reads to the end, so the pages are joined in the order the query gives them.
        for await (const row of ledgerRows(c.db, query, pageRows)) prices.push(row.priceKurus);
        return prices;
      };
      // The price is the order of insertion, so equal times come out latest inserted first. With
      // two rows a page, the pages are 6 5, 4 3, 2 1 and 0: the edge falls between the equal times
      // 3 and 2, where a position kept by time alone would lose or repeat rows. With three a page,
      // the edge falls just before them, and with 1000 there is one page.
      const expected = [6, 5, 4, 3, 2, 1, 0];
      assert.deepEqual(await read(2), expected);
      assert.deepEqual(await read(3), expected);
      assert.deepEqual(await read(1000), expected);
    });
  });
}
