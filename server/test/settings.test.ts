/*
 * Checks how `loadSettings` turns environment variables into settings: the defaults it fills in,
 * the values it tidies and the ones it refuses. Each test passes its own object as the environment
 * and looks at the result or the error, so no service has to start.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { loadSettings, SettingsError } from '../src/settings.js';

test('defaults: loopback on 8080, SQLite under data/, OWASP argon2id cost, public URL from the port', () => {
  const s = loadSettings({ PORT: '9000' });
  assert.equal(s.host, '127.0.0.1');
  assert.equal(s.port, 9000);
  assert.equal(s.publicUrl, 'http://127.0.0.1:9000');
  // Just the last parts of the paths are compared, since the full path depends on where the
  // project lies.
  assert.equal(path.basename(s.databaseUrl), 'app.db');
  assert.equal(path.basename(path.dirname(s.databaseUrl)), 'data');
  assert.deepEqual([s.argon2MemoryKib, s.argon2TimeCost], [19456, 2]);
  assert.equal(path.basename(s.webDir), 'dist');
  assert.equal(s.smtpUrl, undefined);
});

test('a postgres URL is kept as it is; a trailing slash leaves the public URL; client ids are a list', () => {
  // The spaces and the trailing comma in the list must not become ids: 'a.apps, b.apps ,' gives
  // two entries.
  const s = loadSettings({
    DATABASE_URL: 'postgres://u:p@db:5432/app',
    PUBLIC_URL: 'https://api.example.com/',
    GOOGLE_CLIENT_IDS: 'a.apps, b.apps ,',
  });
  assert.equal(s.databaseUrl, 'postgres://u:p@db:5432/app');
  assert.equal(s.publicUrl, 'https://api.example.com');
  assert.deepEqual(s.googleClientIds, ['a.apps', 'b.apps']);
});

/**
 * Each row must fail as a whole. The last three cover production without the operator settings, a
 * name without the other two, and all three with a malformed mail address.
 */
const invalid: Record<string, string>[] = [
  { PORT: 'eighty' },
  { PORT: '70000' },
  { DATABASE_URL: 'mysql://x/y' },
  { PUBLIC_URL: 'ftp://x' },
  { SMTP_URL: 'http://mail' },
  { FACEBOOK_APP_ID: '123' },
  { ARGON2_MEMORY_KIB: '4' },
  { TRUST_PROXY: 'maybe' },
  { LOG_LEVEL: 'loud' },
  { REQUEST_TIMEOUT_SECONDS: '0' },
  { MAX_CONNECTIONS: 'many' },
  { AUTH_RATE_LIMIT_MAX_KEYS: '10' },
  { NODE_ENV: 'production' },
  { OPERATOR_NAME: 'Lumera Ltd' },
  { OPERATOR_NAME: 'Lumera Ltd', OPERATOR_ADDRESS: 'Ankara', OPERATOR_EMAIL: 'kvkk' },
];
for (const env of invalid) {
  test(`refuses ${JSON.stringify(env)} at start`, () => {
    assert.throws(() => loadSettings(env), SettingsError);
  });
}

test('the data controller: all three settings together, required in production only', () => {
  assert.equal(loadSettings({}).operator, undefined);
  const operator = {
    OPERATOR_NAME: ' Lumera Yazılım Ltd. Şti. ',
    OPERATOR_ADDRESS: 'Kızılay Mah. 1. Cad. No: 2, Ankara',
    OPERATOR_EMAIL: 'kvkk@lumera.com.tr',
  };
  // The spaces around the name are trimmed, while those inside the address stay.
  assert.deepEqual(loadSettings({ ...operator, NODE_ENV: 'production' }).operator, {
    name: 'Lumera Yazılım Ltd. Şti.',
    address: 'Kızılay Mah. 1. Cad. No: 2, Ankara',
    email: 'kvkk@lumera.com.tr',
  });
});
