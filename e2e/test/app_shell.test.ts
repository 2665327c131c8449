import assert from 'node:assert/strict';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { writeShellWorker } from '../../app/scripts/shell-worker.mjs';
import { newAccount, registerWithVehicle } from '../src/accounts.js';
import { passIntro, seeShell, signInWith } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';

// The browser build keeps its own files: a reload without a network opens the app, the
// service's answers are never kept, and the next deploy's files replace the last ones.

const harness = flowFileHarness({ ownWebBuild: true });
const FLOW = { timeout: 120_000 };

/** The worker's caches, each with the paths it holds. */
const kept = (phone: Phone) =>
  phone.page.evaluate(async () => {
    const found: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      found[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return found;
  });

const buildMark = (phone: Phone) =>
  phone.page.evaluate(
    () => document.querySelector('meta[name="lumera-build"]')?.getAttribute('content') ?? null,
  );

/** A new build of the page and its worker, as a deploy writes them. */
async function deployNextBuild(): Promise<void> {
  const page = path.join(harness.webDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(
    page,
    html.replace('</title>', '</title><meta name="lumera-build" content="next" />'),
  );
  await writeShellWorker(harness.webDir);
  // the compressed copies are the last build's
  for (const name of ['index.html', 'sw.js']) {
    for (const suffix of ['.br', '.gz'])
      rmSync(path.join(harness.webDir, name + suffix), { force: true });
  }
}

test(
  'offline the app reloads from the kept files; a deploy replaces them, the API is never kept',
  FLOW,
  async () => {
    const account = newAccount('app-shell');
    await registerWithVehicle(harness.server.baseUrl, account);
    const phone = await harness.phone('app-shell');
    try {
      await phone.goto('/');
      await passIntro(phone, false);
      await signInWith(phone, account.email, account.password);
      await seeShell(phone);
      await phone.idle();
      await phone.appKept();
      const first = await kept(phone);
      const [firstName] = Object.keys(first);
      assert.match(firstName ?? '', /^lumera-shell-[0-9a-f]{16}$/);
      assert.equal(Object.keys(first).length, 1);
      const paths = first[firstName!]!;
      assert.ok(paths.includes('/index.html'), 'the page');
      assert.ok(
        paths.some((p) => /\/main-[0-9a-f]+\.js$/.test(p)),
        "the screens' bundle",
      );
      assert.ok(
        paths.some((p) => /\/icons\.[0-9a-f]+\.ttf$/.test(p)),
        'the icon font',
      );
      assert.deepEqual(
        paths.filter((p) => p.startsWith('/mobile')),
        [],
        "the service's answers",
      );

      await phone.context.setOffline(true);
      await phone.reload();
      await seeShell(phone);
      await phone.shot('offline-reload');
      await phone.context.setOffline(false);

      await deployNextBuild();
      await phone.reload();
      assert.equal(await buildMark(phone), 'next', 'online, the page comes from the service');
      await seeShell(phone);
      let names: string[] = [];
      await phone.until(
        "the next build's cache alone",
        async () => {
          names = Object.keys(await kept(phone));
          return names.length === 1 && names[0] !== firstName;
        },
        { seen: () => names.join(', ') },
      );

      await phone.context.setOffline(true);
      await phone.reload();
      await seeShell(phone);
      assert.equal(await buildMark(phone), 'next', "offline, the next build's page is kept");
      assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
    } finally {
      await phone.close();
    }
  },
);
