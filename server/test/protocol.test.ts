/*
 * Drives the app through in-process requests and checks what holds across endpoints: bad input
 * never gives a 5xx, unknown paths get a 404 with a message, and answers carry the security
 * headers. Further groups cover the generic text of an internal error, secrets kept out of the
 * log, and the serving of a web build. The protocol tests share one client and one session token
 * per database, so a request that ends the session affects those after it. The logging tests build
 * their own app and close it in `finally`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { buildApp } from '../src/app.js';
import { logMailer, MemoryMailer } from '../src/mail.js';
import { testSettings } from '../src/testing.js';
import { databases, ENDPOINT_PATHS as PATHS, makeClient, type Client } from './helpers.js';

/** Helmet's defaults, content security policy left to the pages that set one. */
const SECURITY_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
  'x-powered-by': undefined,
};

/**
 * Picks just the names listed above, so other headers do not matter. A header that is absent comes
 * out as `undefined`, which is how the `x-powered-by` entry demands that it is not sent.
 */
const securityHeadersOf = (headers: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(SECURITY_HEADERS).map((name) => [name, headers[name]]));

/**
 * Case name, payload and content type. Payloads are sent as Latin-1, one byte per character, so
 * `\xff\xfe` arrives as two bytes that are not valid UTF-8. The oversized body has 12 + 17 × 1024
 * = 17,420 bytes, above 16 KB (16,384).
 */
const MALFORMED: [string, string, string][] = [
  ['broken JSON', '{"email": ', 'application/json'],
  ['a JSON array', '[1,2,3]', 'application/json'],
  [
    'JSON with object fields',
    '{"email":{"$ne":1},"password":[1],"login_type":{"a":1}}',
    'application/json',
  ],
  [
    'repeated form fields',
    'email=a&email=b&login_type=EMAIL_PASSWORD&login_type=X&page=1&page=2',
    'application/x-www-form-urlencoded',
  ],
  [
    'broken percent-encoding',
    'email=%E0%A4%A&password=%ZZ&login_type=%',
    'application/x-www-form-urlencoded',
  ],
  [
    'invalid UTF-8',
    'email=\xff\xfe&login_type=EMAIL_PASSWORD',
    'application/x-www-form-urlencoded; charset=utf-8',
  ],
  ['an unknown content type', 'hello', 'text/plain'],
  [
    'a body over 16 KB',
    `description=${'x'.repeat(17 * 1024)}`,
    'application/x-www-form-urlencoded',
  ],
  ['an empty form', '', 'application/x-www-form-urlencoded'],
  [
    'SQL in the fields',
    "vehicle_id=1'%20OR%20'1'%3D'1&email=x'--&page=1;DROP TABLE users",
    'application/x-www-form-urlencoded',
  ],
];

