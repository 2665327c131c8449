/*
 * Sends one request per case, with secrets under plain, percent-encoded and upper-case key names,
 * and compares the URL in the log with the expected redacted text. A single app serves the whole
 * table, and its logger writes into the `lines` array that the cases share. Each case empties that
 * array before its request, so it reads only its own output.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp, loggerOptions } from '../src/app.js';
import { MemoryMailer } from '../src/mail.js';
import { testSettings } from '../src/testing.js';

describe('secrets in the query never reach the log', () => {
  const lines: string[] = [];
  let app: FastifyInstance;
  before(async () => {
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const settings = testSettings();
    app = await buildApp(settings, {
      mailer: new MemoryMailer(),
      logger: { ...(loggerOptions({ ...settings, logLevel: 'info' }) as object), stream },
    });
  });
  after(async () => app?.close());

  // [query sent, what the log shows of it]
  const cases: [string, string][] = [
    ['token=S1', 'token=[redacted]'],
    ['to%6Ben=S1', 'to%6Ben=[redacted]'],
    ['%74%6F%6B%65%6E=S1', '%74%6F%6B%65%6E=[redacted]'],
    ['TOKEN=S1', 'TOKEN=[redacted]'],
    ['worker_key=S1', 'worker_key=[redacted]'],
    ['lang=tr&token=S1&x=2', 'lang=tr&token=[redacted]&x=2'],
    ['token=S1&token=S2', 'token=[redacted]&token=[redacted]'],
    ['pass%77ord=S1&new_password=S2', 'pass%77ord=[redacted]&new_password=[redacted]'],
    // A value that reads like a token is not a key: left alone.
    ['x=token%3Dplain', 'x=token%3Dplain'],
    ['to%ZZken=1&token=S1', 'to%ZZken=1&token=[redacted]'],
  ];
  for (const [query, logged] of cases) {
    test(`?${query}`, async () => {
      lines.length = 0;
      const answer = await app.inject({ method: 'GET', url: `/reset-password?${query}` });
      assert.equal(answer.statusCode, 400);
      const log = lines.join('');
      // The closing quote ends the URL in the log line, so `token=S1&token=S2` matches only when
      // nothing follows the second `[redacted]`.
      assert.ok(log.includes(`/reset-password?${logged}"`), log);
      // Searches the whole log, not just the URL. `x=token%3Dplain` expects no redaction and skips
      // this.
      if (logged.includes('[redacted]')) assert.doesNotMatch(log, /S1|S2/);
    });
  }
});
