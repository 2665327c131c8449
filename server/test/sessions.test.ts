import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { databases, makeClient, type Client } from './helpers.js';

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
        await new Promise((resolve) => setImmediate(resolve));
        const link = c.mails.filter((m) => m.to === email).at(-1)!.text;
        const resetToken = /token=([A-Za-z0-9_-]+)/.exec(link)![1]!;
        const next = trial % 2 === 0 ? 'password two' : 'password one';
        const [old, page] = await Promise.all([
          login(email, current),
          c.app.inject({
            method: 'POST',
            url: '/reset-password',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: new URLSearchParams({
              token: resetToken,
              password: next,
              password_repeat: next,
            }).toString(),
          }),
        ]);
        assert.equal(page.statusCode, 200);
        current = next;
        if (old.json.success) {
          assert.equal((await userInfo(old.json.token)).status, 401, `trial ${trial}`);
        }
      }
      assert.equal((await login(email, current)).json.success, true);
    });
  });
}
