/**
 * The app's own endpoint catalogue (`Api`) and answer records against the real service over a
 * socket: every key a record reads must be in the service's answer itself, so that nothing the
 * app shows comes from a record's default.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import type { PostOptions, Transport } from '../../app/src/core/api/api_base_helper';
import { startTestServer } from '../src/testing.js';
import { ENDPOINT_PATHS as ENDPOINTS, databases } from './helpers.js';

// The app's modules load as CommonJS; an ES import of one of them here would be a second
// instance, whose classes would not be the ones the app's Api checks against.
const requireApp = createRequire(import.meta.url);
/**
 * The cast gives types to what `createRequire` returns as `any`. The app modules loaded this way
 * share one module cache, so the `Session` and transport built here are instances of the same
 * classes that `Api` itself loads.
 */
const { Api } = requireApp(
  '../../app/src/core/api/api',
) as typeof import('../../app/src/core/api/api');
const { ApiBaseHelper } = requireApp(
  '../../app/src/core/api/api_base_helper',
) as typeof import('../../app/src/core/api/api_base_helper');
const { Session } = requireApp(
  '../../app/src/core/session/session',
) as typeof import('../../app/src/core/session/session');
/**
 * Needed as a runtime value for the `instanceof` check at the end of the test. It has to come
 * through the same `requireApp`, or the class compared would not be the one the transport throws.
 */
const { UnauthorisedException } = requireApp(
  '../../app/src/core/api/app_exception',
) as typeof import('../../app/src/core/api/app_exception');

interface Call {
  path: string;
  answer: unknown;
}

/** The app's transport, keeping each decoded answer for comparison with the record built from it. */
class RecordingTransport implements Transport {
  /**
   * Grows in the order in which answers arrive. The test remembers the length before an operation
   * and slices from there to get that operation's requests.
   */
  readonly calls: Call[] = [];
  private readonly inner = new ApiBaseHelper();

  constructor(private readonly baseUrl: string) {}

  async post(url: string, options?: PostOptions): Promise<unknown> {
    // A rejected request leaves this method here, so a refused call is never recorded and the
    // error reaches the caller unchanged.
    const answer = await this.inner.post(url, options);
    // Cutting off the base URL leaves the form used in the endpoint list, such as `/auth/login`.
    // This relies on every URL passed in starting with `baseUrl`.
    this.calls.push({ path: url.slice(this.baseUrl.length), answer });
    return answer;
  }
}

type Json = Record<string, unknown>;

/**
 * The part of a record's field table used here: `key` is the name in the service's answer, while
 * the table's own property name is the name on the record. With `kept` false the record's value is
 * not consulted.
 */
interface FieldSpecLike {
  key: string;
  kept: boolean;
}

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The field table of an answer record (or of a nested item), when its class declares one. */
function fieldsOf(value: object): Record<string, FieldSpecLike> | undefined {
  // The table is a static member of the record's class, reached through `constructor`. A plain
  // object literal has `Object` there, which has no `fields`, so the result is undefined.
  const fields = (value.constructor as { fields?: unknown }).fields;
  return isObject(fields) ? (fields as Record<string, FieldSpecLike>) : undefined;
}

const isRecord = (value: unknown): value is Json =>
  isObject(value) && fieldsOf(value) !== undefined;

/**
 * Every key `record` reads, at every depth, as `where: problem` lines. A key fails when the
 * answer lacks it, or holds null while the record has a value (a default filled it in).
 */
