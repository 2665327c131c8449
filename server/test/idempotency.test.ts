/*
 * Sends real requests to the service with an Idempotency-Key header and checks that a write
 * happens once per key, on each configured database. Most checks pair an HTTP answer with a count
 * read back from the history list, so a replay that wrote twice would show. The tests of the first
 * suite share one client and one account, so each books under its own description and takes fresh
 * keys. Some go below HTTP: triggers make storing an answer fail, and rows put straight into the
 * key table exercise savepoints and expiry. The second suite opens its own client because it
 * counts the rows of the key table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { undoable } from '../src/db/transactions.js';
import { READ_PATHS } from '../src/http/endpoint.js';
import { KEY_KEPT_MS, SWEEP_BATCH } from '../src/http/idempotency.js';
import { addDriver } from './driver_helpers.js';
import {
  databases,
  ENDPOINT_PATHS,
  keys,
  makeClient,
  seedAccount,
  type Account,
  type Answer,
  type Client,
} from './helpers.js';

/**
 * The counter keeps keys apart within a run, even when two are made in the same millisecond; the
 * time keeps them apart from keys an earlier run may have left in the database.
 */
let made = 0;
const newKey = () => `key-${++made}-${Date.now()}`;

const DAY = 24 * 60 * 60 * 1000;

/**
 * Makes every stored answer fail to be written, as a crash right after the write would: stored
 * after the write (an update of the claimed key) or with it (a key inserted with its answer).
 */
async function failStoredAnswers(c: Client, flavour: string) {
  // An SQLite trigger fires on one kind of statement, so updates and inserts need one each. The
  // insert trigger lets a row with a null answer through, so claiming a key still works and only
  // storing its answer fails.
  if (flavour === 'sqlite') {
    await sql`CREATE TRIGGER fail_answer BEFORE UPDATE ON idempotency_keys
      BEGIN SELECT RAISE(ABORT, 'forced failure'); END`.execute(c.db);
    await sql`CREATE TRIGGER fail_answer_with_key BEFORE INSERT ON idempotency_keys
      WHEN NEW.answer IS NOT NULL BEGIN SELECT RAISE(ABORT, 'forced failure'); END`.execute(c.db);
  } else {
    // One function serves both events here. It must return NEW for the rows it lets through: a
    // BEFORE trigger that returns null makes PostgreSQL skip the row silently instead of inserting
    // it.
    await sql`CREATE FUNCTION fail_answer() RETURNS trigger LANGUAGE plpgsql AS
      $$ BEGIN
        IF TG_OP = 'UPDATE' OR NEW.answer IS NOT NULL THEN RAISE EXCEPTION 'forced failure'; END IF;
        RETURN NEW;
      END $$`.execute(c.db);
    await sql`CREATE TRIGGER fail_answer BEFORE INSERT OR UPDATE ON idempotency_keys
      FOR EACH ROW EXECUTE FUNCTION fail_answer()`.execute(c.db);
  }
  // The caller must run this when done, or later keyed writes on the same database keep failing.
  // On PostgreSQL the trigger goes first, because a function that a trigger still uses cannot be
  // dropped.
  return async () => {
    if (flavour === 'sqlite') {
      await sql`DROP TRIGGER fail_answer`.execute(c.db);
      await sql`DROP TRIGGER fail_answer_with_key`.execute(c.db);
    } else {
      await sql`DROP TRIGGER fail_answer ON idempotency_keys`.execute(c.db);
      await sql`DROP FUNCTION fail_answer()`.execute(c.db);
    }
  };
}

