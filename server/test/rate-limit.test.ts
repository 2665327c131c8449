import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { MemoryAttemptCounter } from '../src/http/rate-limit.js';
import { buildTestApp, type TestApp } from '../src/testing.js';
import { databases, makeClient, type Client } from './helpers.js';

test('a window allows its limit, then refuses until it has passed; 0 is unlimited', async () => {
  let now = 0;
  const counter = new MemoryAttemptCounter(1000, 100, () => now);
  const hit = (key: string, limit: number) => counter.attempt([{ key, limit }]);
  assert.deepEqual([await hit('k', 2), await hit('k', 2), await hit('k', 2)], [true, true, false]);
  assert.equal(await hit('other', 2), true);
  now = 1000;
  assert.equal(await hit('k', 2), true);
  assert.equal(await hit('k', 0), true);
});

test('a caller refused by the first limit adds no counter for the later ones', async () => {
  const counter = new MemoryAttemptCounter(60_000, 1000);
  const attempt = (email: string) =>
    counter.attempt([
      { key: 'ip:1.2.3.4', limit: 2 },
      { key: `pair:${email}`, limit: 5 },
    ]);
  assert.deepEqual(
    [await attempt('a@x.io'), await attempt('b@x.io'), await attempt('c@x.io')],
    [true, true, false],
  );
  const size = counter.size;
  for (let i = 0; i < 500; i++) assert.equal(await attempt(`${'e'.repeat(240)}${i}@x.io`), false);
  assert.equal(counter.size, size);
});

test('counters are capped: the least recently used go first, a used-up limit in use stays', async () => {
  const counter = new MemoryAttemptCounter(60_000, 100);
  const victim = [{ key: 'pair:victim', limit: 1 }];
  assert.equal(await counter.attempt(victim), true);
  for (let i = 0; i < 10_000; i++) {
    await counter.attempt([{ key: `flood:${i}`, limit: 10 }]);
    // The victim's key keeps being tried (and refused) while the flood runs.
    if (i % 50 === 0) assert.equal(await counter.attempt(victim), false, `after ${i} keys`);
  }
  assert.equal(counter.size, 100);
  // A key not used since the flood began is gone: its next attempt starts a new window.
  const fresh = new MemoryAttemptCounter(60_000, 100);
  assert.equal(await fresh.attempt([{ key: 'old', limit: 1 }]), true);
  for (let i = 0; i < 100; i++) await fresh.attempt([{ key: `flood:${i}`, limit: 10 }]);
  assert.equal(await fresh.attempt([{ key: 'old', limit: 1 }]), true);
});

const LOGIN = { login_type: 'EMAIL_PASSWORD' };

/** Posts from a given client address. */
async function from(
  c: TestApp,
  ip: string,
  path: string,
  body: Record<string, string>,
  token?: string,
) {
  const response = await c.app.inject({
    method: 'POST',
    url: `/mobile${path}`,
    remoteAddress: ip,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { 'x-user-token': token } : {}),
    },
    payload: new URLSearchParams(body).toString(),
  });
  return { status: response.statusCode, json: response.json() };
}

