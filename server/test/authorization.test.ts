/*
 * Sends requests straight at the API to check which token may touch which row, once per configured
 * database. A table of endpoints, each row naming one id field and a body valid for its owner,
 * drives generated tests that swap in foreign, unknown or malformed ids, drop the token, or send
 * the call as a driver. Snapshots of an account's four lists, taken before and after, show whether
 * a refused call still wrote something. The later tests sort the known endpoint paths into public,
 * driver and owner-only ones and check drivers against that split. The client is shared within a
 * database, so each test seeds fresh accounts instead of reusing rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDriver } from './driver_helpers.js';
import {
  databases,
  ENDPOINT_PATHS,
  makeClient,
  seedAccount,
  type Account,
  type Client,
} from './helpers.js';

/** Every endpoint that takes an id, with a body that is valid when the ids are the owner's. */
const endpoints: {
  path: string;
  /**
   * The one field a test overwrites with a bad id. The rest of the body stays the caller's own, so
   * a refusal can be traced to this id.
   */
  idField: 'vehicle_id' | 'expenses_id' | 'reminder_id' | 'history_id';
  /**
   * Built per account at call time, because ids exist only once an account has been seeded.
   */
  body: (a: Account) => Record<string, string>;
}[] = [
  {
    path: '/vehicle/update',
    idField: 'vehicle_id',
    body: (a) => ({
      vehicle_id: a.vehicleId,
      title: 'Yeni',
      brand_id: '2',
      model: 'M',
      vehicle_mileage: '5',
    }),
  },
  { path: '/vehicle/delete', idField: 'vehicle_id', body: (a) => ({ vehicle_id: a.vehicleId }) },
  {
    path: '/expenses/update',
    idField: 'expenses_id',
    body: (a) => ({ expenses_id: a.expenseId, logo: 'assets/svg/icon_wheel.svg', title: 'Lastik' }),
  },
  { path: '/expenses/delete', idField: 'expenses_id', body: (a) => ({ expenses_id: a.expenseId }) },
  ...(['vehicle_id', 'expenses_id'] as const).map((idField) => ({
    path: '/history/add',
    idField,
    // An endpoint that takes several ids gets one row per id, so a check on the vehicle cannot
    // cover for a missing one on the expense type.
    body: (a: Account) => ({
      vehicle_id: a.vehicleId,
      vehicle_mileage: '2000',
      expenses_id: a.expenseId,
      price: '10',
      description: '',
    }),
  })),
  ...(['history_id', 'vehicle_id', 'expenses_id'] as const).map((idField) => ({
    path: '/history/update',
    idField,
    // Three ids make three rows: the record itself, then the vehicle and the expense type it would
    // be moved to.
    body: (a: Account) => ({ history_id: a.historyId, ...recordBody(a) }),
  })),
  {
    path: '/history/delete',
    idField: 'history_id',
    body: (a) => ({ history_id: a.historyId }),
  },
  ...(['vehicle_id', 'expenses_id'] as const).map((idField) => ({
    path: '/reminder/add',
    idField,
    body: (a: Account) => reminderBody(a),
  })),
  ...(['reminder_id', 'vehicle_id', 'expenses_id'] as const).map((idField) => ({
    path: '/reminder/update',
    idField,
    // As with records, the reminder may be the caller's own while the vehicle or type it is
    // pointed at is not, so each id is tried alone.
    body: (a: Account) => ({ reminder_id: a.reminderId, ...reminderBody(a) }),
  })),
  {
    path: '/reminder/delete',
    idField: 'reminder_id',
    body: (a) => ({ reminder_id: a.reminderId }),
  },
];

/**
 * Fields common to adding and changing a record; a change puts history_id in front. The price uses
 * a decimal comma, and the tests expecting a 200 rely on the server accepting it. Being a function
 * declaration, it is hoisted and can be used by the table above.
 */
function recordBody(a: Account) {
  return {
    vehicle_id: a.vehicleId,
    vehicle_mileage: '2000',
    expenses_id: a.expenseId,
    price: '10,50',
    description: '',
  };
}

/**
 * Fields common to adding and changing a reminder. This one is of the kilometre kind, so its two
 * time fields hold 15000 and 20000 instead of millisecond timestamps.
 */
function reminderBody(a: Account) {
  return {
    vehicle_id: a.vehicleId,
    expenses_id: a.expenseId,
    first_reminder_time: '15000',
    last_reminder_time: '20000',
    reminder_type: 'Kilometer(km)',
    description: 'yağ',
  };
}

