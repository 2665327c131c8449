import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startHarness, type Harness } from '../src/harness.js';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.close();
});

test(
  'smoke: the web build loads from the service and draws its first screen',
  { timeout: 60_000 },
  async () => {
    const phone = await harness.phone('smoke');
    try {
      await phone.goto('/');
      await phone.guard('first paint', () =>
        phone.page.waitForFunction(
          () => (document.getElementById('root')?.innerText ?? '').trim() !== '',
          null,
          {
            timeout: 20_000,
          },
        ),
      );
      await phone.shot('first-screen');
      assert.deepEqual(
        phone.console.filter((line) => line.includes('[pageerror]')),
        [],
        'the page raised no uncaught error',
      );
    } finally {
      await phone.close();
    }
  },
);
