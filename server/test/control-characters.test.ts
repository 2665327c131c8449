/*
 * Sends text fields containing control characters to the service and checks that they are refused
 * with a message naming the field, while tabs and line breaks in descriptions are kept. Most
 * refusals are table-driven: each row supplies a path and a body, real ids are filled in, and list
 * sizes are compared before and after the request. One client and one seeded account serve the
 * whole suite, so the checks compare counts relative to the state at that moment instead of
 * expecting fixed totals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { t } from '../src/i18n.js';
import { databases, makeClient, seedAccount, type Account, type Client } from './helpers.js';

// The one field of each case that carries the character.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

for (const database of databases) {
  describe(`control characters in text fields on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    let a: Account;
    before(async () => {
      c = await makeClient(database);
      a = await seedAccount(c);
    });
    after(async () => c?.close());

    test('NUL in the e-mail of a login is a 400 with a text, before any sign-in', async () => {
      // Sent raw, as the probe did: a%00b.
      const answer = await c.post(
        '/auth/login',
        'login_type=EMAIL_PASSWORD&email=a%00b&password=x',
      );
      assert.equal(answer.status, 400);
      // No language is given in this request, so the message is expected in Turkish; the next
      // request asks for English and gets the same message key in that language.
      assert.deepEqual(answer.json, {
        success: false,
        message: t('tr', 'controlCharacter', { field: 'email' }),
      });
      const english = await c.post('/auth/forgot-password', 'email=a%00b%40example.com', {
        lang: 'en',
      });
      assert.equal(english.json.message, t('en', 'controlCharacter', { field: 'email' }));
    });

    // Each row holds a test name, a path and a body with a control character in exactly one field.
    // The test finds that field by itself, so a row with two such fields would be judged only by
    // the first.
    const refused: [string, string, Record<string, string>][] = [
      [
        'NUL in a first name',
        '/auth/register',
        {
          first_name: 'A\u0000',
          last_name: 'B',
          email: 'nul@example.com',
          password: 'long enough',
          login_type: 'EMAIL_PASSWORD',
        },
      ],
      [
        'an escape in a password',
        '/auth/set-new-password',
        {
          old_password: 'correct horse',
          new_password: 'new\u001bsecret',
        },
      ],
      [
        'NUL in a vehicle title',
        '/vehicle/add',
        {
          title: 'Aile\u0000',
          brand_id: '1',
          model: 'Egea',
          vehicle_mileage: '10',
        },
      ],
      [
        'a tab in a vehicle model',
        '/vehicle/add',
        {
          title: 'Aile',
          brand_id: '1',
          model: 'Eg\tea',
          vehicle_mileage: '10',
        },
      ],
      [
        'a newline in an expense type title',
        '/expenses/add',
        {
          logo: 'assets/svg/icon_fuel.svg',
          title: 'Ya\nkıt',
        },
      ],
      [
        'DEL in a mileage',
        '/history/add',
        {
          vehicle_id: '1',
          vehicle_mileage: '12\u007f',
          expenses_id: '1',
          price: '1',
          description: '',
        },
      ],
      [
        'NUL in a record description',
        '/history/add',
        {
          vehicle_id: '1',
          vehicle_mileage: '1200',
          expenses_id: '1',
          price: '1',
          description: 'depo\u0000',
        },
      ],
      [
        'a C1 control in a reminder description',
        '/reminder/add',
        {
          vehicle_id: '1',
          expenses_id: '1',
          first_reminder_time: '1767225600000',
          last_reminder_time: '1769904000000',
          reminder_type: 'Tarih',
          description: 'muayene\u0085',
        },
      ],
      [
        'a lone carriage return in a description',
        '/history/add',
        {
          vehicle_id: '1',
          vehicle_mileage: '1200',
          expenses_id: '1',
          price: '1',
          description: 'a\rb',
        },
      ],
    ];
    for (const [name, path, body] of refused) {
      test(`${name} is a 400 naming the field, and nothing is stored`, async () => {
        // Copied so that filling in the ids does not alter the table row.
        const fixed = { ...body };
        // The account's own ids replace those in the table. An unknown vehicle or expense type
        // could otherwise be the reason for the 400, and the control character would go untested.
        if ('vehicle_id' in fixed) fixed.vehicle_id = a.vehicleId;
        if ('expenses_id' in fixed) fixed.expenses_id = a.expenseId;
        const lists = [
          '/vehicle/get-all-vehicle',
          '/expenses/get-all-expenses',
          '/history/get-all-history',
          '/reminder/get-all-reminder',
        ];
        // Four lists are read because one loop serves several endpoints; a row stored by the
        // request would lengthen one of them.
        const before = await Promise.all(
          lists.map((l) => c.post(l, undefined, { token: a.token })),
        );
        const answer = await c.post(path, fixed, { token: a.token });
        assert.equal(answer.status, 400);
        // Looks up the expected field name from the data: for the model `Eg\tea` this yields
        // `model`. The non-null assertion relies on each row really having such a field.
        const field = Object.entries(fixed).find(([, v]) => CONTROL.test(v))![0];
        assert.equal(answer.json.message, t('tr', 'controlCharacter', { field }));
        const afterwards = await Promise.all(
          lists.map((l) => c.post(l, undefined, { token: a.token })),
        );
        // Compares lengths, not contents, so it shows that nothing was added or removed.
        assert.deepEqual(
          afterwards.map((r) => r.json.items.length),
          before.map((r) => r.json.items.length),
        );
      });
    }

    test('tabs and newlines in descriptions are stored as sent', async () => {
      // Covers a tab, a bare newline and a CRLF pair. The same tab and newline are refused in a
      // model or title, and a carriage return without a newline is refused even in a description.
      const description = 'yağ\tfiltre\nbalata\r\nsilecek';
      const added = await c.post(
        '/history/add',
        {
          vehicle_id: a.vehicleId,
          vehicle_mileage: '1300',
          expenses_id: a.expenseId,
          price: '5',
          description,
        },
        { token: a.token },
      );
      assert.equal(added.status, 200);
      const reminder = await c.post(
        '/reminder/add',
        {
          vehicle_id: a.vehicleId,
          expenses_id: a.expenseId,
          first_reminder_time: '1767225600000',
          last_reminder_time: '1769904000000',
          reminder_type: 'Tarih',
          description,
        },
        { token: a.token },
      );
      assert.equal(reminder.status, 200);
      const history = await c.post('/history/get-all-history', undefined, { token: a.token });
      // Comparing with the original string shows that line endings are not normalised, so `\r\n`
      // must survive as two characters. The new record is expected first in the history, but the
      // new reminder last in its list.
      assert.equal(history.json.items[0].description, description);
      const reminders = await c.post('/reminder/get-all-reminder', undefined, { token: a.token });
      assert.equal(reminders.json.items.at(-1).description, description);
    });
  });
}