function unreadKeys(record: Json, answer: unknown, where: string): string[] {
  // Also catches nested records: if the record built an object where the answer holds null, text
  // or a list, the recursion reports it here.
  if (!isObject(answer)) return [`${where}: the answer is not a JSON object`];
  const fields = fieldsOf(record);
  // Without a field table the record's own JSON form names the keys it keeps.
  const table: [string, FieldSpecLike][] = fields
    ? Object.entries(fields)
    : Object.keys((record as { toJson(): Json }).toJson()).map((key) => [key, { key, kept: true }]);
  const problems: string[] = [];
  for (const [name, spec] of table) {
    const path = where ? `${where}.${spec.key}` : spec.key;
    const raw = answer[spec.key];
    // Undefined stands for "not compared". That covers fields that are not kept and records
    // without a table, so for those a null in the answer is always reported and nothing nested is
    // walked.
    const value = spec.kept ? (fields ? record[name] : undefined) : undefined;
    // `hasOwn` ignores inherited names such as `toString`. The `continue` keeps one absent key
    // from being reported twice.
    if (!Object.hasOwn(answer, spec.key)) {
      problems.push(`${path}: missing`);
      continue;
    }
    // Null is accepted in just one case: the field is kept and the record holds null as well.
    // Litres that are null on both sides pass, while null in the answer beside '' in the record is
    // reported.
    if (raw === null && (!spec.kept || value !== null)) {
      problems.push(`${path}: null, so the record used its default`);
      continue;
    }
    // A list read from one text ("lpg,petrol") is a plain key; only JSON lists are walked.
    if (Array.isArray(value) && typeof raw !== 'string') {
      // Items are paired by position below, so the lengths must agree first. An answer with 3
      // items and a record with 2 would otherwise compare the wrong pairs.
      if (!Array.isArray(raw) || raw.length !== value.length) {
        problems.push(`${path}: the record's list does not match the answer's`);
        continue;
      }
      value.forEach((item, index) => {
        // The index goes into the path, so a problem in the first vehicle reads like
        // `items[0].title: missing`. Items without a field table, such as plain strings, are
        // skipped.
        if (isRecord(item)) problems.push(...unreadKeys(item, raw[index], `${path}[${index}]`));
      });
    } else if (isRecord(value)) {
      problems.push(...unreadKeys(value, raw, path));
    }
  }
  return problems;
}

