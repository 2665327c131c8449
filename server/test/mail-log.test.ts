/*
 * Checks what the app logs at start-up about outgoing mail, depending on whether an SMTP address
 * is set and whether it runs in production. The helper builds the app with a logger that writes
 * into memory, starts and closes it, and returns the parsed lines. The tests then pick out the
 * lines that mention SMTP_URL.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { test } from 'node:test';
import { buildApp, loggerOptions } from '../src/app.js';
import type { Settings } from '../src/settings.js';
import { testSettings } from '../src/testing.js';

/** The lines a start-up with these settings writes at level warn and above. */
async function startUpLines(
  overrides: Partial<Settings>,
): Promise<{ level: number; msg: string }[]> {
  const lines: string[] = [];
  // Each chunk is kept as one entry and later parsed as one JSON object, so this relies on the
  // logger writing one whole line at a time.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  const settings = testSettings(overrides);
  const app = await buildApp(settings, {
    logger: { ...(loggerOptions({ ...settings, logLevel: 'warn' }) as object), stream },
  });
  await app.ready();
  await app.close();
  return lines.map((line) => JSON.parse(line) as { level: number; msg: string });
}

/**
 * The logger writes levels as numbers; this is the one for warn.
 */
const WARN = 40;

test('mails to the log: one warning at start-up that the log hands out reset links', async () => {
  const lines = await startUpLines({ smtpUrl: undefined, production: false });
  const warnings = lines.filter((l) => /SMTP_URL/.test(l.msg));
  assert.equal(warnings.length, 1, JSON.stringify(lines));
  assert.equal(warnings[0]!.level, WARN);
  assert.match(warnings[0]!.msg, /anyone who can read the log can reset passwords/);
  assert.match(warnings[0]!.msg, /production needs SMTP_URL/);
});

test('in production the links are withheld, and the line says so instead', async () => {
  const lines = await startUpLines({ smtpUrl: undefined, production: true });
  const warnings = lines.filter((l) => /SMTP_URL/.test(l.msg));
  assert.equal(warnings.length, 1, JSON.stringify(lines));
  assert.doesNotMatch(warnings[0]!.msg, /anyone/);
  assert.match(warnings[0]!.msg, /withheld/);
});

test('with SMTP_URL set there is no such line', async () => {
  const lines = await startUpLines({ smtpUrl: 'smtp://mail.invalid:25', production: false });
  assert.deepEqual(
    lines.filter((l) => /SMTP_URL/.test(l.msg)),
    [],
  );
});
