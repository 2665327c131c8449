/*
 * Tests when a session stops working and when it lives on, for each test database. The first suite
 * races logins against password changes, ages sessions by rewriting their stored last use, and
 * logs out. The second runs two service instances on one database: a session is ended, and both
 * instances must then refuse its token while another session of the same account goes on. The
 * tests of a suite share a database, so they keep apart through their own accounts and, where
 * prices are searched, their own amounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { tokenHash } from '../src/security/crypto.js';
import { buildTestApp, type TestApp } from '../src/testing.js';
import { addDriver } from './driver_helpers.js';
import {
  databases,
  keys,
  makeClient,
  resetTokenIn,
  seedAccount,
  submitResetForm,
  type Account,
  type Client,
} from './helpers.js';

const DAY = 24 * 60 * 60 * 1000;

for (const database of databases) {
  describe(`sessions on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      // A real argon2 cost, so that a login's check takes long enough to overlap a change.
      c = await makeClient(database, { argon2MemoryKib: 8192, argon2TimeCost: 2 });
    });
    after(async () => c?.close());

    const login = (email: string, password: string) =>
      c.post('/auth/login', { email, password, login_type: 'EMAIL_PASSWORD' });
    const userInfo = (token: string) => c.post('/auth/get-user-info', undefined, { token });

    // Login and password change start together, and either may finish first, so the test fixes the
    // end state and not the order. It repeats the race ten times because a single run shows just
    // one interleaving.
    test('a login with the old password while the password changes never keeps a session', async () => {
      const email = 'change.race@example.com';
      let token = await c.signUp(email, 'password one');
      let current = 'password one';
      for (let trial = 0; trial < 10; trial++) {
        // The two passwords alternate: trial 0 changes from one to two, trial 1 back to one.
        // `current` is therefore always the password the account has when a trial starts, and the
        // new one always differs from it.
        const next = trial % 2 === 0 ? 'password two' : 'password one';
        const [old, changed] = await Promise.all([
          login(email, current),
          c.post(
            '/auth/set-new-password',
            { old_password: current, new_password: next },
            { token },
          ),
        ]);
        assert.equal(changed.status, 200, JSON.stringify(changed.json));
        // The change answers with a new token. The next trial must carry on with it, because a
        // change ends the session it was called with, as the second suite shows.
        token = changed.json.token;
        current = next;
        // A login that came too late has no token to check. One that succeeded must have a token
        // that is refused by now.
        if (old.json.success) {
          assert.equal((await userInfo(old.json.token)).status, 401, `trial ${trial}`);
        }
        assert.equal((await userInfo(token)).status, 200);
      }
    });

    test('a login with the old password while a reset link is used never keeps a session', async () => {
      const email = 'reset.race@example.com';
      await c.signUp(email, 'password one');
      let current = 'password one';
      for (let trial = 0; trial < 6; trial++) {
        await c.post('/auth/forgot-password', { email });
        // Earlier trials leave their mails in the same list, so the newest one to this address
        // carries the link to use.
        const link = c.mails.filter((m) => m.to === email).at(-1)!.text;
        const resetToken = resetTokenIn(link);
        const next = trial % 2 === 0 ? 'password two' : 'password one';
        const [old, page] = await Promise.all([
          login(email, current),
          submitResetForm(c, resetToken, next),
        ]);
        assert.equal(page.statusCode, 200);
        current = next;
        if (old.json.success) {
          assert.equal((await userInfo(old.json.token)).status, 401, `trial ${trial}`);
        }
      }
      // The password of the last trial still signs in, so the account itself is intact after the
      // races.
      assert.equal((await login(email, current)).json.success, true);
    });

    /** The stored session of a token, found by the account and its last opening. */
    const lastSession = async (email: string) =>
      c.db
        .selectFrom('sessions')
        .innerJoin('users', 'users.id', 'sessions.user_id')
        .select(['sessions.id', 'sessions.last_used_at'])
        .where('users.email', '=', email)
        .orderBy('sessions.id', 'desc')
        .executeTakeFirstOrThrow();
    // Ages a session by writing its last use directly, in milliseconds, so no test has to wait or
    // replace the clock.
    const setLastUse = (id: number, at: number) =>
      c.db.updateTable('sessions').set({ last_used_at: at }).where('id', '=', id).execute();

    test('a session ends after 90 days without use; each use moves the end on', async () => {
      // A row holds a name, the age of the last use and the expected status. The extra minute past
      // 90 days keeps the case clearly beyond the limit, and 89 days stays a full day inside it.
      const cases: [string, number, number][] = [
        ['used a minute ago', 60_000, 200],
        ['used 89 days ago', 89 * DAY, 200],
        ['unused for 90 days and a minute', 90 * DAY + 60_000, 401],
        ['unused for a year', 365 * DAY, 401],
      ];
      for (const [name, ago, status] of cases) {
        const email = `idle.${ago}@example.com`;
        const token = await c.signUp(email);
        const session = await lastSession(email);
        await setLastUse(session.id, Date.now() - ago);
        // Taken before the request, so a use recorded by it cannot be older than this.
        const before = Date.now();
        assert.equal((await userInfo(token)).status, status, name);
        const after = await c.db
          .selectFrom('sessions')
          .select('last_used_at')
          .where('id', '=', session.id)
          .executeTakeFirst();
        if (status === 401) {
          assert.equal(after, undefined, `${name}: the ended session is deleted`);
        } else if (ago > 60 * 60 * 1000) {
          // Just the 89-day case gets here. For the session used a minute ago nothing is asserted
          // about the stored time, so the service is free not to write it on every request.
          assert.ok(after!.last_used_at >= before, `${name}: the use is recorded`);
        }
      }
    });

    test('a session used on day 89 lives on past day 90 from its opening', async () => {
      const email = 'sliding@example.com';
      const token = await c.signUp(email);
      const { id } = await lastSession(email);
      await setLastUse(id, Date.now() - 89 * DAY);
      assert.equal((await userInfo(token)).status, 200);
      // Another 89 days on: 178 days after the first use, 89 after the last.
      const { last_used_at } = await lastSession(email);
      // Counts back from the renewed time, not from now. Had the first request not moved the last
      // use, the session would now look 178 days old and be refused.
      await setLastUse(id, last_used_at - 89 * DAY);
      assert.equal((await userInfo(token)).status, 200);
    });

    test('logout ends the session of its token only; the token is refused afterwards', async () => {
      const email = 'logout@example.com';
      const first = await c.signUp(email, 'password one');
      // A second login opens another session of the same account, which has to survive the logout
      // of the first.
      const second = (await login(email, 'password one')).json.token as string;
      const answer = await c.post('/auth/logout', undefined, { token: first, lang: 'en' });
      assert.equal(answer.status, 200);
      assert.deepEqual(keys(answer.json), ['code', 'message', 'success']);
      assert.deepEqual(answer.json, { success: true, code: 200, message: 'Signed out.' });
      assert.equal((await userInfo(first)).status, 401);
      // A token that has already been logged out is answered like no token at all: both give 401.
      assert.equal((await c.post('/auth/logout', undefined, { token: first })).status, 401);
      assert.equal((await userInfo(second)).status, 200);
      assert.equal((await c.post('/auth/logout')).status, 401);
    });
  });
}