for (const database of databases) {
  describe(`idempotency keys on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    let account: Account;
    before(async () => {
      c = await makeClient(database);
      account = await seedAccount(c);
    });
    // If makeClient failed, c is still undefined; the optional call keeps that first error from
    // being followed by a second one here.
    after(async () => c?.close());

    // An undefined key sends no header at all, while an empty string sends an empty header, which
    // the bad key test relies on. A missing token falls back to the shared account, so this helper
    // cannot send an anonymous request.
    const post = (
      path: string,
      body: Record<string, string> | undefined,
      key: string | undefined,
      options: { token?: string; lang?: string } = {},
    ) =>
      c.post(path, body, {
        token: options.token ?? account.token,
        lang: options.lang ?? 'en',
        headers: key === undefined ? {} : { 'idempotency-key': key },
      });

    // Builds a new object with equal fields on each call, so two calls with one description make
    // the same request. The description is also what the tests count by, so it must not be reused
    // between tests that check a count.
    const booking = (description: string) => ({
      vehicle_id: account.vehicleId,
      vehicle_mileage: '',
      expenses_id: account.expenseId,
      price: '12,50',
      description,
    });

    // Reads through the service with no key, so the counts show what the account would see after
    // the write.
    const records = async (token = account.token) =>
      (await post('/history/get-all-history', undefined, undefined, { token })).json.items as {
        description: string;
      }[];
    const booked = async (description: string, token?: string) =>
      (await records(token)).filter((r) => r.description === description).length;

    /** The raw answer, for the replay header. */
    const inject = (path: string, body: Record<string, string>, key: string) =>
      c.app.inject({
        method: 'POST',
        url: `/mobile${path}`,
        headers: {
          'x-user-token': account.token,
          'x-lang-code': 'en',
          'idempotency-key': key,
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: new URLSearchParams(body).toString(),
      });

    test('the same key and body again: the stored answer, written once', async () => {
      const key = newKey();
      const first = await inject('/history/add', booking('replayed'), key);
      const again = await inject('/history/add', booking('replayed'), key);
      assert.equal(first.statusCode, 200);
      assert.equal(again.statusCode, 200);
      // The raw text is compared, not the parsed JSON, so the stored answer has to come back
      // character for character. Only the replay header tells the two answers apart.
      assert.equal(again.body, first.body);
      assert.equal(first.headers['idempotent-replayed'], undefined);
      assert.equal(again.headers['idempotent-replayed'], 'true');
      assert.equal(await booked('replayed'), 1);
      // The body as parsed: the fields in another order are the same request.
      const reordered = Object.fromEntries(Object.entries(booking('replayed')).reverse());
      assert.equal((await inject('/history/add', reordered, key)).body, first.body);
      assert.equal(await booked('replayed'), 1);
    });

    test('ten at once with one key: one write, ten like answers', async () => {
      const key = newKey();
      // The requests are started together, so most arrive before any answer has been stored. Each
      // must still end in 200 with the same JSON: a late one may not fail on the taken key, nor
      // book again.
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => post('/history/add', booking('at once'), key)),
      );
      for (const answer of answers) {
        assert.equal(answer.status, 200);
        assert.deepEqual(answer.json, answers[0]!.json);
      }
      assert.equal(await booked('at once'), 1);
    });

    test('the same key with another body: 422 with a text, nothing written', async () => {
      const key = newKey();
      assert.equal((await post('/history/add', booking('first body'), key)).status, 200);
      for (const [lang, text] of [
        ['en', 'This Idempotency-Key was used with a different request.'],
        ['tr', 'Bu Idempotency-Key başka bir istekle kullanıldı.'],
      ] as const) {
        // The key stays bound to the first body after a refusal: the second language round gets
        // 422 again. A change of language alone does not turn the request into an accepted one.
        const refused = await post('/history/add', booking('second body'), key, { lang });
        assert.equal(refused.status, 422);
        assert.deepEqual(keys(refused.json), ['message', 'success']);
        assert.equal(refused.json.success, false);
        assert.ok(refused.json.message.startsWith(text), refused.json.message);
      }
      assert.equal(await booked('first body'), 1);
      assert.equal(await booked('second body'), 0);
    });

    test('a key that cannot be one: 400 with a text, nothing written', async () => {
      // The cases are an empty header, one character over the limit of 64, a space, a tab and a
      // letter outside ASCII. Each is sent in both languages, so ten requests must leave no
      // booking behind.
      for (const bad of ['', 'a'.repeat(65), 'two words', 'tab\there', 'anahtar-ğ']) {
        for (const [lang, text] of [
          ['en', 'The Idempotency-Key header must be 1 to 64 visible ASCII characters.'],
          [
            'tr',
            'Idempotency-Key başlığı 1 ile 64 arasında görünür ASCII karakterden oluşmalıdır.',
          ],
        ] as const) {
          const refused = await post('/history/add', booking('bad key'), bad, { lang });
          assert.equal(refused.status, 400, JSON.stringify(bad));
          assert.deepEqual(refused.json, { success: false, message: text });
        }
      }
      assert.equal(await booked('bad key'), 0);
      // The bounds themselves are keys.
      for (const good of ['a'.repeat(64), '!', '~:/+=']) {
        // The longest key allowed, then '!' and '~', the first and last visible ASCII characters.
        // The body is the same each time but the keys differ, so three bookings are expected
        // below.
        assert.equal((await post('/history/add', booking('good key'), good)).status, 200);
      }
      assert.equal(await booked('good key'), 3);
    });

    test('without the header every request writes, as always', async () => {
      await post('/history/add', booking('no key'), undefined);
      await post('/history/add', booking('no key'), undefined);
      assert.equal(await booked('no key'), 2);
    });

    test('equal keys of two accounts, of an owner and a driver, or on two paths are apart', async () => {
      const other = await seedAccount(c);
      const driver = await addDriver(c, account.token);
      const key = newKey();
      assert.equal((await post('/history/add', booking('shared key'), key)).status, 200);
      // The other account books with its own vehicle and expense type, since ids belong to an
      // account.
      const otherBooking = {
        ...booking('shared key'),
        vehicle_id: other.vehicleId,
        expenses_id: other.expenseId,
      };
      assert.equal(
        (await post('/history/add', otherBooking, key, { token: other.token })).status,
        200,
      );
      // The driver sends exactly the owner's body and key. If the two shared keys, this would be
      // answered from the store and the count below would be 1 instead of 2.
      assert.equal(
        (await post('/history/add', booking('shared key'), key, { token: driver.token })).status,
        200,
      );
      // The owner's list holds the driver's booking too, which makes two; the other account's
      // booking is counted with its own token.
      assert.equal(await booked('shared key'), 2);
      assert.equal(await booked('shared key', other.token), 1);
      // The same key on another path is another write: here a reminder is added.
      const reminder = {
        vehicle_id: account.vehicleId,
        expenses_id: account.expenseId,
        first_reminder_time: '1767225600000',
        last_reminder_time: '1769904000000',
        reminder_type: 'Date',
        description: 'shared key',
      };
      // The body differs from the booking's, so if the path were not part of what identifies a
      // key, this would be refused with 422.
      assert.equal((await post('/reminder/add', reminder, key)).status, 200);
      const reminders = (await post('/reminder/get-all-reminder', undefined, undefined)).json
        .items as { description: string }[];
      assert.equal(reminders.filter((r) => r.description === 'shared key').length, 1);
    });

    test('a refusal is not stored: the same key may be sent again once the request is right', async () => {
      const key = newKey();
      const wrong = { ...booking('fixed'), price: 'twelve' };
      // Had the 400 been stored with the key, the corrected body would next meet either the old
      // refusal or a 422 for a different request.
      assert.equal((await post('/history/add', wrong, key)).status, 400);
      assert.equal((await post('/history/add', booking('fixed'), key)).status, 200);
      assert.equal(await booked('fixed'), 1);
    });

    test('a failure between the write and its stored answer rolls the write back', async () => {
      const restore = await failStoredAnswers(c, database.name);
      const key = newKey();
      const vehicleKey = newKey();
      // The triggers sit on a table that the later tests use as well, so they are removed even
      // when an assertion in between fails.
      try {
        const failed = await post('/history/add', booking('crash'), key);
        assert.equal(failed.status, 500);
        // The booking itself was valid and only storing its answer failed. A count of 0 shows that
        // both share one transaction.
        assert.equal(await booked('crash'), 0);
        // A write made of several statements in its own transaction, which joins the request's.
        assert.equal(
          (await post('/vehicle/delete', { vehicle_id: account.vehicleId }, vehicleKey)).status,
          500,
        );
      } finally {
        await restore();
      }
      const vehicles = (await post('/vehicle/get-all-vehicle', undefined, undefined)).json
        .items as { id: string }[];
      assert.ok(vehicles.some((v) => v.id === account.vehicleId));
      // Nothing in these tests books 'depo', so such records come from the seeding. Finding them
      // shows that the failed delete removed neither the vehicle nor what hangs on it.
      assert.ok((await booked('depo')) > 0, 'the vehicle’s records are kept');
      // The key was not taken: sent again, the write is made once.
      assert.equal((await post('/history/add', booking('crash'), key)).status, 200);
      // This repeat is a replay of the request just above, so the count stays at 1.
      assert.equal((await post('/history/add', booking('crash'), key)).status, 200);
      assert.equal(await booked('crash'), 1);
    });

    test('a failure caught inside a keyed write leaves its transaction usable', async () => {
      const row = {
        user_id: 1,
        worker_id: 0,
        path: '/undoable',
        key: newKey(),
        body_hash: 'x',
        answer: '{}',
        created_at: Date.now(),
      };
      // PostgreSQL refuses further statements in a transaction once one has failed, unless it goes
      // back to a savepoint. Without undoable around the second insert, the update after it would
      // fail there.
      await c.db.transaction().execute(async (trx) => {
        // Takes the key, so that inserting the very same row again is certain to be refused.
        await trx.insertInto('idempotency_keys').values(row).execute();
        // A caught refusal of the database (a row gone meanwhile, a key taken), then more work.
        await assert.rejects(
          undoable(trx, () => trx.insertInto('idempotency_keys').values(row).execute()),
        );
        await trx
          .updateTable('idempotency_keys')
          .set({ answer: '[]' })
          .where('key', '=', row.key)
          .execute();
      });
      // Read outside the transaction, so the row is seen only if the commit went through. The
      // answer '[]' is from the update, and a single row shows that the refused insert left
      // nothing.
      const kept = await c.db
        .selectFrom('idempotency_keys')
        .select('answer')
        .where('key', '=', row.key)
        .execute();
      assert.deepEqual(kept, [{ answer: '[]' }]);
    });

    test('every write takes a key and gives its stored answer again; reads ignore it', async () => {
      // A separate account, because the list of writes ends by deleting its vehicle, expense type
      // and driver, and the logout ends its session.
      const seeded = await seedAccount(c);
      const token = seeded.token;
      const driver = await addDriver(c, token);
      const vehicle = {
        title: 'Servis',
        brand_id: '1',
        model: 'Doblo',
        vehicle_mileage: '5000',
      };
      const record = {
        vehicle_id: seeded.vehicleId,
        vehicle_mileage: '',
        expenses_id: seeded.expenseId,
        price: '99',
        description: 'table',
      };
      const reminder = {
        vehicle_id: seeded.vehicleId,
        expenses_id: seeded.expenseId,
        first_reminder_time: '1767225600000',
        last_reminder_time: '1769904000000',
        reminder_type: 'Date',
        description: 'table',
      };
      // The order matters: records and reminders are changed before they are deleted, and the
      // expense type and the vehicle they refer to go last. A new write belongs before the deletes
      // of the rows it needs.
      const writes: [string, Record<string, string> | undefined][] = [
        ['/vehicle/add', vehicle],
        ['/vehicle/update', { vehicle_id: seeded.vehicleId, ...vehicle, title: 'Yeni' }],
        ['/expenses/add', { logo: '', title: 'Otopark' }],
        ['/expenses/add-starter-set', undefined],
        ['/expenses/update', { expenses_id: seeded.expenseId, logo: '', title: 'Benzin' }],
        ['/history/add', record],
        ['/history/update', { history_id: seeded.historyId, ...record, price: '100' }],
        ['/history/delete', { history_id: seeded.historyId }],
        ['/reminder/add', reminder],
        ['/reminder/update', { reminder_id: seeded.reminderId, ...reminder, description: 'x' }],
        ['/reminder/delete', { reminder_id: seeded.reminderId }],
        ['/worker/delete', { worker_id: driver.id }],
        ['/expenses/delete', { expenses_id: seeded.expenseId }],
        ['/vehicle/delete', { vehicle_id: seeded.vehicleId }],
      ];
      for (const [path, body] of writes) {
        const key = newKey();
        const first = await post(path, body, key, { token });
        // For a delete, doing the work again would meet a row that is already gone, so an equal
        // answer points to the stored one.
        const again = await post(path, body, key, { token });
        assert.equal(first.status, 200, `${path}: ${JSON.stringify(first.json)}`);
        assert.deepEqual(again, first, path);
      }
      const vehicles = (await post('/vehicle/get-all-vehicle', undefined, undefined, { token }))
        .json.items as { title: string }[];
      // '/vehicle/add' was sent twice but must have added one 'Servis'; the update renamed the
      // seeded vehicle to 'Yeni', so it cannot be counted here.
      assert.equal(vehicles.filter((v) => v.title === 'Servis').length, 1);

      // Reads answer as without a key, even one that could not be a key.
      for (const path of READ_PATHS) {
        // The spaces would make this key a 400 on a keyed write. Equal answers show that reads do
        // not even check the header.
        assert.deepEqual(
          await post(path, undefined, 'not a key', { token }),
          await post(path, undefined, undefined, { token }),
          path,
        );
      }

      // A signed-out session cannot be repeated: the token is gone with it.
      const logoutKey = newKey();
      assert.equal((await post('/auth/logout', undefined, logoutKey, { token })).status, 200);
      assert.equal((await post('/auth/logout', undefined, logoutKey, { token })).status, 401);

      const refused = [
        '/auth/login',
        '/auth/register',
        '/auth/forgot-password',
        '/auth/set-new-password',
        '/worker/add',
        '/worker/login',
      ];
      const covered = new Set([
        ...writes.map(([path]) => path),
        ...READ_PATHS,
        '/auth/logout',
        ...refused,
      ]);
      // A new endpoint fails here until it is put in one of the groups, which forces a decision on
      // how it treats keys.
      assert.deepEqual(
        ENDPOINT_PATHS.filter((path) => !covered.has(path)),
        [],
        'each endpoint is a read, a keyed write or a write that refuses keys',
      );
    });

    test('writes whose answer is a secret, or that have no account yet, refuse a key', async () => {
      const before = (await post('/worker/list', undefined, undefined)).json.items.length;
      const cases: [string, Record<string, string>, string | undefined][] = [
        ['/worker/add', { first_name: 'Ali', last_name: 'Kaya' }, account.token],
        [
          '/auth/login',
          { login_type: 'EMAIL_PASSWORD', email: 'nobody@example.com', password: 'x' },
          undefined,
        ],
        ['/auth/forgot-password', { email: 'nobody@example.com' }, undefined],
        ['/worker/login', { worker_key: 'ABCD-EFGH' }, undefined],
      ];
      for (const [path, body, token] of cases) {
        // Calls the client directly, since the post helper would add the account's token to the
        // cases that must go without one.
        const answer = await c.post(path, body, {
          ...(token ? { token } : {}),
          lang: 'en',
          headers: { 'idempotency-key': newKey() },
        });
        assert.equal(answer.status, 400, path);
        assert.deepEqual(answer.json, {
          success: false,
          message: 'This request does not take an Idempotency-Key. Please send it without one.',
        });
      }
      // An unchanged number of drivers shows that '/worker/add' was refused before it created
      // anyone.
      assert.equal((await post('/worker/list', undefined, undefined)).json.items.length, before);
    });
  });

  describe(`expired idempotency keys on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    after(async () => c?.close());

    test('the service removes keys older than the kept time, a batch at a time', async () => {
      const account = await seedAccount(c);
      const userId = (await c.db.selectFrom('users').select('id').executeTakeFirstOrThrow()).id;
      const now = Date.now();
      // A larger age means an older row, as created_at is the current time minus the age.
      const row = (key: string, age: number) => ({
        user_id: userId,
        worker_id: 0,
        path: '/history/add',
        key,
        body_hash: 'x',
        answer: '{}',
        created_at: now - age,
      });
      // Three more than one batch, each a millisecond older than the one before, so old-0 is the
      // youngest of the expired rows. The extra day keeps them clear of the limit however long the
      // test takes.
      const expired = Array.from({ length: SWEEP_BATCH + 3 }, (_, i) =>
        row(`old-${i}`, KEY_KEPT_MS + DAY + i),
      );
      await c.db
        .insertInto('idempotency_keys')
        .values([...expired, row('recent', KEY_KEPT_MS - DAY)])
        .execute();
      // Each call has a new key and a new title, so it is a real write and not a replay. Such a
      // write is what sets off the sweep.
      const write = async (): Promise<Answer> =>
        c.post(
          '/expenses/add',
          { logo: '', title: `T${newKey()}` },
          {
            token: account.token,
            headers: { 'idempotency-key': newKey() },
          },
        );
      const left = async () =>
        (await c.db.selectFrom('idempotency_keys').select('key').execute()).map((r) => r.key);

      assert.equal((await write()).status, 200);
      // One bounded batch, the oldest first.
      const afterFirst = await left();
      assert.equal(afterFirst.filter((k) => k.startsWith('old-')).length, 3);
      // The sweep takes the oldest first, so the three left over are the youngest: old-0, old-1
      // and old-2.
      assert.ok(afterFirst.includes('old-0'));
      // A full batch: the next keyed write takes the rest, not a minute later.
      assert.equal((await write()).status, 200);
      const afterSecond = await left();
      assert.equal(afterSecond.filter((k) => k.startsWith('old-')).length, 0);
      assert.ok(afterSecond.includes('recent'), 'a key within its kept time stays');
      // The three are 'recent' and the keys of the two writes made here, so the table must hold no
      // keys from elsewhere.
      assert.equal(afterSecond.length, 3);
    });
  });
}
