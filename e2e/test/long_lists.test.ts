import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  addExpenseType,
  listItems,
  newAccount,
  post,
  registerWithRecords,
  registerWithVehicle,
} from '../src/accounts.js';
import { passIntro, seeShell, signInWith } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';

// A long expense record in the browser: the list draws a window of cards, not all of them, and
// scrolling brings the far ones in.

const harness = flowFileHarness();

const RECORDS = 2000;

test(
  'a record of 2,000 expenses draws a bounded window that follows the scroll',
  { timeout: 240_000 },
  async () => {
    const base = harness.server.baseUrl;
    const account = newAccount('long-list');
    await registerWithRecords(base, account, RECORDS);

    const phone = await harness.phone('long-list');
    try {
      await phone.goto('/');
      await passIntro(phone, false);
      const listAnswer = phone.page.waitForResponse((r) =>
        r.url().endsWith('/mobile/history/get-all-history'),
      );
      await signInWith(phone, account.email, account.password);
      await seeShell(phone);
      await phone.see('history.card');
      // The browser asked for the list compressed, and the app read it so.
      const answer = await listAnswer;
      assert.match((await answer.request().allHeaders())['accept-encoding'] ?? '', /\bbr\b/);
      assert.equal((await answer.allHeaders())['content-encoding'], 'br');
      await phone.shot('record-top');

      const prices = async () =>
        (await phone.page.getByTestId('history.card.price').allInnerTexts()).map((t) => t.trim());
      // the chip strip is only as tall as its chips: the cards start right under it
      const firstCard = await phone.page.getByTestId('history.card').first().boundingBox();
      assert.ok(firstCard !== null && firstCard.y < 200, `first card at y=${firstCard?.y}`);
      const top = await prices();
      assert.ok(top.length > 0 && top.length < 100, `${top.length} cards drawn at the top`);

      // scroll the list's own scroller far down, in steps as a finger would
      const list = phone.page.getByTestId('history.list');
      for (let i = 0; i < 20; i += 1) {
        await list.evaluate((node) => node.scrollBy(0, 4000));
        await phone.page.waitForTimeout(50);
      }
      let later: string[] = [];
      await phone.until(
        'cards far down the record drawn',
        async () => {
          later = await prices();
          return later.some((price) => !top.includes(price));
        },
        { seen: () => `cards read ${later.slice(0, 5).join(', ')}…` },
      );
      // once the scrolling stops the window fills the screen again
      // (a window of 2,000 cards keeps filling in batches for a while on a loaded machine)
      await phone.idle(60_000);
      await phone.shot('record-scrolled');
      assert.ok(later.length < 200, `${later.length} cards drawn after scrolling`);
      assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
    } finally {
      await phone.close();
    }
  },
);

test(
  'brand chips and model tabs in the dark, in Turkish: the chosen model carries the accent line',
  { timeout: 120_000 },
  async () => {
    const base = harness.server.baseUrl;
    const account = newAccount('chips-tabs');
    const token = await registerWithVehicle(base, account);
    const brands = (await post(base, '/brand/get-all-brand', { page: '1', per_page: '67' }))
      .items as { id: string }[];
    // a second model of the first brand, and a vehicle of another brand
    for (const [title, brand, model] of [
      ['Family car', brands[0]!, 'Egea'],
      ['Pickup', brands[1]!, 'Ranger'],
    ] as const) {
      await post(
        base,
        '/vehicle/add',
        { title, brand_id: brand.id, model, vehicle_mileage: '1000' },
        token,
      );
    }
    await addExpenseType(base, token, 'Yakıt', 'assets/svg/icon_fuel.svg');
    const type = (await listItems<{ id: string }>(base, '/expenses/get-all-expenses', token))[0]!;
    const vehicles = await listItems<{ id: string }>(base, '/vehicle/get-all-vehicle', token);
    for (const [i, vehicle] of vehicles.entries()) {
      await post(
        base,
        '/history/add',
        {
          vehicle_id: vehicle.id,
          vehicle_mileage: '1000',
          expenses_id: type.id,
          price: String(100 * (i + 1)),
          description: '',
        },
        token,
      );
    }

    const phone = await harness.phone('chips-tabs', { colorScheme: 'dark', locale: 'tr-TR' });
    try {
      await phone.goto('/');
      await passIntro(phone, false);
      await signInWith(phone, account.email, account.password);
      await seeShell(phone);
      // two brands: the "all" chip first, and no model tabs until a brand is chosen
      await phone.see('history.chips.2');
      assert.equal(await phone.isVisible('history.tabs'), false);
      await phone.shot('all-brands');
      await phone.tap('history.chips.1');
      await phone.see('history.tabs.2');
      await phone.seeText('history.tabs.0', 'Tümü');
      await phone.idle();
      await phone.shot('first-brand');
      await phone.tap('history.tabs.2');
      await phone.idle();
      await phone.shot('second-model');
      assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
    } finally {
      await phone.close();
    }
  },
);