for (const database of databases) {
  describe(
    `an ended session on ${database.name}, with two instances`,
    { skip: database.skip },
    () => {
      let a: Client;
      let b: TestApp;
      before(async () => {
        a = await makeClient(database);
        // A second service on the same database, as behind a load balancer.
        b = await buildTestApp({ ...a.settings });
      });
      // The second instance closes first, since it was built from the settings of the first and
      // uses its database. The `?.` covers a setup that failed before either was assigned.
      after(async () => {
        await b?.close();
        await a?.close();
      });

      // Sends a request to the second instance, because `a.post` goes to the first. A body is sent
      // form-encoded; without one the content type is left out too. The result has `status` and
      // `json` like that of `a.post`, so answers of both instances can be checked together.
      const onB = async (path: string, token: string, body?: Record<string, string>) => {
        const answer = await b.app.inject({
          method: 'POST',
          url: `/mobile${path}`,
          headers: {
            'x-user-token': token,
            ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
          },
          payload: body ? new URLSearchParams(body).toString() : undefined,
        });
        return { status: answer.statusCode, json: answer.json() };
      };
      const record = (account: Account, price: string) => ({
        vehicle_id: account.vehicleId,
        vehicle_mileage: '1000',
        expenses_id: account.expenseId,
        price,
        description: 'depo',
      });
      // Sorted as numbers, since the default sort compares text and would put 13 before 7. It also
      // makes the comparison independent of the order in which the history is listed.
      const prices = async (token: string) =>
        (await a.post('/history/get-all-history', undefined, { token })).json.items
          .map((i: { price: number }) => i.price)
          .sort((x: number, y: number) => x - y);

      // Each case ends one session of a fresh account in its own way. It returns the ended token
      // and a token of the same account that still works, which the shared test needs to read the
      // history afterwards.
      const cases: [string, (account: Account) => Promise<{ ended: string; kept: string }>][] = [
        [
          'logout',
          async (account) => {
            // The login below needs the address of the account, which is found through the hash of
            // its token, the form in which sessions store it.
            const { email } = await a.db
              .selectFrom('users')
              .innerJoin('sessions', 'sessions.user_id', 'users.id')
              .select('users.email')
              .where('sessions.token_hash', '=', tokenHash(account.token))
              .executeTakeFirstOrThrow();
            const login = await a.post('/auth/login', {
              email: email!,
              password: 'correct horse',
              login_type: 'EMAIL_PASSWORD',
            });
            // The newly opened session is the one logged out, so the token the account came with
            // is left as the kept one.
            const ended = login.json.token as string;
            assert.equal((await a.post('/auth/logout', undefined, { token: ended })).status, 200);
            return { ended, kept: account.token };
          },
        ],
        [
          'password change',
          async (account) => {
            const changed = await a.post(
              '/auth/set-new-password',
              { old_password: 'correct horse', new_password: 'another horse' },
              { token: account.token },
            );
            assert.equal(changed.status, 200, JSON.stringify(changed.json));
            return { ended: account.token, kept: changed.json.token };
          },
        ],
        [
          // What a sign-in racing a password change leaves: a session of the old password.
          'a session of the password before the current one',
          async (account) => {
            const kept = (
              await a.post(
                '/auth/set-new-password',
                { old_password: 'correct horse', new_password: 'another horse' },
                { token: account.token },
              )
            ).json.token as string;
            // Any text can serve as a token here, because the row below stores its hash and a
            // request is matched by that hash.
            const ended = 'raced-sign-in-token';
            const { user_id, password_generation } = await a.db
              .selectFrom('sessions')
              .select(['user_id', 'password_generation'])
              .where('token_hash', '=', tokenHash(kept))
              .executeTakeFirstOrThrow();
            // The last use is now, so idleness cannot explain a refusal. What sets this session
            // apart is its generation, one below that of the kept session, which was opened by the
            // latest password change.
            await a.db
              .insertInto('sessions')
              .values({
                user_id,
                token_hash: tokenHash(ended),
                created_at: Date.now(),
                password_generation: password_generation - 1,
                last_used_at: Date.now(),
              })
              .execute();
            return { ended, kept };
          },
        ],
        [
          'driver removal',
          async (account) => {
            const driver = await addDriver(a, account.token);
            // The driver books once before the removal. This proves that the token worked and that
            // the second instance has already seen it, so the later 401 there can only come from
            // the removal.
            assert.equal(
              (await onB('/history/add', driver.token, record(account, '7'))).status,
              200,
            );
            const removed = await a.post(
              '/worker/delete',
              { worker_id: driver.id },
              { token: account.token },
            );
            assert.equal(removed.status, 200);
            return { ended: driver.token, kept: account.token };
          },
        ],
      ];
      for (const [name, end] of cases) {
        test(`${name}: the very next request is refused on both instances, and books nothing`, async () => {
          const account = await seedAccount(a);
          const { ended, kept } = await end(account);
          // Read after `end`, because the driver case has already booked a price of 7. The
          // baseline then holds whatever that step left behind, and the check below looks at the
          // refused requests alone.
          const before = await prices(kept);
          // Covers a write on each instance and a read on the second. The prices 11 and 12 differ,
          // so a booking that slipped through would show which instance took it.
          const refused = [
            await onB('/history/add', ended, record(account, '11')),
            await a.post('/history/add', record(account, '12'), { token: ended }),
            await onB('/history/get-all-history', ended),
          ];
          assert.deepEqual(
            refused.map((r) => r.status),
            [401, 401, 401],
          );
          assert.deepEqual(await prices(kept), before, 'nothing was booked');
          // The account's other session goes on, on either instance.
          assert.equal((await onB('/history/add', kept, record(account, '13'))).status, 200);
          // The 13 booked with the kept token is the one addition, which also shows that the
          // history does change when a booking is accepted.
          assert.deepEqual(
            await prices(kept),
            [...before, 13].sort((x, y) => x - y),
          );
        });
      }

      // The `skip` value is false on PostgreSQL, so the test runs there; elsewhere it is the text
      // given as the reason.
      test(
        'a write with a session in use is one round trip',
        { skip: database.name !== 'postgres' && 'PostgreSQL: the statements are counted there' },
        async () => {
          const account = await seedAccount(a);
          const sent: string[] = [];
          const query = pg.Client.prototype.query;
          // The clients are created inside the service, so the method is replaced on the prototype
          // they share. Each call is noted and passed on with its own `this` and arguments. The
          // statement can come as a plain string or as an object with a `text`.
          pg.Client.prototype.query = function (this: pg.Client, ...args: unknown[]) {
            const config = args[0] as string | { text: string };
            sent.push(typeof config === 'string' ? config : config.text);
            return (query as (...a: unknown[]) => unknown).apply(this, args);
          } as typeof query;
          try {
            assert.equal(
              (await onB('/history/add', account.token, record(account, '31'))).status,
              200,
            );
          } finally {
            // Restored even when the assertion fails, because the prototype is shared by the whole
            // process and later tests would otherwise keep adding to `sent`.
            pg.Client.prototype.query = query;
          }
          // One statement means that the session check and the booking travel together: a separate
          // lookup of the session, or a BEGIN and COMMIT around the insert, would raise the count.
          assert.equal(sent.length, 1, sent.join('\n'));
          // the booking, with the record it answers joined in the same statement
          assert.match(sent[0]!, /^with "written" as \(insert into "history"/);
        },
      );

      test('a write renews a session unused for hours, and ends one unused for 90 days', async () => {
        const account = await seedAccount(a);
        // Finds the row by token hash and gives undefined when there is none, which the check
        // after the 90 days relies on.
        const session = () =>
          a.db
            .selectFrom('sessions')
            .select(['id', 'last_used_at'])
            .where('token_hash', '=', tokenHash(account.token))
            .executeTakeFirst();
        const { id } = (await session())!;
        const setLastUse = (at: number) =>
          a.db.updateTable('sessions').set({ last_used_at: at }).where('id', '=', id).execute();

        await setLastUse(Date.now() - 2 * 60 * 60 * 1000);
        const renewedAt = Date.now();
        assert.equal((await onB('/history/add', account.token, record(account, '21'))).status, 200);
        assert.ok((await session())!.last_used_at >= renewedAt, 'the use is recorded');

        await setLastUse(Date.now() - 90 * DAY - 60_000);
        assert.equal((await onB('/history/add', account.token, record(account, '22'))).status, 401);
        assert.equal(await session(), undefined, 'the ended session is deleted');
        // The prices are stored in hundredths, so 21 becomes 2100 and 22 becomes 2200. The query
        // covers all accounts, which works because no other test in this suite books these two
        // amounts.
        const booked = await a.db
          .selectFrom('history')
          .select('price_kurus')
          .where('price_kurus', 'in', [2100, 2200])
          .execute();
        assert.deepEqual(
          booked.map((r) => r.price_kurus),
          [2100],
        );
      });
    },
  );
}