for (const database of databases) {
  describe(`sign-in throttling on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database, { rateLimitPerEmail: 3, rateLimitPerIp: 8 });
    });
    after(async () => c?.close());

    test('wrong passwords from one address do not lock the owner out at another', async () => {
      await c.signUp('owner@example.com', 'owner password');
      const guesses = [];
      for (let i = 0; i < 4; i++) {
        const answer = await from(c, '10.0.0.1', '/auth/login', {
          ...LOGIN,
          email: 'Owner@example.com',
          password: `guess${i}`,
        });
        guesses.push(answer.status);
      }
      assert.deepEqual(guesses, [200, 200, 200, 429]);
      const owner = await from(c, '10.0.0.2', '/auth/login', {
        ...LOGIN,
        email: 'owner@example.com',
        password: 'owner password',
      });
      assert.equal(owner.json.success, true);
    });

    test('one address is limited in volume whatever e-mails it sends', async () => {
      const statuses = [];
      for (let i = 0; i < 9; i++) {
        const answer = await from(c, '10.0.1.1', '/auth/login', {
          ...LOGIN,
          email: `volume${i}@example.com`,
          password: 'whatever1',
        });
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 200, 200, 200, 429]);
      const limited = await from(c, '10.0.1.1', '/auth/login', {
        ...LOGIN,
        email: 'another@example.com',
        password: 'x',
      });
      assert.deepEqual([limited.status, limited.json.success], [429, false]);
      assert.match(limited.json.message, /deneme/);
    });

    test('a malformed e-mail is refused with a text and not counted', async () => {
      for (let i = 0; i < 20; i++) {
        const answer = await from(c, '10.0.2.1', '/auth/login', {
          ...LOGIN,
          email: `${'x'.repeat(240)}${i}`,
          password: 'whatever1',
        });
        assert.equal(answer.status, 400);
        assert.equal(answer.json.message, 'Geçerli bir e-posta adresi girin.');
      }
      const valid = await from(c, '10.0.2.1', '/auth/login', {
        ...LOGIN,
        email: 'counted@example.com',
        password: 'whatever1',
      });
      assert.equal(valid.status, 200);
    });

    test('guessing the current password in set-new-password counts with login', async () => {
      const token = await c.signUp('changer@example.com', 'current secret');
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        const answer = await from(
          c,
          '10.0.3.1',
          '/auth/set-new-password',
          { old_password: `guess${i}`, new_password: 'brand new secret' },
          token,
        );
        statuses.push(answer.status);
      }
      // Limited now, even with the right current password, and at login from that address.
      const right = await from(
        c,
        '10.0.3.1',
        '/auth/set-new-password',
        { old_password: 'current secret', new_password: 'brand new secret' },
        token,
      );
      const login = await from(c, '10.0.3.1', '/auth/login', {
        ...LOGIN,
        email: 'changer@example.com',
        password: 'current secret',
      });
      assert.deepEqual([...statuses, right.status, login.status], [400, 400, 400, 429, 429]);
    });

    test('forgot-password is limited per mailbox from any address', async () => {
      const statuses = [];
      for (let i = 0; i < 4; i++) {
        const answer = await from(c, `10.0.4.${i}`, '/auth/forgot-password', {
          email: 'victim@example.com',
        });
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429]);
    });

    test('concurrent guesses get exactly the limit through', async () => {
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          from(c, '10.0.5.1', '/auth/login', {
            ...LOGIN,
            email: 'race@example.com',
            password: `guess${i}`,
          }),
        ),
      );
      assert.equal(answers.filter((a) => a.status === 200).length, 3);
      assert.equal(answers.filter((a) => a.status === 429).length, 9);
    });
  });
}

const postgres = databases.find((d) => d.name === 'postgres')!;

describe('instances on one PostgreSQL database share the limits', { skip: postgres.skip }, () => {
  let first: Client;
  let second: TestApp;
  let now = Date.now();
  const limitClock = () => now;
  before(async () => {
    first = await makeClient(
      postgres,
      {
        rateLimitPerEmail: 4,
        rateLimitPerIp: 100,
        rateLimitWindowMs: 60_000,
      },
      { limitClock },
    );
    second = await buildTestApp({ ...first.settings }, { limitClock });
  });
  after(async () => {
    await second?.close();
    await first?.close();
  });

  test('attempts spread over two instances meet one limit, and expired counters are swept', async () => {
    const statuses = [];
    for (let i = 0; i < 6; i++) {
      const instance = i % 2 === 0 ? first : second;
      const answer = await from(instance, '10.1.0.1', '/auth/login', {
        ...LOGIN,
        email: 'shared@example.com',
        password: `guess${i}`,
      });
      statuses.push(answer.status);
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 429, 429]);
    const rows = async () =>
      Number(
        (await sql<{ n: string }>`select count(*) as n from auth_attempts`.execute(first.db))
          .rows[0]!.n,
      );
    assert.equal(await rows(), 2, 'one counter for the address, one for the pair');

    // the window passes on the limits' clock, however long the machine takes
    now += 60_001;
    const later = await from(second, '10.1.0.2', '/auth/login', {
      ...LOGIN,
      email: 'other@example.com',
      password: 'whatever1',
    });
    assert.equal(later.status, 200);
    // The expired pair and address counters went; the new attempt's two remain.
    assert.equal(await rows(), 2);
    const again = await from(first, '10.1.0.1', '/auth/login', {
      ...LOGIN,
      email: 'shared@example.com',
      password: 'guess again',
    });
    assert.equal(again.status, 200, 'a new window has begun');
  });
});