/**
 * What a driver may do under the owner's account, each with a body valid for the account;
 * `ownRecord` is a record the driver booked.
 */
const driverAllowed: Record<
  string,
  (a: Account, ownRecord: string) => Record<string, string> | undefined
> = {
  '/vehicle/get-all-vehicle': () => undefined,
  '/expenses/get-all-expenses': () => undefined,
  '/history/get-all-history': () => undefined,
  '/history/add': (a) => recordBody(a),
  '/history/update': (a, ownRecord) => ({ history_id: ownRecord, ...recordBody(a) }),
  '/history/delete': (_a, ownRecord) => ({ history_id: ownRecord }),
  '/reminder/get-all-reminder': () => undefined,
  '/reminder/add': (a) => reminderBody(a),
  '/reminder/update': (a) => ({ reminder_id: a.reminderId, ...reminderBody(a) }),
  '/reminder/delete': (a) => ({ reminder_id: a.reminderId }),
  '/worker/list': () => undefined,
  '/auth/logout': () => undefined,
};

/** Endpoints that take no token at all. */
const PUBLIC_PATHS = [
  '/auth/login',
  '/auth/register',
  '/auth/forgot-password',
  '/brand/get-all-brand',
  '/worker/login',
  '/legal/operator',
];

/**
 * Finds the account's id for a field name. Whatever is not one of the three listed keys falls
 * through to the reminder's id, which the endpoints table reaches only with 'reminder_id'.
 */
const idOf = (a: Account, field: string) =>
  ({ vehicle_id: a.vehicleId, expenses_id: a.expenseId, history_id: a.historyId })[field] ??
  a.reminderId;

/** What one account can see of its own data, to prove another's calls left it untouched. */
async function snapshot(c: Client, token: string) {
  // The order matters: callers destructure the result as vehicles, expenses, history, reminders.
  const lists = [
    '/vehicle/get-all-vehicle',
    '/expenses/get-all-expenses',
    '/history/get-all-history',
    '/reminder/get-all-reminder',
  ];
  // Promise.all returns the lists in the order of the paths, whichever answer arrives first, so
  // two snapshots can be compared directly.
  return Promise.all(
    lists.map(async (path) => (await c.post(path, undefined, { token })).json.items),
  );
}

