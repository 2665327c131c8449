import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { databases, makeClient, seedAccount, type Account, type Client } from './helpers.js';

/** Every endpoint that takes an id, with a body that is valid when the ids are the owner's. */
const endpoints: {
  path: string;
  idField: 'vehicle_id' | 'expenses_id' | 'reminder_id';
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
    body: (a: Account) => ({
      vehicle_id: a.vehicleId,
      vehicle_mileage: '2000',
      expenses_id: a.expenseId,
      price: '10',
      description: '',
    }),
  })),
  ...(['vehicle_id', 'expenses_id'] as const).map((idField) => ({
    path: '/reminder/add',
    idField,
    body: (a: Account) => reminderBody(a),
  })),
  ...(['reminder_id', 'vehicle_id', 'expenses_id'] as const).map((idField) => ({
    path: '/reminder/update',
    idField,
    body: (a: Account) => ({ reminder_id: a.reminderId, ...reminderBody(a) }),
  })),
  {
    path: '/reminder/delete',
    idField: 'reminder_id',
    body: (a) => ({ reminder_id: a.reminderId }),
  },
];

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

const idOf = (a: Account, field: string) =>
  field === 'vehicle_id' ? a.vehicleId : field === 'expenses_id' ? a.expenseId : a.reminderId;

/** What one account can see of its own data, to prove another's calls left it untouched. */
async function snapshot(c: Client, token: string) {
  const lists = [
    '/vehicle/get-all-vehicle',
    '/expenses/get-all-expenses',
    '/history/get-all-history',
    '/reminder/get-all-reminder',
  ];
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
    after(async () => c?.close());

    for (const endpoint of endpoints) {
      const name = `${endpoint.path} by ${endpoint.idField}`;

      test(`${name}: another account's id, an unknown id and a malformed id are 400s that change nothing`, async () => {
        const victim = await seedAccount(c);
        const intruder = await seedAccount(c);
        const victimBefore = await snapshot(c, victim.token);
        const intruderBefore = await snapshot(c, intruder.token);
        const cases: [string, string][] = [
          ['another account', idOf(victim, endpoint.idField)],
          ['unknown', '999999'],
          ['malformed', '12abc'],
          ['negative', '-1'],
          ['empty', ''],
        ];
        for (const [label, id] of cases) {
          const answer = await c.post(
            endpoint.path,
            { ...endpoint.body(intruder), [endpoint.idField]: id },
            { token: intruder.token, lang: 'en' },
          );
          assert.equal(answer.status, 400, `${label}: ${JSON.stringify(answer.json)}`);
          assert.equal(answer.json.success, false);
          assert.equal(typeof answer.json.message, 'string');
        }
        assert.deepEqual(await snapshot(c, victim.token), victimBefore);
        assert.deepEqual(await snapshot(c, intruder.token), intruderBefore);
      });

      test(`${name}: no token or an unknown token is a 401`, async () => {
        const owner = await seedAccount(c);
        for (const token of [undefined, 'not-a-session']) {
          const answer = await c.post(
            endpoint.path,
            endpoint.body(owner),
            token === undefined ? {} : { token },
          );
          assert.equal(answer.status, 401);
          assert.deepEqual(Object.keys(answer.json), ['message']);
        }
      });

      test(`${name}: the owner succeeds`, async () => {
        const owner = await seedAccount(c);
        const answer = await c.post(endpoint.path, endpoint.body(owner), { token: owner.token });
        assert.equal(answer.status, 200, JSON.stringify(answer.json));
        assert.equal(answer.json.success, true);
      });
    }

    test("lists show only the caller's rows", async () => {
      const a = await seedAccount(c);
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
      assert.notEqual(a.vehicleId, b.vehicleId);
    });

    test('every token-bearing endpoint refuses a missing token', async () => {
      const paths = [
        '/auth/set-new-password',
        '/auth/get-user-info',
        '/worker/list',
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
