/*
 * Serves a one-page web build from a temporary directory and checks the Content-Security-Policy
 * header on its pages, then on the password reset page, which has a policy of its own. Requests
 * are injected into the app, so no port is opened.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildTestApp, type TestApp } from '../src/testing.js';

describe('the web build carries a Content-Security-Policy', () => {
  let dir: string;
  let c: TestApp;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-csp-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    c = await buildTestApp({ webDir: dir, publicUrl: 'https://api.example.com' });
  });
  after(async () => {
    await c?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const policyOf = async (url: string) =>
    (await c.app.inject({ method: 'GET', url })).headers['content-security-policy'] as
      string | undefined;

  for (const url of ['/', '/index.html', '/history/filter?x=1']) {
    test(`${url}: own scripts only, nothing evaluated, logos from the public address`, async () => {
      // Splits the header into a map from directive name to its sources: "script-src 'self'"
      // becomes the key script-src with ["'self'"]. A missing header makes split throw, which
      // fails the test.
      const directives = new Map(
        (await policyOf(url))!.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
      );
      assert.deepEqual(directives.get('script-src'), ["'self'"]);
      assert.ok(directives.get('img-src')!.includes('https://api.example.com'));
      assert.deepEqual(directives.get('object-src'), ["'none'"]);
      assert.ok(!directives.get('script-src')!.includes("'unsafe-inline'"));
    });
  }

  test('the reset page keeps its stricter policy', async () => {
    // The pattern is anchored, so default-src 'none' has to be the first directive.
    assert.match((await policyOf('/reset-password?token=x'))!, /^default-src 'none'/);
  });
});
