/*
 * Checks that required texts made only of blanks are refused without touching the table, and that
 * reminder times with real content keep their spaces. Each row of `fields` names a route, a
 * builder that puts the blank into one field of an otherwise valid body, and the table to watch.
 * The suite uses one client and one seeded account per database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { databases, makeClient, seedAccount, type Account, type Client } from './helpers.js';

/** Texts that are empty once trimmed: spaces, no-break spaces, an ideographic space. */
const BLANKS = ['   ', '\u00a0\u00a0', '\u3000'];

/**
 * A valid reminder for the account; `fields` comes last, so a test can replace one value and leave
 * the rest acceptable.
 */
const reminder = (a: Account, fields: Record<string, string>) => ({
  vehicle_id: a.vehicleId,
  expenses_id: a.expenseId,
  first_reminder_time: '1767225600000',
  last_reminder_time: '1769904000000',
  reminder_type: 'Tarih',
  description: '',
  ...fields,
});

/** A field that must hold something, where it is sent, and the table it would land in. */
const fields: [string, (a: Account, blank: string) => Record<string, string>, string][] = [
  ['/reminder/add', (a, b) => reminder(a, { first_reminder_time: b }), 'reminders'],
  ['/reminder/add', (a, b) => reminder(a, { last_reminder_time: b }), 'reminders'],
  [
    '/reminder/update',
    (a, b) => ({ reminder_id: a.reminderId, ...reminder(a, { first_reminder_time: b }) }),
    'reminders',
  ],
  [
    '/vehicle/add',
    (_, b) => ({ title: b, brand_id: '1', model: 'Egea', vehicle_mileage: '5' }),
    'vehicles',
  ],
  [
    '/vehicle/add',
    (_, b) => ({ title: 'Aile', brand_id: '1', model: b, vehicle_mileage: '5' }),
    'vehicles',
  ],
  ['/expenses/add', (_, b) => ({ logo: '', title: b }), 'expense_types'],
];

for (const database of databases) {
  describe(`blank texts on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    let a: Account;
    before(async () => {
      c = await makeClient(database);
      a = await seedAccount(c);
    });
    after(async () => c?.close());

    // The cast only satisfies the query builder's types; at run time the table passed in is read.
    // Rows become JSON strings so that two readings compare by content.
    const rows = async (table: string) =>
      (
        await c.db
          .selectFrom(table as 'reminders')
          .selectAll()
          .execute()
      ).map((row) => JSON.stringify(row));

    test('a field of blanks only is refused like an empty one, and nothing changes', async () => {
      // Six fields times three blanks make 18 requests. All must be refused, so they can share one
      // account.
      for (const [path, body, table] of fields) {
        for (const blank of BLANKS) {
          // Read again for each case, so a stray write is reported with the request that caused
          // it.
          const before = await rows(table);
          const answer = await c.post(path, body(a, blank), { token: a.token, lang: 'en' });
          const where = `${path} ${JSON.stringify(body(a, blank))}`;
          assert.equal(answer.status, 400, where);
          assert.equal(answer.json.success, false, where);
          assert.deepEqual(await rows(table), before, where);
        }
      }
    });

    test('reminder times are still stored exactly as sent, spaces around them included', async () => {
      // One value has a leading space, the other an inner and a trailing one. Trimming may decide
      // whether a time is blank, but it must not alter what is stored.
      const sent = { first_reminder_time: ' 1767225600000', last_reminder_time: '20 000 ' };
      assert.equal(
        (await c.post('/reminder/add', reminder(a, sent), { token: a.token })).status,
        200,
      );
      const listed = await c.post('/reminder/get-all-reminder', undefined, { token: a.token });
      // The account already has its seeded reminder, so this relies on the list putting the newest
      // one last.
      const last = listed.json.items.at(-1);
      assert.deepEqual(
        [last.first_reminder_time, last.last_reminder_time],
        [sent.first_reminder_time, sent.last_reminder_time],
      );
    });
  });
}
