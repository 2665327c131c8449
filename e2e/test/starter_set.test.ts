/*
 * Tests the offer on an empty expense-type grid to add a set of common types. One pair of tests
 * presses it in each language and follows the press from the request to the listed types and the
 * drawn cards; the other pair measures the empty grid at two screen sizes for overlap with the add
 * button. ICONS and TITLES hold the expected result and are matched by position.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newAccount, post, registerWithVehicle } from '../src/accounts.js';
import {
  TABS,
  passIntro,
  seeShell,
  seeSnackBar,
  signInWith,
  signedInPhone,
  switchToTurkish,
} from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import { tr } from '../src/translations.js';

const harness = flowFileHarness();

const FLOW = { timeout: 120_000 };
const PATH = '/expenses/add-starter-set';

/**
 * Order matters: the entry at each index belongs to the title at the same index in both languages,
 * so adding or moving one means changing three lists. 'fuel' becomes assets/svg/icon_fuel.svg.
 */
const ICONS = [
  'fuel',
  'motor_vehicles_tax',
  'car_insurance',
  'comprehensive_insurance',
  'vehicle_inspection',
  'fee_bridge',
  'check_engine',
  'tire_change',
  'fee_carwash',
  'fee_parking',
].map((name) => `assets/svg/icon_${name}.svg`);

const TITLES = {
  en: [
    'Fuel',
    'Motor vehicle tax (MTV)',
    'Traffic insurance',
    'Comprehensive insurance',
    'Inspection',
    'Bridge & motorway (HGS)',
    'Maintenance',
    'Tyres',
    'Car wash',
    'Parking',
  ],
  tr: [
    'Yakıt',
    'MTV',
    'Trafik sigortası',
    'Kasko',
    'Muayene',
    'Köprü ve otoyol (HGS)',
    'Bakım',
    'Lastik',
    'Oto yıkama',
    'Otopark',
  ],
} as const;

for (const lang of ['en', 'tr'] as const) {
  test(
    `the empty expense-type grid creates the common types in ${lang}, once for a double tap`,
    FLOW,
    async () => {
      const flow = `starter-set-${lang}`;
      const account = newAccount(flow);
      const token = await registerWithVehicle(harness.server.baseUrl, account);
      await signedInPhone(harness, flow, account, async (phone) => {
        if (lang === 'tr') await switchToTurkish(phone);

        await phone.tap(TABS[1]);
        await phone.see('no_data');
        await phone.seeText('expense_types.starter_set', tr('expense_types.starter_set', lang));
        await phone.seeText(
          'expense_types.starter_set_hint',
          tr('expense_types.starter_set_hint', lang),
        );
        await phone.shot('empty-grid-offer');

        // The mark is the count of requests so far, and requestsSince(mark) later looks at those
        // after it, leaving out the sign-in traffic.
        const mark = phone.requests.length;
        // Both waits begin before the press, so neither answer can slip by; the second is for the
        // list the app loads again once the types are added.
        const answer = phone.page.waitForResponse((r) => r.url().endsWith(`/mobile${PATH}`));
        const list = phone.page.waitForResponse(
          (r) => r.url().endsWith('/mobile/expenses/get-all-expenses'),
          { timeout: 30_000 },
        );
        // two presses before the first is answered: one request
        await (await phone.see('expense_types.starter_set')).dblclick();
        const added = (await (await answer).json()) as Record<string, unknown>;
        await seeSnackBar(phone, String(added.message));
        assert.equal(
          added.message,
          lang === 'en' ? '10 common expense types added.' : '10 yaygın harcama tipi eklendi.',
        );
        const listed = ((await (await list).json()) as { items: { title: string; logo: string }[] })
          .items;
        // One comparison covers count, order, titles and icons, so the service must list the types
        // in the order of TITLES.
        assert.deepEqual(
          listed.map(({ title, logo }) => [title, logo]),
          TITLES[lang].map((title, i) => [title, ICONS[i]]),
        );
        // Counted after the answer and the list have arrived, by which time a second press would
        // have sent its request.
        const sent = phone.requestsSince(mark).filter((r) => r.path === PATH);
        assert.equal(sent.length, 1, 'one request for the double tap');
        assert.equal(sent[0]?.headers['x-lang-code'], lang);

        await phone.see(`expense.card.${TITLES[lang][0]}`);
        await phone.see(`expense.card.${TITLES[lang][1]}`);
        await phone.gone('expense_types.starter_set');
        await phone.shot('grid-with-common-types');

        // another phone of the same account offering the set again adds nothing
        const again = await post(harness.server.baseUrl, PATH, {}, token);
        assert.equal(again.message, 'All the common expense types are already there.');
        const after = await post(harness.server.baseUrl, '/expenses/get-all-expenses', {}, token);
        // Still 10 and not 20: offering the set a second time leaves the types already there as
        // they are.
        assert.equal((after.items as unknown[]).length, 10);
      });
    },
  );
}

/** Whether two drawn boxes share any point. */
function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  // The boxes overlap when their spans cross both across and down. The comparisons are strict, so
  // touching edges do not count: a box from x 0 to 100 and another starting at x 100 are apart.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const [locale, colorScheme] of [
  ['en-US', 'light'],
  ['tr-TR', 'dark'],
] as const) {
  test(
    `the offer of the common types stays clear of the add button on a small screen (${locale}, ${colorScheme})`,
    FLOW,
    async () => {
      const flow = `starter-set-small-${locale}`;
      const account = newAccount(flow);
      await registerWithVehicle(harness.server.baseUrl, account);
      const phone = await harness.phone(flow, {
        locale,
        colorScheme,
        viewport: { width: 320, height: 568 },
      });
      try {
        await phone.goto('/');
        await passIntro(phone, false);
        await signInWith(phone, account.email, account.password);
        await seeShell(phone);
        await phone.tap(TABS[1]);
        await phone.see('no_data');
        for (const viewport of [
          { width: 320, height: 568 },
          { width: 390, height: 844 },
        ]) {
          // The same page is resized rather than opened anew, and the button is measured again for
          // each size because its place can change with the screen.
          await phone.page.setViewportSize(viewport);
          const fab = await (await phone.see('expense.add')).boundingBox();
          assert.ok(fab !== null, 'the add button is drawn');
          for (const part of ['expense_types.starter_set', 'expense_types.starter_set_hint']) {
            const box = await (await phone.see(part)).boundingBox();
            assert.ok(box !== null, `${part} is drawn`);
            assert.ok(
              !overlap(box, fab),
              `${part} ${JSON.stringify(box)} is clear of the add button ${JSON.stringify(fab)} at ${viewport.width}×${viewport.height}`,
            );
          }
          await phone.shot(`empty-grid-${viewport.width}x${viewport.height}`);
        }
        assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
      } finally {
        await phone.close();
      }
    },
  );
}
