import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { databases, keys, makeClient, type Client } from './helpers.js';

for (const database of databases) {
  describe(`accounts on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    after(async () => c?.close());

    const register = (fields: Partial<Record<string, string>> = {}) =>
      c.post('/auth/register', {
        first_name: 'Mehmet',
        last_name: 'Demir',
        email: `m${Math.random().toString(36).slice(2)}@example.com`,
        password: 'long enough',
        login_type: 'EMAIL_PASSWORD',
        ...fields,
      } as Record<string, string>);

    const login = (email: string, password: string) =>
      c.post('/auth/login', { email, password, login_type: 'EMAIL_PASSWORD' });

    test('register answers a working token and stores neither token nor password in clear', async () => {
      const answer = await register({ email: '  New.User@Example.COM ', password: 'pässwörd-1' });
      assert.equal(answer.status, 200);
      assert.deepEqual(keys(answer.json), ['account_id', 'code', 'message', 'success', 'token']);
      assert.equal(answer.json.success, true);
      assert.equal(answer.json.code, 200);
      assert.match(answer.json.token, /^[A-Za-z0-9_-]{43}$/);

      const info = await c.post('/auth/get-user-info', undefined, { token: answer.json.token });
      assert.equal(info.status, 200);
      assert.deepEqual(keys(info.json), ['error', 'status', 'success', 'user']);
      assert.deepEqual(keys(info.json.user), ['email', 'first_name', 'id', 'last_name']);
      assert.equal(info.json.user.email, 'new.user@example.com');
      assert.equal(info.json.user.first_name, 'Mehmet');
      assert.equal(typeof info.json.user.id, 'string');
      assert.equal(answer.json.account_id, info.json.user.id);
      assert.equal(info.json.status, 200);

      const user = await c.db
        .selectFrom('users')
        .select(['id', 'password_hash'])
        .where('email', '=', 'new.user@example.com')
        .executeTakeFirstOrThrow();
      assert.match(user.password_hash!, /^\$argon2id\$/);
      assert.ok(!user.password_hash!.includes('pässwörd-1'));
      const sessions = await c.db
        .selectFrom('sessions')
        .select('token_hash')
        .where('user_id', '=', user.id)
        .execute();
      assert.deepEqual(
        sessions.map((s) => s.token_hash),
        [createHash('sha256').update(answer.json.token).digest('hex')],
      );
    });

    test('the e-mail is unique regardless of case and blanks', async () => {
      assert.equal((await register({ email: 'dup@example.com' })).status, 200);
      const again = await register({ email: ' DUP@example.com' });
      assert.equal(again.status, 400);
      assert.deepEqual(keys(again.json), ['message', 'success']);
      assert.equal(again.json.success, false);
    });

    const invalidRegistrations: [string, Record<string, string>][] = [
      ['password of 7 characters', { password: '1234567' }],
      ['password of 129 characters', { password: 'x'.repeat(129) }],
      ['empty first name', { first_name: '   ' }],
      ['first name of 51 characters', { first_name: 'a'.repeat(51) }],
      ['empty last name', { last_name: '' }],
      ['malformed e-mail', { email: 'not-an-address' }],
      ['another login type', { login_type: 'GOOGLE' }],
      ['marketing consent other than 1 or 0', { marketing_consent: 'y' }],
    ];
    for (const [name, fields] of invalidRegistrations) {
      test(`register refuses a ${name}`, async () => {
        const answer = await register(fields);
        assert.equal(answer.status, 400);
        assert.equal(answer.json.success, false);
        assert.equal(typeof answer.json.message, 'string');
      });
    }

    test('consent to marketing mails is stored only when ticked, with its time', async () => {
      const started = Date.now();
      const cases: [Record<string, string>, boolean][] = [
        [{}, false],
        [{ marketing_consent: '0' }, false],
        [{ marketing_consent: '1' }, true],
      ];
      for (const [fields, consented] of cases) {
        const email = `consent${Math.random().toString(36).slice(2)}@example.com`;
        assert.equal((await register({ email, ...fields })).status, 200);
        const row = await c.db
          .selectFrom('users')
          .select('marketing_consent_at')
          .where('email', '=', email)
          .executeTakeFirstOrThrow();
        if (consented) assert.ok(Number(row.marketing_consent_at) >= started, 'consent time kept');
        else assert.equal(row.marketing_consent_at, null, JSON.stringify(fields));
      }
    });

    test('names and passwords at their limits are accepted', async () => {
      const answer = await register({
        first_name: 'a'.repeat(50),
        last_name: 'b',
        password: 'p'.repeat(128),
      });
      assert.equal(answer.status, 200);
    });

    test('login succeeds with the e-mail in any case and fails alike for a wrong password or an unknown e-mail', async () => {
      const registered = await register({ email: 'login@example.com', password: 'right password' });
      const ok = await login('LOGIN@example.com', 'right password');
      assert.equal(ok.status, 200);
      assert.equal(ok.json.success, true);
      assert.ok(ok.json.token);
      // the same account, whichever answer named it
      assert.equal(ok.json.account_id, registered.json.account_id);
      const other = await register({ email: 'login-other@example.com' });
      assert.notEqual(other.json.account_id, ok.json.account_id);

      const wrongPassword = await login('login@example.com', 'wrong password');
      const unknownEmail = await login('nobody@example.com', 'right password');
      assert.equal(wrongPassword.status, 200);
      assert.deepEqual(wrongPassword.json, unknownEmail.json);
      assert.deepEqual(wrongPassword.json, {
        success: false,
        token: '',
        code: 401,
        message: 'E-posta adresi veya şifre hatalı.',
      });
    });

    test('an unknown or missing login type is a 400', async () => {
      const unknown = await c.post('/auth/login', { login_type: 'TWITTER' });
      assert.equal(unknown.status, 400);
      assert.equal(unknown.json.success, false);
      const missing = await c.post('/auth/login');
      assert.equal(missing.status, 400);
    });

    test('changing the password checks the old one, answers a new token and ends every other session', async () => {
      await register({ email: 'change@example.com', password: 'old password' });
      const first = (await login('change@example.com', 'old password')).json.token;
      const second = (await login('change@example.com', 'old password')).json.token;

      const wrong = await c.post(
        '/auth/set-new-password',
        { old_password: 'not it', new_password: 'new password' },
        { token: first },
      );
      assert.equal(wrong.status, 400);
      const short = await c.post(
        '/auth/set-new-password',
        { old_password: 'old password', new_password: 'short' },
        { token: first },
      );
      assert.equal(short.status, 400);

      const changed = await c.post(
        '/auth/set-new-password',
        { old_password: 'old password', new_password: 'new password' },
        { token: first },
      );
      assert.equal(changed.status, 200);
      assert.deepEqual(keys(changed.json), ['account_id', 'code', 'message', 'success', 'token']);
      assert.equal(changed.json.success, true);
      assert.notEqual(changed.json.token, first);

      for (const revoked of [first, second]) {
        assert.equal(
          (await c.post('/auth/get-user-info', undefined, { token: revoked })).status,
          401,
        );
      }
      assert.equal(
        (await c.post('/auth/get-user-info', undefined, { token: changed.json.token })).status,
        200,
      );
      assert.equal((await login('change@example.com', 'old password')).json.success, false);
      assert.equal((await login('change@example.com', 'new password')).json.success, true);
    });

    test('a missing or unknown token is a 401 with only a message', async () => {
      for (const token of [undefined, '', 'unknown-token', 'x'.repeat(1000)]) {
        const answer = await c.post(
          '/auth/get-user-info',
          undefined,
          token === undefined ? {} : { token },
        );
        assert.equal(answer.status, 401);
        assert.deepEqual(keys(answer.json), ['message']);
      }
    });

    test('forgot-password answers alike for known and unknown addresses and mails only a known one', async () => {
      await register({ email: 'forgot@example.com' });
      const before = c.mails.length;
      const known = await c.post('/auth/forgot-password', { email: 'Forgot@example.com' });
      const unknown = await c.post('/auth/forgot-password', { email: 'ghost@example.com' });
      assert.equal(known.status, 200);
      assert.deepEqual(known.json, unknown.json);
      assert.deepEqual(keys(known.json), ['code', 'message', 'success']);
      assert.match(known.json.message, /bağlantısı/);
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(c.mails.length, before + 1);
      const mail = c.mails.at(-1)!;
      assert.equal(mail.to, 'forgot@example.com');
      assert.match(mail.text, /\/reset-password\?token=[A-Za-z0-9_-]{43}/);
      assert.ok(!/password:|şifreniz:/i.test(mail.text), 'no new password in the mail');
    });

    test('forgot-password refuses a malformed address', async () => {
      const answer = await c.post('/auth/forgot-password', { email: 'nope' });
      assert.equal(answer.status, 400);
    });
  });
}

describe('login timing', () => {
  let c: Client;
  before(async () => {
    // A hash cost high enough to dominate a login, as in production.
    c = await makeClient(databases[0]!, { argon2MemoryKib: 8192, argon2TimeCost: 3 });
  });
  after(async () => c?.close());

  test('an unknown e-mail takes as long as a wrong password (a dummy hash is verified)', async () => {
    await c.signUp('timing@example.com', 'right password');
    // Returns elapsed nanoseconds. Both kinds of address send the same wrong password, so each
    // call must fail and only the account lookup differs.
    const time = async (email: string) => {
      const start = process.hrtime.bigint();
      const answer = await c.post('/auth/login', {
        email,
        password: 'wrong password',
        login_type: 'EMAIL_PASSWORD',
      });
      assert.equal(answer.json.success, false);
      return Number(process.hrtime.bigint() - start);
    };
    // Sorts a copy and takes the middle value: for 7 samples the index is 7 >> 1 = 3, the fourth
    // smallest, so a few slow outliers do not move the result much.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown logins alternate, so a change in machine load during the run touches both
    // series alike.
    for (let i = 0; i < 7; i++) {
      known.push(await time('timing@example.com'));
      unknown.push(await time(`nobody${i}@example.com`));
    }
    // The wide band tolerates noise but not a skipped hash: 30 ms against 40 ms gives 0.75 and
    // passes, 2 ms against 40 ms gives 0.05 and fails.
    const ratio = median(unknown) / median(known);
    assert.ok(ratio > 0.5 && ratio < 2, `unknown/known login time ratio ${ratio.toFixed(2)}`);
  });
});