for (const database of databases) {
  describe(`authorisation on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    // If makeClient failed, c was never set, and the optional call keeps that first error from
    // being followed by a second one here.
    after(async () => c?.close());

    for (const endpoint of endpoints) {
      // The id field is part of the name because paths repeat: '/history/update' alone yields
      // three sets of tests.
      const name = `${endpoint.path} by ${endpoint.idField}`;

      test(`${name}: another account's id, an unknown id and a malformed id are 400s that change nothing`, async () => {
        const victim = await seedAccount(c);
        const intruder = await seedAccount(c);
        // Both sides are recorded: a refused call could have altered the victim's rows or left a
        // half-done change among the intruder's own.
        const victimBefore = await snapshot(c, victim.token);
        const intruderBefore = await snapshot(c, intruder.token);
        // '999999' has to stay above any id the seeding reaches. '12abc' starts with digits, so a
        // lenient parser that reads it as 12 would be caught.
        const cases: [string, string][] = [
          ['another account', idOf(victim, endpoint.idField)],
          ['unknown', '999999'],
          ['malformed', '12abc'],
          ['negative', '-1'],
          ['empty', ''],
        ];
        for (const [label, id] of cases) {
          // The computed key comes after the spread and therefore wins. For '/history/add' by
          // vehicle_id, the intruder's own expense type travels with the victim's vehicle id.
          const answer = await c.post(
            endpoint.path,
            { ...endpoint.body(intruder), [endpoint.idField]: id },
            { token: intruder.token, lang: 'en' },
          );
          // A foreign id gets the same status as one that does not exist, so the status does not
          // reveal which ids are taken.
          assert.equal(answer.status, 400, `${label}: ${JSON.stringify(answer.json)}`);
          assert.equal(answer.json.success, false);
          assert.equal(typeof answer.json.message, 'string');
        }
        // Compared once after all five cases, so a change made by any of them shows up here.
        assert.deepEqual(await snapshot(c, victim.token), victimBefore);
        assert.deepEqual(await snapshot(c, intruder.token), intruderBefore);
      });

      test(`${name}: no token or an unknown token is a 401`, async () => {
        const owner = await seedAccount(c);
        // The body is the owner's valid one, leaving the token as the only thing wrong.
        for (const token of [undefined, 'not-a-session']) {
          const answer = await c.post(
            endpoint.path,
            endpoint.body(owner),
            token === undefined ? {} : { token },
          );
          assert.equal(answer.status, 401);
          // A 401 carries a message and nothing else, unlike the 400s, which also hold success:
          // false.
          assert.deepEqual(Object.keys(answer.json), ['message']);
        }
      });

      // Paths a driver may not use at all are left out here, since the role refuses them with a
      // 403 before the id could matter.
      if (driverAllowed[endpoint.path]) {
        test(`${name}: a driver of another account gets the same 400s and changes nothing`, async () => {
          const victim = await seedAccount(c);
          const intruder = await seedAccount(c);
          // The driver belongs to the intruder's account, so the victim's ids are as foreign to
          // the driver as to the intruder.
          const driver = await addDriver(c, intruder.token);
          const victimBefore = await snapshot(c, victim.token);
          for (const id of [idOf(victim, endpoint.idField), '999999', '12abc']) {
            const answer = await c.post(
              endpoint.path,
              { ...endpoint.body(intruder), [endpoint.idField]: id },
              { token: driver.token },
            );
            assert.equal(answer.status, 400, `${id}: ${JSON.stringify(answer.json)}`);
          }
          assert.deepEqual(await snapshot(c, victim.token), victimBefore);
        });
      }

      // The counterpart to the refusals: it proves that the table's body is valid unchanged, so
      // the 400s above come from the swapped id.
      test(`${name}: the owner succeeds`, async () => {
        const owner = await seedAccount(c);
        const answer = await c.post(endpoint.path, endpoint.body(owner), { token: owner.token });
        assert.equal(answer.status, 200, JSON.stringify(answer.json));
        assert.equal(answer.json.success, true);
      });
    }

    test("lists show only the caller's rows", async () => {
      const a = await seedAccount(c);
      // The second account exists only so that there are foreign rows a list could wrongly
      // include.
      const b = await seedAccount(c);
      const [vehicles, expenses, history, reminders] = await snapshot(c, a.token);
      assert.deepEqual(
        vehicles.map((v: { id: string }) => v.id),
        [a.vehicleId],
      );
      assert.deepEqual(
        expenses.map((e: { id: string }) => e.id),
        [a.expenseId],
      );
      assert.equal(history.length, 1);
      assert.deepEqual(
        reminders.map((r: { reminder_id: string }) => r.reminder_id),
        [a.reminderId],
      );
      // Without distinct ids, the comparisons above could pass on the other account's row.
      assert.notEqual(a.vehicleId, b.vehicleId);
    });

    test("a driver's token is refused with 403 and a text on every owner route, changing nothing", async () => {
      const account = await seedAccount(c);
      const driver = await addDriver(c, account.token);
      // Shadows the imported before hook inside this test only.
      const before = await snapshot(c, account.token);
      // Derived by subtraction, so an endpoint newly added to ENDPOINT_PATHS counts as owner-only,
      // and must answer 403, until it is listed as public or allowed to drivers.
      const ownerRoutes = ENDPOINT_PATHS.filter(
        (path) => !PUBLIC_PATHS.includes(path) && !(path in driverAllowed),
      );
      // Pins the routes that must be in the derived list; moving one of them into driverAllowed by
      // mistake fails here instead of silently shrinking the test.
      for (const path of [
        '/auth/set-new-password',
        '/auth/get-user-info',
        '/vehicle/add',
        '/vehicle/update',
        '/vehicle/delete',
        '/expenses/add',
        '/expenses/update',
        '/expenses/delete',
        '/worker/add',
        '/worker/delete',
      ]) {
        assert.ok(ownerRoutes.includes(path as never), path);
      }
      // Bodies valid for the owner, so nothing but the role can refuse them.
      const bodies: Record<string, Record<string, string>> = {
        '/auth/set-new-password': { old_password: 'correct horse', new_password: 'new horse 12' },
        '/vehicle/add': { title: 'X', brand_id: '1', model: 'M', vehicle_mileage: '1' },
        '/vehicle/update': {
          vehicle_id: account.vehicleId,
          title: 'X',
          brand_id: '1',
          model: 'M',
          vehicle_mileage: '1',
        },
        '/vehicle/delete': { vehicle_id: account.vehicleId },
        '/expenses/add': { logo: 'assets/svg/icon_wheel.svg', title: 'Lastik' },
        '/expenses/update': {
          expenses_id: account.expenseId,
          logo: 'assets/svg/icon_wheel.svg',
          title: 'Lastik',
        },
        '/expenses/delete': { expenses_id: account.expenseId },
        '/worker/add': { first_name: 'Yeni', last_name: 'Sürücü' },
        '/worker/delete': { worker_id: driver.id },
      };
      for (const path of ownerRoutes) {
        // A route without an entry, such as '/auth/get-user-info', is sent an empty body.
        const answer = await c.post(path, bodies[path] ?? {}, { token: driver.token, lang: 'en' });
        assert.deepEqual(
          answer,
          { status: 403, json: { success: false, message: 'Only the account owner can do this.' } },
          path,
        );
      }
      assert.deepEqual(await snapshot(c, account.token), before);
      // Drivers are not part of the snapshot, so their list is checked separately.
      const drivers = await c.post('/worker/list', undefined, { token: account.token });
      assert.equal(drivers.json.items.length, 1);
      // The password is unchanged.
      const login = await c.post('/auth/login', {
        login_type: 'EMAIL_PASSWORD',
        email: (await c.post('/auth/get-user-info', undefined, { token: account.token })).json.user
          .email,
        password: 'correct horse',
      });
      assert.equal(login.json.success, true);
    });

    test("a driver's token works on the driver routes, on the owner's data", async () => {
      const account = await seedAccount(c);
      const driver = await addDriver(c, account.token);
      // Booked before the loop, because changing and deleting need a record of the driver's own.
      await c.post('/history/add', recordBody(account), { token: driver.token });
      const ownRecord = (
        await c.post('/history/get-all-history', undefined, { token: driver.token })
      ).json.items[0].id as string;
      // Sign-out last: it ends the session the others use.
      const paths = Object.keys(driverAllowed).sort(
        (a, b) => Number(a === '/auth/logout') - Number(b === '/auth/logout'),
      );
      for (const path of paths) {
        const answer = await c.post(path, driverAllowed[path]!(account, ownRecord), {
          token: driver.token,
        });
        assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.json)}`);
        assert.equal(answer.json.success, true, path);
      }
      // Read with the owner's token, which shows that the driver's work landed in the owner's
      // account. History: one seeded, plus one booked up front, plus one from the loop, minus the
      // deleted one, makes 2.
      const [vehicles, expenses, history, reminders] = await snapshot(c, account.token);
      assert.equal(vehicles.length, 1);
      assert.equal(expenses.length, 1);
      // Booked twice, one of them changed, then deleted.
      assert.equal(history.length, 2, 'the driver booked under the account');
      // Added, and the seeded one updated, then deleted.
      assert.equal(reminders.length, 1);
      // The seeded reminder was the one deleted, so the survivor must be the one the driver added.
      assert.notEqual(reminders[0].reminder_id, account.reminderId);
    });

    test("a removed driver's token is a 401 on every token-bearing endpoint", async () => {
      const account = await seedAccount(c);
      const driver = await addDriver(c, account.token);
      await c.post('/worker/delete', { worker_id: driver.id }, { token: account.token });
      // With an empty body, a 401 also shows that the token is judged before the fields are.
      for (const path of ENDPOINT_PATHS.filter((p) => !PUBLIC_PATHS.includes(p))) {
        const answer = await c.post(path, {}, { token: driver.token });
        assert.equal(answer.status, 401, path);
        assert.deepEqual(Object.keys(answer.json), ['message'], path);
      }
    });

    test('every token-bearing endpoint refuses a missing token', async () => {
      // The table's paths are appended, and those that repeat are simply asked again.
      const paths = [
        '/auth/set-new-password',
        '/auth/get-user-info',
        '/worker/list',
        '/worker/add',
        '/worker/delete',
        '/vehicle/get-all-vehicle',
        '/vehicle/add',
        '/expenses/get-all-expenses',
        '/expenses/add',
        '/history/get-all-history',
        '/history/add',
        '/reminder/get-all-reminder',
        '/reminder/add',
        ...endpoints.map((e) => e.path),
      ];
      for (const path of paths) {
        assert.equal((await c.post(path, {})).status, 401, path);
      }
    });
  });
}
