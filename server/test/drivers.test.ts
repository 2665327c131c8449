/*
 * Runs the driver endpoints against each database: adding, listing and removing drivers, signing
 * in with a key, and what a driver's session may see and do. The tests of one database share a
 * client and its data, so each signs up or seeds its own account and checks that account's rows.
 * Whether a session is still alive is mostly judged by listing drivers with its token, which
 * answers 200 or 401. The rate limit test starts a client of its own, because it needs low limits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { tokenHash } from '../src/security/crypto.js';
import { addDriver } from './driver_helpers.js';
import { databases, keys, makeClient, seedAccount, type Client } from './helpers.js';

/**
 * Eight groups of four characters from a 32-letter alphabet: the digits and the capitals without
 * I, L, O and U.
 */
const KEY_FORM = /^[0-9A-HJKMNP-TV-Z]{4}(?:-[0-9A-HJKMNP-TV-Z]{4}){7}$/;

for (const database of databases) {
  describe(`drivers on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    // `c` is still unset if `before` failed, and the optional call keeps that first error from
    // being followed by a second one.
    after(async () => c?.close());

    const list = (token: string) => c.post('/worker/list', undefined, { token });

    test('adding a driver answers the key once; only its hash and a hint are stored', async () => {
      const owner = await c.signUp();
      const added = await c.post(
        '/worker/add',
        { first_name: ' Mehmet ', last_name: 'Demir' },
        { token: owner, lang: 'en' },
      );
      assert.equal(added.status, 200, JSON.stringify(added.json));
      assert.deepEqual(keys(added.json), ['code', 'id', 'message', 'success', 'worker_key']);
      const key = added.json.worker_key as string;
      // 32 characters of 5 bits each: 160 random bits.
      assert.match(key, KEY_FORM);

      const rows = await c.db.selectFrom('workers').selectAll().execute();
      // The table also holds drivers of other tests, so the row is found by id. The answer gives
      // the id as text, hence the `String`.
      const row = rows.find((r) => String(r.id) === added.json.id)!;
      // The hash covers the key without its dashes, which lets a key typed without them match.
      assert.equal(row.key_hash, tokenHash(key.replaceAll('-', '')));
      assert.equal(row.worker_key, key.slice(-4));
      assert.equal(row.first_name, 'Mehmet');
      // Searches every column of every row for the first 8 characters of the bare key. The hint is
      // the last 4, so it does not trip this check.
      assert.ok(!JSON.stringify(rows).includes(key.replaceAll('-', '').slice(0, 8)));

      const listed = await list(owner);
      assert.deepEqual(keys(listed.json), ['items', 'success']);
      const [item] = listed.json.items;
      assert.deepEqual(keys(item), [
        'first_name',
        'id',
        'last_name',
        'vehicle_brand',
        'vehicle_model',
        'worker_key',
      ]);
      assert.deepEqual(item, {
        id: added.json.id,
        first_name: 'Mehmet',
        last_name: 'Demir',
        worker_key: `****${key.slice(-4)}`,
        vehicle_model: '',
        vehicle_brand: '',
      });
      // Two drivers never share a key.
      const second = await c.post(
        '/worker/add',
        { first_name: 'A', last_name: 'B' },
        { token: owner },
      );
      assert.notEqual(second.json.worker_key, key);
    });

    test('names are checked like an account’s', async () => {
      const owner = await c.signUp();
      // The limit counts characters, not bytes: 'ş' takes two bytes in UTF-8, so the accepted 50
      // characters are 100 bytes long.
      const cases: [string, Record<string, string>, number][] = [
        ['empty first name', { first_name: '', last_name: 'Demir' }, 400],
        ['blank last name', { first_name: 'Ali', last_name: '   ' }, 400],
        ['51 characters', { first_name: 'ş'.repeat(51), last_name: 'Demir' }, 400],
        ['50 characters', { first_name: 'ş'.repeat(50), last_name: 'Demir' }, 200],
        ['missing field', { first_name: 'Ali' }, 400],
      ];
      for (const [name, body, status] of cases) {
        const answer = await c.post('/worker/add', body, { token: owner, lang: 'en' });
        assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.json)}`);
        if (status === 400) assert.equal(typeof answer.json.message, 'string', name);
      }
      // Of the five cases just the one with 50 characters may leave a driver behind.
      assert.equal((await list(owner)).json.items.length, 1);
    });

    test('the key signs in however it is typed; wrong, removed and malformed keys get one answer', async () => {
      const { token: owner } = await seedAccount(c);
      const driver = await addDriver(c, owner);
      const ownerInfo = await c.post('/auth/get-user-info', undefined, { token: owner });
      const ownerAccount = ownerInfo.json.user.id as string;
      const bare = driver.key.replaceAll('-', '');
      // The forms are lower case without dashes, then blanks at both ends with a space in place of
      // the second dash (index 9), then look-alike letters. All must lead to the same driver.
      const typed = [
        bare.toLowerCase(),
        ` ${driver.key.slice(0, 9)} ${driver.key.slice(10)} `,
        // O and I/L typed for 0 and 1 (the key has neither letter).
        bare.replaceAll('0', 'o').replaceAll('1', 'l'),
      ];
      for (const form of typed) {
        const answer = await c.post('/worker/login', { worker_key: form }, { lang: 'en' });
        assert.deepEqual(keys(answer.json), [
          'account_id',
          'code',
          'driver_id',
          'message',
          'success',
          'token',
        ]);
        assert.equal(answer.json.success, true, form);
        assert.equal(answer.json.driver_id, driver.id, form);
        assert.equal(answer.json.account_id, ownerAccount, form);
        assert.equal((await list(answer.json.token)).status, 200);
      }

      const removed = await addDriver(c, owner, 'Eski', 'Sürücü');
      await c.post('/worker/delete', { worker_id: removed.id }, { token: owner });
      // The refusal is HTTP status 200 with code 401 in the body. Comparing the whole answer makes
      // sure that no case can be told from another, not even a removed driver's key from one that
      // never existed.
      const refused = {
        status: 200,
        json: { success: false, token: '', code: 401, message: 'The driver key is not valid.' },
      };
      const wrong = [
        ['another key', `${bare.slice(0, -1)}${bare.endsWith('Z') ? 'Y' : 'Z'}`],
        ['a removed driver’s key', removed.key],
        ['empty', ''],
        ['too short', 'ABCD'],
        ['letters outside the alphabet', 'UUUU-UUUU-UUUU-UUUU-UUUU-UUUU-UUUU-UUUU'],
        ['a session token', driver.token],
        ['far too long', 'A'.repeat(10_000)],
        ['SQL', "' OR '1'='1"],
      ];
      for (const [name, key] of wrong) {
        const answer = await c.post('/worker/login', { worker_key: key! }, { lang: 'en' });
        assert.deepEqual(answer, refused, name);
      }
    });

    test('wrong keys and wrong passwords share the per-address sign-in limit', async () => {
      // The limit per email is set well above the number of attempts, so it is the limit of 4 per
      // address that refuses the fifth.
      const limited = await makeClient(database, { rateLimitPerIp: 4, rateLimitPerEmail: 10 });
      try {
        const owner = await limited.signUp('limit@example.com', 'correct horse');
        const added = await limited.post(
          '/worker/add',
          { first_name: 'A', last_name: 'B' },
          { token: owner },
        );
        const statuses = [];
        // The attempts run one after another because the expected statuses depend on their order.
        // Wrong credentials answer with status 200, so 429 can come from the limit alone.
        for (const body of [
          { login_type: 'EMAIL_PASSWORD', email: 'limit@example.com', password: 'wrong one' },
          { login_type: 'EMAIL_PASSWORD', email: 'limit@example.com', password: 'wrong two' },
        ]) {
          statuses.push((await limited.post('/auth/login', body)).status);
        }
        for (const key of ['WRONG-KEY', 'ALSO-WRONG', added.json.worker_key as string]) {
          statuses.push((await limited.post('/worker/login', { worker_key: key })).status);
        }
        // The fifth attempt from the address is refused, the right key too.
        assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
      } finally {
        await limited.close();
      }
    });

    test('a driver books under the owner’s account with their own name; the owner sees it', async () => {
      const account = await seedAccount(c);
      const driver = await addDriver(c, account.token, 'Mehmet', 'Demir');
      const booked = await c.post(
        '/history/add',
        {
          vehicle_id: account.vehicleId,
          vehicle_mileage: '1500',
          expenses_id: account.expenseId,
          price: '900',
          description: 'mazot',
        },
        { token: driver.token },
      );
      assert.equal(booked.status, 200, JSON.stringify(booked.json));
      // Owner and driver must see the same list, newest first: the driver's 900 above the 250 that
      // came with the seeded account under the owner's name.
      for (const token of [account.token, driver.token]) {
        const items = (await c.post('/history/get-all-history', undefined, { token })).json.items;
        assert.deepEqual(
          items.map((i: { user: string; price: number }) => [i.user, i.price]),
          [
            ['Mehmet Demir', 900],
            ['Ayşe Yılmaz', 250],
          ],
        );
      }
      // The record keeps the name after the driver is removed.
      await c.post('/worker/delete', { worker_id: driver.id }, { token: account.token });
      // Read with the owner's token, since removing the driver has ended the driver's session.
      const after = await c.post('/history/get-all-history', undefined, { token: account.token });
      assert.equal(after.json.items[0].user, 'Mehmet Demir');
    });

    test('a driver lists only themselves; the owner lists every driver', async () => {
      const owner = await c.signUp();
      const first = await addDriver(c, owner, 'Bir', 'Inci');
      await addDriver(c, owner, 'Iki', 'Nci');
      const own = await list(first.token);
      assert.deepEqual(
        own.json.items.map((i: { id: string; worker_key: string }) => [i.id, i.worker_key]),
        [[first.id, `****${first.key.slice(-4)}`]],
      );
      assert.equal((await list(owner)).json.items.length, 2);
    });

    test('removing a driver ends all their sessions at once and no one else’s', async () => {
      const owner = await c.signUp();
      const leaving = await addDriver(c, owner, 'Giden', 'Sürücü');
      // A second sign-in with the same key opens another session beside the one from `addDriver`;
      // the removal has to end both.
      const otherPhone = (await c.post('/worker/login', { worker_key: leaving.key })).json.token;
      const staying = await addDriver(c, owner, 'Kalan', 'Sürücü');
      assert.equal((await list(otherPhone)).status, 200);

      const removed = await c.post(
        '/worker/delete',
        { worker_id: leaving.id },
        { token: owner, lang: 'en' },
      );
      assert.deepEqual(removed, {
        status: 200,
        json: { success: true, code: 200, message: 'Driver removed.' },
      });
      for (const token of [leaving.token, otherPhone]) {
        assert.equal((await list(token)).status, 401);
      }
      // The other driver and the owner are checked too, so that ending every session of the
      // account would fail the test.
      assert.equal((await list(staying.token)).status, 200);
      assert.equal((await list(owner)).status, 200);
      const again = await c.post('/worker/delete', { worker_id: leaving.id }, { token: owner });
      assert.equal(again.status, 400);
    });

    test("an owner cannot remove another account's driver", async () => {
      const owner = await c.signUp();
      const intruder = await c.signUp();
      const driver = await addDriver(c, owner);
      // A driver of another account gets the same status as an id that is unknown, not a number or
      // empty.
      for (const id of [driver.id, '999999', 'abc', '']) {
        const answer = await c.post('/worker/delete', { worker_id: id }, { token: intruder });
        assert.equal(answer.status, 400, id);
      }
      // A 400 alone would not show that nothing happened, so the driver's session and the owner's
      // list are checked as well.
      assert.equal((await list(driver.token)).status, 200);
      assert.equal((await list(owner)).json.items.length, 1);
    });

    test('a driver signing out ends only their own session', async () => {
      const owner = await c.signUp();
      const driver = await addDriver(c, owner);
      const otherPhone = (await c.post('/worker/login', { worker_key: driver.key })).json.token;
      assert.equal((await c.post('/auth/logout', undefined, { token: driver.token })).status, 200);
      assert.equal((await list(driver.token)).status, 401);
      assert.equal((await list(otherPhone)).status, 200);
      assert.equal((await list(owner)).status, 200);
    });

    test("the owner's password change signs drivers out; their keys still sign in", async () => {
      // The time in the address keeps it from clashing with other accounts in the shared database.
      const email = `change.${Date.now()}@example.com`;
      const owner = await c.signUp(email, 'first password');
      const driver = await addDriver(c, owner);
      const changed = await c.post(
        '/auth/set-new-password',
        { old_password: 'first password', new_password: 'second password' },
        { token: owner },
      );
      assert.equal(changed.status, 200);
      assert.equal((await list(driver.token)).status, 401);
      // The password change ends the driver's session but leaves the key as it was, so signing in
      // again gives a working token.
      const again = await c.post('/worker/login', { worker_key: driver.key });
      assert.equal((await list(again.json.token)).status, 200);
    });

    test('an account has at most 100 drivers', async () => {
      const owner = await c.signUp();
      const info = await c.post('/worker/list', undefined, { token: owner });
      assert.equal(info.status, 200);
      // `signUp` gives back a token, not an id, so the account is looked up through the hash under
      // which its session is stored.
      const { id: userId } = await c.db
        .selectFrom('sessions')
        .select('user_id as id')
        .where('token_hash', '=', tokenHash(owner))
        .executeTakeFirstOrThrow();
      // Writes 99 drivers straight into the table, each with its own key hash. The next add makes
      // 100 and passes; the one after it must be refused.
      await c.db
        .insertInto('workers')
        .values(
          Array.from({ length: 99 }, (_, i) => ({
            user_id: userId,
            first_name: `S${i}`,
            last_name: 'X',
            worker_key: '0000',
            key_hash: tokenHash(`seed-${userId}-${i}`),
            vehicle_model: '',
            vehicle_brand: '',
          })),
        )
        .execute();
      const hundredth = await c.post(
        '/worker/add',
        { first_name: 'A', last_name: 'B' },
        { token: owner },
      );
      assert.equal(hundredth.status, 200);
      const more = await c.post(
        '/worker/add',
        { first_name: 'A', last_name: 'B' },
        { token: owner, lang: 'en' },
      );
      assert.deepEqual(more, {
        status: 400,
        json: { success: false, message: 'An account can have at most 100 drivers.' },
      });
    });

    test('300 adds at once leave exactly 100 drivers', async () => {
      const owner = await c.signUp();
      // The requests are sent without waiting for each other, so the limit must hold even when
      // many adds are counted at the same moment. Of 300, exactly 100 succeed and 200 are refused.
      const answers = await Promise.all(
        Array.from({ length: 300 }, (_, i) =>
          c.post('/worker/add', { first_name: `D${i}`, last_name: 'X' }, { token: owner }),
        ),
      );
      const statuses = answers.map((a) => a.status);
      assert.equal(statuses.filter((s) => s === 200).length, 100);
      assert.equal(statuses.filter((s) => s === 400).length, 200);
      // The list is read as well, because the statuses alone do not prove how many rows were
      // stored.
      assert.equal((await list(owner)).json.items.length, 100);
    });
  });
}
