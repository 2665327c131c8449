import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  databases,
  keys,
  makeClient,
  resetTokenIn,
  submitResetForm,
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

    test('a login with the old password while the password changes never keeps a session', async () => {
      const email = 'change.race@example.com';
      let token = await c.signUp(email, 'password one');
      let current = 'password one';
      for (let trial = 0; trial < 10; trial++) {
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
        token = changed.json.token;
        current = next;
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
    const setLastUse = (id: number, at: number) =>
      c.db.updateTable('sessions').set({ last_used_at: at }).where('id', '=', id).execute();

    test('a session ends after 90 days without use; each use moves the end on', async () => {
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
      await setLastUse(id, last_used_at - 89 * DAY);
      assert.equal((await userInfo(token)).status, 200);
    });

    test('logout ends the session of its token only; the token is refused afterwards', async () => {
      const email = 'logout@example.com';
      const first = await c.signUp(email, 'password one');
      const second = (await login(email, 'password one')).json.token as string;
      const answer = await c.post('/auth/logout', undefined, { token: first, lang: 'en' });
      assert.equal(answer.status, 200);
      assert.deepEqual(keys(answer.json), ['code', 'message', 'success']);
      assert.deepEqual(answer.json, { success: true, code: 200, message: 'Signed out.' });
      assert.equal((await userInfo(first)).status, 401);
      assert.equal((await c.post('/auth/logout', undefined, { token: first })).status, 401);
      assert.equal((await userInfo(second)).status, 200);
      assert.equal((await c.post('/auth/logout')).status, 401);
    });
  });
}