for (const database of databases) {
  describe(`protocol on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    let token: string;
    before(async () => {
      c = await makeClient(database);
      // The only account the first test expects: it counts the users afterwards and must find one.
      token = await c.signUp();
    });
    after(async () => c?.close());

    test('malformed bodies on every endpoint never produce a 5xx', async () => {
      // the logout ends the token's session: last, so every other path meets a live token
      const paths = [...PATHS.filter((p) => p !== '/auth/logout'), '/auth/logout'];
      for (const urlPath of paths) {
        for (const [name, payload, contentType] of MALFORMED) {
          // Without a token a request may end at the session check; with one, the malformed body
          // can get further into the endpoint. With ten bodies that makes twenty requests per
          // path.
          for (const withToken of [false, true]) {
            const response = await c.app.inject({
              method: 'POST',
              url: `/mobile${urlPath}`,
              headers: {
                'content-type': contentType,
                ...(withToken ? { 'x-user-token': token } : {}),
              },
              payload: Buffer.from(payload, 'latin1'),
            });
            assert.ok(
              response.statusCode < 500,
              `${urlPath} with ${name}: ${response.statusCode} ${response.body}`,
            );
            // A CSV answer has to leave the loop here, since `response.json()` below would throw
            // on it. Only the export path may answer this way.
            if (String(response.headers['content-type']).startsWith('text/csv')) {
              // the ledger export ignores fields it does not know and answers its file
              assert.equal(urlPath, '/history/export', `${urlPath} with ${name}`);
              assert.equal(response.statusCode, 200);
              continue;
            }
            // Parsing is a check too: a body that is not JSON throws and fails the test.
            const json = response.json();
            assert.equal(typeof json, 'object', `${urlPath} with ${name}`);
          }
        }
      }
      // Counts rows after all the requests, so it catches a dropped or emptied table as well as an
      // account created by a malformed registration.
      const users = await c.db.selectFrom('users').select('id').execute();
      assert.equal(users.length, 1, 'no SQL in a field changed the data');
    });

    test('an over-long body is a 400 with a text, not a silent truncation', async () => {
      const answer = await c.post('/history/add', `description=${'x'.repeat(20_000)}`, { token });
      assert.equal(answer.status, 400);
      assert.equal(answer.json.success, false);
    });

    // A known path with the wrong method counts as unknown: GET on the login path gives 404, not
    // 405. The third case lies outside `/mobile` and still has to answer JSON.
    test('an unknown path or method is a 404 with a message', async () => {
      for (const [method, url] of [
        ['POST', '/mobile/nope'],
        ['GET', '/mobile/auth/login'],
        ['POST', '/elsewhere'],
      ] as const) {
        const response = await c.app.inject({ method, url });
        assert.equal(response.statusCode, 404);
        assert.equal(typeof response.json().message, 'string');
      }
    });

    test('answers carry the security headers, failures and the reset page included', async () => {
      const answers = [
        ['a success', 'POST', '/mobile/worker/list', { 'x-user-token': token }],
        ['a 401', 'POST', '/mobile/worker/list', {}],
        ['a 404', 'GET', '/nope', {}],
        ['the reset page', 'GET', '/reset-password?token=x', {}],
      ] as const;
      // The worker list is asked with and without the token, so the same route gives both the
      // success and the 401.
      for (const [what, method, url, headers] of answers) {
        const response = await c.app.inject({ method, url, headers });
        assert.deepEqual(securityHeadersOf(response.headers), SECURITY_HEADERS, what);
      }
    });
  });
}

describe('failures inside the service', () => {
  test('a 5xx shows a generic text and logs the detail', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const settings = { ...testSettings(), logLevel: 'info' };
    const app = await buildApp(settings, {
      mailer: new MemoryMailer(),
      logger: { level: 'info', stream },
    });
    // Added before the first `inject`, which makes the app ready; Fastify takes no new routes
    // after that.
    app.post('/mobile/boom', async () => {
      throw new Error('secret table users_private is corrupt');
    });
    try {
      const response = await app.inject({
        method: 'POST',
        url: '/mobile/boom',
        headers: { 'x-lang-code': 'en' },
      });
      assert.equal(response.statusCode, 500);
      // Compares the whole body, so an extra field with the error's detail would fail as well. The
      // text is English because of the `x-lang-code` header.
      assert.deepEqual(response.json(), {
        success: false,
        message: 'An unexpected error occurred.',
      });
      // The table name from the thrown error must be in the log, where a maintainer can find the
      // cause that the client is not told.
      assert.ok(lines.some((line) => line.includes('users_private')));
    } finally {
      await app.close();
    }
  });
});

describe('logging', () => {
  // Logs at `trace`, the most detailed level, so that lines a normal level would drop are searched
  // too. The three secrets travel by different ways: the password in a form body, the session
  // token in an answer and then in a header, the reset token in a query.
  test('tokens, passwords and reset tokens never reach the log', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const settings = testSettings();
    const { loggerOptions } = await import('../src/app.js');
    const options = { ...(loggerOptions({ ...settings, logLevel: 'trace' }) as object), stream };
    const app = await buildApp(settings, { mailer: new MemoryMailer(), logger: options });
    try {
      // Gives method, headers and payload but no URL, so the caller spreads it next to its own
      // `url`.
      const form = (body: Record<string, string>) => ({
        method: 'POST' as const,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(body).toString(),
      });
      const registered = await app.inject({
        url: '/mobile/auth/register',
        ...form({
          first_name: 'A',
          last_name: 'B',
          email: 'log@example.com',
          password: 'hunter2hunter2',
          login_type: 'EMAIL_PASSWORD',
        }),
      });
      const token = registered.json().token as string;
      await app.inject({
        method: 'POST',
        url: '/mobile/auth/get-user-info',
        headers: { 'x-user-token': token },
      });
      await app.inject({ method: 'GET', url: '/reset-password?token=reset-secret-123' });
      const log = lines.join('\n');
      // Guards the checks below, which would pass on an empty log: the redacted URL proves that
      // requests were written to this stream.
      assert.ok(log.includes('/reset-password?token=[redacted]'), 'requests are logged');
      for (const secret of [token, 'hunter2hunter2', 'reset-secret-123'])
        assert.ok(!log.includes(secret), secret);
    } finally {
      await app.close();
    }
  });

  test('the log mailer labels the dev mail and withholds the link in production', async () => {
    const entries: Record<string, unknown>[] = [];
    // Has `warn` alone, so a mailer logging at another level would fail with a TypeError. `as
    // never` lets this partial object stand in for a full logger.
    const log = { warn: (entry: Record<string, unknown>) => entries.push(entry) } as never;
    const mail = {
      to: 'a@example.com',
      subject: 's',
      text: 'open http://x/reset-password?token=SECRET',
      secret: 'SECRET',
    };
    // The flag says whether this is production. With `false` the entry keeps the mail's text and
    // its token, with `true` the token must be gone. Both sends must log an entry, as they are
    // read below by position.
    await logMailer(log, false).send(mail);
    await logMailer(log, true).send(mail);
    assert.match(String(entries[0]!.devMail), /token=SECRET/);
    assert.doesNotMatch(String(entries[1]!.devMail), /SECRET/);
  });
});

describe('web build', () => {
  let dir: string;
  let c: Client;
  // Builds a small web folder, an index page and one asset, before the app that serves it is
  // created.
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    c = await makeClient(databases[0]!, { webDir: dir });
  });
  after(async () => {
    // The app is closed before its folder is deleted. `?.` covers a `before` that failed before
    // the client existed.
    await c?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('is served at /, with client routes falling back to index.html and /mobile left alone', async () => {
    const get = (url: string) => c.app.inject({ method: 'GET', url });
    assert.match((await get('/')).body, /<title>app<\/title>/);
    const asset = await get('/assets/app.js');
    assert.equal(asset.body, 'console.log(1)');
    assert.deepEqual(securityHeadersOf(asset.headers), SECURITY_HEADERS);
    // No such file exists in the folder, so the answer is index.html with status 200, and the
    // client's own router can handle the path.
    const deep = await get('/history/filter?x=1');
    assert.equal(deep.statusCode, 200);
    assert.match(deep.body, /<title>app<\/title>/);
    // An unknown path under `/mobile` must not fall back to the page: an API caller would take the
    // 200 for a success.
    assert.equal((await get('/mobile/unknown')).statusCode, 404);
    // Checks the body rather than the status, as either a 404 or the index page would do. `root:`
    // is text expected in a passwd file.
    assert.equal((await get('/../../etc/passwd')).body.includes('root:'), false);
  });
});
