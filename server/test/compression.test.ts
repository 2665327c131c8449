/*
 * Checks which answers the server compresses, with what encoding, and which it must send plain.
 * Requests go through one helper that sets Accept-Encoding by hand and keeps the raw bytes, so
 * that size and encoding can be judged before decoding. The first group runs per database on a
 * list long enough to be compressed; the second lowers the size threshold to zero, so that a plain
 * answer there can only be due to its content.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { databases, makeClient, resetTokenIn, seedAccount, type Client } from './helpers.js';

/**
 * Offers several encodings at once; the tests expect the server to settle on br.
 */
const CHROMIUM = 'gzip, deflate, br, zstd';

/** Posts with the given Accept-Encoding; the answer's encoding and its text, decoded. */
async function ask(
  c: Client,
  path: string,
  acceptEncoding: string | undefined,
  options: { token?: string; body?: Record<string, string> } = {},
) {
  // Injected into the app in process, which hands back the payload still encoded.
  const answer = await c.app.inject({
    method: 'POST',
    url: `/mobile${path}`,
    headers: {
      ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      ...(options.token ? { 'x-user-token': options.token } : {}),
      ...(options.body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    payload: options.body ? new URLSearchParams(options.body).toString() : undefined,
  });
  const encoding = answer.headers['content-encoding'];
  const raw = answer.rawPayload;
  // Only br and gzip are unpacked. Another encoding would be read as raw bytes, and parsing its
  // text as JSON would then fail.
  const text = (
    encoding === 'br'
      ? zlib.brotliDecompressSync(raw)
      : encoding === 'gzip'
        ? zlib.gunzipSync(raw)
        : raw
  ).toString('utf8');
  return { status: answer.statusCode, encoding, vary: answer.headers.vary, raw, text };
}

for (const database of databases) {
  describe(`compressed answers on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    let token: string;
    before(async () => {
      c = await makeClient(database);
      const account = await seedAccount(c);
      token = account.token;
      // Twenty records push the history list past the 1 KB limit that the first test depends on.
      for (let i = 0; i < 20; i++) {
        const added = await c.post(
          '/history/add',
          {
            vehicle_id: account.vehicleId,
            vehicle_mileage: String(1000 + i * 100),
            expenses_id: account.expenseId,
            price: String(100 + i),
            description: `depo ${i}`,
          },
          { token },
        );
        assert.equal(added.status, 200);
      }
    });
    after(async () => c?.close());

    test('a list over 1 KB comes as the client accepts, and decodes to the plain answer', async () => {
      // Without the header the answer is plain and serves as the reference for content and size.
      const plain = await ask(c, '/history/get-all-history', undefined, { token });
      assert.equal(plain.encoding, undefined);
      // Guards the premise: a shorter list would go plain for its size, and the cases below would
      // fail for the wrong reason.
      assert.ok(plain.raw.length > 1024, `the list is ${plain.raw.length} bytes`);
      // 'br;q=0' rules br out explicitly, so gzip must be taken although br is named first.
      // Deflate alone is not served, so that answer goes plain.
      const cases: [string, string | undefined][] = [
        ['gzip', 'gzip'], // Android's HTTP stack
        ['br', 'br'],
        [CHROMIUM, 'br'],
        ['gzip, deflate, br', 'br'], // iOS
        ['br;q=0, gzip', 'gzip'],
        ['identity', undefined],
        ['deflate', undefined],
      ];
      for (const [accepted, expected] of cases) {
        const answer = await ask(c, '/history/get-all-history', accepted, { token });
        assert.equal(answer.status, 200, accepted);
        assert.equal(answer.encoding, expected, accepted);
        assert.deepEqual(JSON.parse(answer.text), JSON.parse(plain.text), accepted);
        if (expected) {
          // Vary tells caches to keep a copy per accepted encoding, so a client is not handed one
          // it cannot read.
          assert.match(answer.vary ?? '', /accept-encoding/i, accepted);
          // The records are nearly alike and shrink well: a plain list of 3000 bytes would have to
          // come in under 1000.
          assert.ok(answer.raw.length < plain.raw.length / 3, `${accepted}: ${answer.raw.length}`);
        }
      }
    });

    test('an answer under 1 KB goes plain', async () => {
      const answer = await ask(c, '/auth/get-user-info', CHROMIUM, { token });
      assert.equal(answer.status, 200);
      // Shows that the answer really is below the limit, so its size explains the missing
      // encoding.
      assert.ok(answer.raw.length < 1024);
      assert.equal(answer.encoding, undefined);
    });
  });
}

describe('answers that carry a secret are never compressed, whatever their size', () => {
  let c: Client;
  before(async () => {
    // Every other answer is compressed from its first byte.
    c = await makeClient(databases[0]!, {}, { compressFrom: 0 });
  });
  after(async () => c?.close());

  test('tokens, driver keys and the reset link go plain; the rest is compressed', async () => {
    const email = 'secret.answers@example.com';
    const register = await ask(c, '/auth/register', CHROMIUM, {
      body: {
        first_name: 'Ayşe',
        last_name: 'Yılmaz',
        email,
        password: 'password one',
        login_type: 'EMAIL_PASSWORD',
      },
    });
    // The steps build on each other: this token adds the driver, the driver's key signs the driver
    // in, and the password change yields the token used last.
    const token = JSON.parse(register.text).token as string;
    const login = await ask(c, '/auth/login', CHROMIUM, {
      body: { email, password: 'password one', login_type: 'EMAIL_PASSWORD' },
    });
    const driver = await ask(c, '/worker/add', CHROMIUM, {
      token,
      body: { first_name: 'Mehmet', last_name: 'Demir' },
    });
    const key = JSON.parse(driver.text).worker_key as string;
    const driverLogin = await ask(c, '/worker/login', CHROMIUM, { body: { worker_key: key } });
    const changed = await ask(c, '/auth/set-new-password', CHROMIUM, {
      token,
      body: { old_password: 'password one', new_password: 'password two' },
    });
    const newToken = JSON.parse(changed.text).token as string;
    const forgot = await ask(c, '/auth/forgot-password', CHROMIUM, { body: { email } });
    // Waits for work that may outlast the answer, so that the mail is there to be read.
    await c.settled();
    const resetToken = resetTokenIn(c.mails.at(-1)!.text);
    // The page is a GET outside the /mobile prefix, so the helper cannot fetch it.
    const resetPage = await c.app.inject({
      method: 'GET',
      url: `/reset-password?token=${resetToken}`,
      headers: { 'accept-encoding': CHROMIUM },
    });
    const info = await ask(c, '/auth/get-user-info', CHROMIUM, { token: newToken });

    // The two br rows are the control: they show that compression is on for this client, which
    // gives the plain rows their meaning.
    const cases: [string, { status: number; encoding: string | undefined }, string | undefined][] =
      [
        ['register', register, undefined],
        ['login', login, undefined],
        ['driver added, with its key', driver, undefined],
        ['driver login', driverLogin, undefined],
        ['password changed, with a new token', changed, undefined],
        ['forgot password', forgot, 'br'],
        ['user info', info, 'br'],
      ];
    for (const [name, answer, expected] of cases) {
      assert.equal(answer.status, 200, name);
      assert.equal(answer.encoding, expected, name);
    }
    assert.equal(resetPage.statusCode, 200);
    // Without this, a page that lacked the token would pass the next check and prove nothing.
    assert.ok(resetPage.body.includes(resetToken), 'the page carries the reset link');
    assert.equal(resetPage.headers['content-encoding'], undefined);
  });
});
