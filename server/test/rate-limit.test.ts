import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { RateLimiter } from '../src/http/rate-limit.js';
import { databases, makeClient, type Client } from './helpers.js';

test('a window allows its limit, then refuses until it has passed', () => {
  let now = 0;
  const limiter = new RateLimiter(1000, () => now);
  assert.deepEqual(
    [1, 2, 3].map(() => limiter.hit('k', 2)),
    [true, true, false],
  );
  assert.equal(limiter.hit('other', 2), true);
  now = 1000;
  assert.equal(limiter.hit('k', 2), true);
  assert.equal(limiter.hit('k', 0), true, '0 means unlimited');
});

for (const database of databases) {
  describe(`sign-in throttling on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database, { rateLimitPerEmail: 3, rateLimitPerIp: 8 });
    });
    after(async () => c?.close());

    test('login is limited per e-mail, whatever the password', async () => {
      const statuses = [];
      for (let i = 0; i < 4; i++) {
        statuses.push(
          (
            await c.post('/auth/login', {
              email: 'Target@example.com',
              password: `guess${i}`,
              login_type: 'EMAIL_PASSWORD',
            })
          ).status,
        );
      }
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      const limited = await c.post('/auth/login', {
        email: 'target@example.com',
        password: 'x',
        login_type: 'EMAIL_PASSWORD',
      });
      assert.equal(limited.json.success, false);
      assert.equal(typeof limited.json.message, 'string');
    });

    test('forgot-password and register are limited per address too, and all per IP', async () => {
      const forgot = [];
      for (let i = 0; i < 4; i++)
        forgot.push(
          (await c.post('/auth/forgot-password', { email: 'victim@example.com' })).status,
        );
      assert.deepEqual(forgot, [200, 200, 200, 429]);
      // The IP has now made 4 forgot attempts; register counts separately per route.
      const register = [];
      for (let i = 0; i < 9; i++) {
        register.push(
          (
            await c.post('/auth/register', {
              first_name: 'A',
              last_name: 'B',
              email: `r${i}@example.com`,
              password: 'long enough',
              login_type: 'EMAIL_PASSWORD',
            })
          ).status,
        );
      }
      assert.deepEqual(register, [200, 200, 200, 200, 200, 200, 200, 200, 429]);
    });
  });
}