for (const database of databases) {
  test(
    `the app's Api and records against the service on ${database.name}`,
    { skip: database.skip, timeout: 60_000 },
    async (t) => {
      const created = await database.create();
      const operator = { name: 'Lumera Ltd.', address: 'Ankara', email: 'kvkk@lumera.test' };
      const server = await startTestServer({
        operator,
        ...(created.databaseUrl ? { databaseUrl: created.databaseUrl } : {}),
      });
      // Registered before the first assertion, so it also runs when the test fails. The server
      // closes first because it still uses the database that `drop` removes.
      t.after(async () => {
        await server.close();
        await created.drop();
      });

      const transport = new RecordingTransport(server.baseUrl);
      const session = new Session();
      // The base URL and language are passed as functions, and the session object is shared: each
      // `session.signIn` below changes who the following requests are made for.
      const api = new Api(
        transport,
        () => server.baseUrl,
        session,
        () => 'en',
      );

      /** Runs one operation and checks its record against the answer it was built from. */
      async function call<R extends object>(path: string, operation: () => Promise<R>): Promise<R> {
        // The slice from this mark holds this operation's requests, provided operations run one
        // after another. Two calls awaited together would see each other's entries and fail the
        // path check.
        const before = transport.calls.length;
        const record = await operation();
        const made = transport.calls.slice(before);
        // Comparing the whole list requires exactly one request, to the expected path. A second
        // hidden request fails as surely as a wrong path.
        assert.deepEqual(
          made.map((c) => c.path),
          [path],
        );
        // Comparing with an empty list, not a count, puts each failing key into the assertion
        // message.
        assert.deepEqual(unreadKeys(record as Json, made[0]?.answer, ''), [], `${path} answer`);
        if ('success' in record) assert.equal(record.success, true, `${path} succeeded`);
        return record;
      }

      const legal = await call('/legal/operator', () => api.legalOperator());
      assert.deepEqual(
        [legal.configured, legal.name, legal.address, legal.email],
        [true, operator.name, operator.address, operator.email],
      );

      const email = `contract.${database.name}@example.com`;
      const register = await call('/auth/register', () =>
        api.authRegister({
          email,
          firstName: 'Ayşe',
          lastName: 'Yılmaz',
          password: 'first secret',
          marketingConsent: true,
        }),
      );
      assert.ok(register.token, 'sign-up gives a token');
      session.signIn('owner', register.token);

      const login = await call('/auth/login', () =>
        api.authLogin('EMAIL_PASSWORD', '', email, 'first secret'),
      );
      assert.ok(login.token, 'sign-in gives a token');
      session.signIn('owner', login.token);

      const info = await call('/auth/get-user-info', () => api.authGetUserInfo());
      assert.deepEqual(
        [info.user.firstName, info.user.lastName, info.user.email],
        ['Ayşe', 'Yılmaz', email],
      );

      const brands = await call('/brand/get-all-brand', () => api.brandGetAll());
      // Taken from the service's own list so that the id is a real one. The brand's name is
      // checked again in the vehicle list and in the exported ledger.
      const brand = brands.items[0];
      assert.ok(brand, 'the service offers brands');

      await call('/vehicle/add', () =>
        api.vehicleAdd({
          title: 'Family car',
          brandId: brand.id,
          model: 'Egea',
          vehicleMileage: '12000',
          fuelTypes: ['lpg', 'petrol'],
        }),
      );
      const vehicles = await call('/vehicle/get-all-vehicle', () => api.vehicleGetAll());
      const vehicle = vehicles.items[0];
      assert.ok(vehicle, 'the added vehicle is listed');
      // The mileage went out as the text '12000' and must come back as the number 12000, and the
      // fuel types must come back as a list in the order sent.
      assert.deepEqual(
        [
          vehicle.title,
          vehicle.brandName,
          vehicle.model,
          vehicle.vehicleMileage,
          vehicle.fuelTypes,
        ],
        ['Family car', brand.brandName, 'Egea', 12000, ['lpg', 'petrol']],
      );
      // The new model name matters further down: the ledger lines are expected to say "Egea
      // Cross", though nothing is booked before this update.
      await call('/vehicle/update', () =>
        api.vehicleUpdate({
          vehicleId: vehicle.id,
          title: 'Family car',
          brandId: brand.id,
          model: 'Egea Cross',
          vehicleMileage: vehicle.vehicleMileage,
          fuelTypes: ['petrol', 'lpg'],
        }),
      );

      await call('/expenses/add', () =>
        api.expenseAdd({ logo: 'assets/svg/icon_fuel.svg', title: 'Fuel', isFuel: true }),
      );
      const expenses = await call('/expenses/get-all-expenses', () => api.expenseGetAll());
      const expense = expenses.items.find((item) => item.title === 'Fuel');
      assert.ok(expense?.isFuel, 'the added fuel type is listed as one');
      // The id stays the same, so the bookings made below under this expense type must show the
      // title "Diesel".
      await call('/expenses/update', () =>
        api.expenseUpdate({
          expensesId: expense.id,
          logo: 'assets/svg/icon_fuel.svg',
          title: 'Diesel',
          isFuel: true,
        }),
      );

      // The litres are typed with a decimal comma: '40,5' must read back as the number 40.5.
      await call('/history/add', () =>
        api.historyAdd({
          vehicleId: vehicle.id,
          vehicleMileage: '12100',
          expensesId: expense.id,
          price: '1500',
          description: 'Full tank',
          fill: { litres: '40,5', fuelType: 'lpg', fullTank: true, missedBefore: false },
        }),
      );
      // Has no `fill` and an empty mileage, which the list must give back as null litres, an empty
      // fuel type and null mileage. The object is spread into the update below, so both requests
      // share these fields.
      const toll = {
        vehicleId: vehicle.id,
        vehicleMileage: '',
        expensesId: expense.id,
        price: '1',
        description: 'Toll',
      };
      await call('/history/add', () => api.historyAdd(toll));
      const booked = await call('/history/get-all-history', () => api.historyGetAll());
      const booking = booked.items.find((item) => item.description === 'Toll');
      assert.ok(booking, 'the toll is listed');
      // 24 × 60 × 60 × 1000 milliseconds. Dating the toll a day back puts it behind the fill,
      // which is why the toll is expected second in the list and in the ledger.
      const yesterday = Date.now() - 86_400_000;
      // `price` must follow the spread, since the later key wins: '1' becomes '85,50', read back
      // as 85.5.
      await call('/history/update', () =>
        api.historyUpdate({
          ...toll,
          historyId: booking.id,
          price: '85,50',
          historyDate: yesterday,
        }),
      );
      const history = await call('/history/get-all-history', () => api.historyGetAll());
      assert.deepEqual(
        history.items.map((item) => [
          item.vehicleId,
          item.vehicleTitle,
          item.expensesTitle,
          item.price,
          item.vehicleMileage,
          [item.litres, item.fuelType, item.fullTank, item.missedBefore],
        ]),
        [
          [vehicle.id, 'Family car', 'Diesel', 1500, 12100, [40.5, 'lpg', true, false]],
          [vehicle.id, 'Family car', 'Diesel', 85.5, null, [null, '', true, false]],
        ],
      );
      assert.equal(history.items[1]?.historyDate, String(yesterday));

      // The ledger file is no JSON record: its bytes come back as the service sent them.
      const beforeExport = transport.calls.length;
      const ledger = await api.historyExport({ timeZone: 'Europe/Istanbul' });
      assert.deepEqual(
        transport.calls.slice(beforeExport).map((c) => c.path),
        ['/history/export'],
      );
      const csv = new TextDecoder('utf-8', { ignoreBOM: true }).decode(ledger.bytes).split('\r\n');
      assert.equal(
        csv[0],
        '\uFEFFDate;Vehicle;Brand;Model;Expense type;Mileage (km);Amount (₺);Description;Booked by;Litres (kWh for electric);Fuel;Full tank',
      );
      // The time is matched by shape alone because the fill is booked at the moment of the run.
      // The amount 1500 is written as 1500,00, and 'lpg' appears as LPG.
      assert.match(
        csv[1] ?? '',
        new RegExp(
          `^\\d\\d\\.\\d\\d\\.\\d{4} \\d\\d:\\d\\d;Family car;${brand.brandName};Egea Cross;Diesel;12100;1500,00;Full tank;Ayşe Yılmaz;40,5;LPG;Yes$`,
        ),
      );
      // The two semicolons after Diesel are the empty mileage. The three at the end are empty
      // litres, fuel and full tank: the list calls this booking a full tank, but the ledger leaves
      // the column blank.
      assert.match(csv[2] ?? '', /;Egea Cross;Diesel;;85,50;Toll;Ayşe Yılmaz;;;$/);
      assert.match(ledger.fileName, /^lumera-\d{4}-\d\d-\d\d\.csv$/);
      await call('/history/delete', () => api.historyDelete(booking.id));

      // Months count from 0 in `Date.UTC`, so these are 10 and 20 January at noon UTC, sent as
      // milliseconds in text form.
      const first = String(Date.UTC(2027, 0, 10, 12));
      const last = String(Date.UTC(2027, 0, 20, 12));
      const reminderInput = {
        vehicleId: vehicle.id,
        expensesId: expense.id,
        firstReminderTime: first,
        lastReminderTime: last,
        reminderType: 'date' as const,
        description: '',
      };
      await call('/reminder/add', () =>
        api.reminderAdd({ ...reminderInput, description: 'Inspection' }),
      );
      const reminders = await call('/reminder/get-all-reminder', () => api.reminderGetAll());
      const reminder = reminders.items[0];
      assert.ok(reminder, 'the added reminder is listed');
      assert.deepEqual(
        [reminder.firstReminderTime, reminder.lastReminderTime, reminder.reminderType],
        [first, last, 'date'],
      );
      await call('/reminder/update', () =>
        api.reminderUpdate({
          ...reminderInput,
          reminderId: reminder.reminderId,
          description: 'Yearly inspection',
        }),
      );
      await call('/reminder/delete', () => api.reminderDelete(reminder.reminderId));

      const added = await call('/worker/add', () =>
        api.workerAdd({ firstName: 'Mehmet', lastName: 'Demir' }),
      );
      const driverLogin = await call('/worker/login', () => api.workerLogin(added.workerKey));
      // A driver's requests carry the driver's token in X-User-Token.
      const ownerToken = session.token ?? '';
      session.signIn('driver', driverLogin.token);
      const own = await call('/worker/list', () => api.workerList());
      assert.deepEqual(
        own.items.map((item) => [item.id, item.firstName, item.workerKey]),
        [[added.id, 'Mehmet', `****${added.workerKey.slice(-4)}`]],
      );
      session.signIn('owner', ownerToken);
      await call('/worker/delete', () => api.workerDelete(added.id));

      const changed = await call('/auth/set-new-password', () =>
        api.authSetNewPassword({ oldPassword: 'first secret', newPassword: 'second secret' }),
      );
      assert.ok(changed.token, 'a password change gives a new token');
      // From here on the requests, the logout included, use the token issued by the password
      // change.
      session.signIn('owner', changed.token);
      await call('/auth/forgot-password', () => api.authForgotPassword(email));

      // The fuel booking still refers to this expense type and to the vehicle deleted below; both
      // deletions must succeed all the same.
      await call('/expenses/delete', () => api.expenseDelete(expense.id));
      const starter = await call('/expenses/add-starter-set', () => api.expenseAddStarterSet());
      assert.equal(starter.message, '10 common expense types added.');
      await call('/vehicle/delete', () => api.vehicleDelete(vehicle.id));

      await call('/auth/logout', () => api.authLogout());
      // Goes straight through the transport with the old token in the header, so the result does
      // not depend on what the session holds after the logout. If the request were accepted,
      // `after` would be the answer and the `instanceof` check would fail.
      const after = await transport
        .post(`${server.baseUrl}/auth/get-user-info`, {
          header: { 'X-User-Token': changed.token },
        })
        .catch((error: unknown) => error);
      assert.ok(after instanceof UnauthorisedException, 'the token is refused after the logout');

      // The set folds repeated calls, such as the lists read more than once, and sorting removes
      // the call order. The test fails both when a listed endpoint was not called and when a
      // called one is not listed.
      assert.deepEqual(
        [...new Set(transport.calls.map((c) => c.path))].sort(),
        [...ENDPOINTS].sort(),
        'every endpoint was exercised',
      );
    },
  );
}
