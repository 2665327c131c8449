/*
 * Walks a new user's screens on a browser phone, from the intro through sign-up and the first
 * vehicle to the drawer and settings, and scans the screens for accessibility faults on the way.
 * Most of the work runs through `onPhone`, which opens a phone, hands the steps a `check` function
 * and judges the collected findings once the steps are done. Tests that do not exercise sign-up
 * itself register their account over the API first, then sign in through the form. The last test
 * needs no account: it looks at the page before its script runs and at how that script is
 * delivered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  addExpenseType,
  listItems,
  newAccount,
  post,
  registerWithVehicle,
} from '../src/accounts.js';
import { TABS, passIntro, seeShell, seeSnackBar, signInWith } from '../src/app_steps.js';
import { accessibilityViolations, smallTapTargets } from '../src/axe.js';
import { flowFileHarness, OPERATOR } from '../src/harness.js';
import type { Phone, PhoneDevice } from '../src/phone.js';
import { tr } from '../src/translations.js';

// What a new user meets on the first day, in both languages: the brand list, the language of
// the service's texts, the first vehicle, snack bars, the drawer and the pickers' search. Every
// screen passed is also checked with axe-core.

const harness = flowFileHarness();

const FLOW = { timeout: 120_000 };

/** A fresh phone for one flow; axe findings of every checked screen must be none. */
async function onPhone(
  flow: string,
  device: PhoneDevice,
  steps: (phone: Phone, check: (screen: string) => Promise<void>) => Promise<void>,
): Promise<void> {
  // Findings are gathered over the whole flow instead of failing at the first screen, so one run
  // lists the faults of all checked screens. If a step throws, that error is reported and the
  // findings are not. The phone is closed either way.
  const phone = await harness.phone(flow, device);
  const findings: string[] = [];
  const check = async (screen: string) => {
    // a screen is judged at rest, not halfway through a fade
    await phone.idle();
    // The picture is taken before the scan, so a finding can be compared with the screen it was
    // made on.
    await phone.shot(screen);
    findings.push(...(await accessibilityViolations(phone, screen)));
    findings.push(...(await smallTapTargets(phone)).map((t) => `${screen}: small tap target ${t}`));
  };
  try {
    await steps(phone, check);
    // Looked at once at the end, so it also covers screens that were passed without `check`.
    assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
    assert.deepEqual(
      findings,
      [],
      'no serious or critical accessibility violation, no small tap target',
    );
  } finally {
    await phone.close();
  }
}

/** The box of the control on top carrying `testID`. */
async function box(phone: Phone, testID: string) {
  // `boundingBox` gives null for an element that is not visible. The assertion turns that into a
  // named failure and lets callers use the box without a null check.
  const found = await (await phone.see(testID)).boundingBox();
  assert.ok(found, `${testID} has a box`);
  return found;
}

test(
  'a Turkish driver signs up, finds Toyota, and cannot fall out of the first registration',
  FLOW,
  () =>
    onPhone('first-vehicle-tr', { locale: 'tr-TR' }, async (phone, check) => {
      // Only the details are made up here; the account itself is created by the form below, unlike
      // in the other tests.
      const account = newAccount('first-vehicle');
      await phone.goto('/');
      await phone.see('first.text');
      await check('intro');
      await passIntro(phone, false);
      await check('welcome');
      await phone.tap('common.sign_up');
      await phone.see('common.repeat_password');
      await check('sign-up');
      await phone.fill('common.first_name', account.firstName);
      await phone.fill('common.last_name', account.lastName);
      await phone.fill('common.e_mail', account.email);
      await phone.fill('common.password', account.password);
      await phone.fill('common.repeat_password', account.password);
      await phone.tap('sign_up.agreement_checkbox');
      await phone.tap('common.sign_up');
      // Allows 30 seconds, as the form appears only after the sign-up has gone through.
      await phone.see('common.vehicle_title_hint', 30_000);
      await check('register-vehicle');

      // Back from the first registration asks about signing out and does nothing else.
      await phone.press('Escape');
      await phone.see('exit_popup.title');
      await phone.seeText('exit_popup.title', tr('register_vehicle.sign_out_title', 'tr'), {
        among: true,
      });
      await check('sign-out-question');
      // Cancelling must lead back to the same form, still usable, because the rest of the test
      // fills it in.
      await phone.tap('common.cancel');
      await phone.gone('exit_popup.title');
      await phone.see('common.vehicle_title_hint');
      assert.equal(await phone.isVisible('loading'), false, 'no loading skeleton');

      // The brand picker: every brand of the one page, found the Turkish way.
      await phone.tap('common.brand');
      const search = await phone.see('common.brand.search');
      // The comparison runs inside the page, where `document.activeElement` is the element that
      // holds the focus.
      assert.equal(
        await search.evaluate((node) => node === document.activeElement),
        true,
        'the search field has the focus when the sheet opens',
      );
      await check('brand-picker');
      // The pairs cover lower case, a capital dotted İ, a missing diaeresis and a capital Ş. The İ
      // is the hard one: plain `toLowerCase` turns it into an i followed by a combining dot, which
      // does not equal a simple i.
      for (const [typed, found] of [
        ['toyota', 'Toyota'],
        ['FİAT', 'Fiat'],
        ['citroen', 'Citroën'],
        ['TOFAŞ', 'Tofaş'],
        ['volvo', 'Volvo'],
      ] as const) {
        await phone.fill('common.brand.search', typed);
        await phone.seeText('common.brand.item', found);
      }
      // A name that is not in the list must bring up the no-match text and leave no item behind.
      await phone.fill('common.brand.search', 'Trabant');
      await phone.see('common.brand.no_match');
      await phone.gone('common.brand.item');
      await check('brand-picker-no-match');
      // The items share one test id, so the search has to narrow the list before the tap can pick
      // the intended brand.
      await phone.fill('common.brand.search', 'togg');
      await phone.tap('common.brand.item');
      await phone.seeText('common.brand.text', 'Togg');

      await phone.fill('common.vehicle_title_hint', 'Aile arabası');
      await phone.fill('common.vehicle_model_hint', 'T10X');
      // Typed with the Turkish thousands point, which the form has to accept.
      await phone.fill('common.kilometer', '12.500');
      await phone.tap('common.save');
      await phone.see('register_vehicle_popup.title');
      await phone.tap('common.okay');
      await seeShell(phone);
      // Counts over the whole flow: neither the cancelled sign-out nor the save may have sent an
      // extra vehicle.
      const vehicles = phone.requests.filter((r) => r.path === '/vehicle/add');
      assert.equal(vehicles.length, 1);
      await check('shell-history');
    }),
);

test('back on the first registration, answered yes, signs out to Welcome', FLOW, () =>
  onPhone('first-vehicle-sign-out', {}, async (phone) => {
    const account = newAccount('sign-out');
    // Registers without adding a vehicle, so signing in leads to the first vehicle form and not to
    // the shell.
    await post(harness.server.baseUrl, '/auth/register', {
      first_name: account.firstName,
      last_name: account.lastName,
      email: account.email,
      password: account.password,
      login_type: 'EMAIL_PASSWORD',
    });
    await phone.goto('/');
    await passIntro(phone, false);
    await signInWith(phone, account.email, account.password);
    await phone.see('common.vehicle_title_hint', 30_000);
    await phone.press('Escape');
    await phone.tap('common.yes');
    await phone.see('common.sign_up');
    await phone.shot('welcome-after-sign-out');
    // A reload drops everything held in memory. If the session were still stored, the vehicle form
    // would come back instead of Welcome.
    await phone.reload();
    await phone.see('common.sign_up');
    assert.equal(await phone.isVisible('common.vehicle_title_hint'), false, 'signed out for good');
  }),
);

test(
  'an English user reads the service in English; a wrong password leaves with the screen',
  FLOW,
  () =>
    onPhone('language-and-snack-bars', {}, async (phone, check) => {
      const account = newAccount('english');
      await registerWithVehicle(harness.server.baseUrl, account);
      await phone.goto('/');
      await passIntro(phone, false);
      await phone.tap('common.sign_in');
      await phone.see('sign_in.forgot_your_password');
      await check('sign-in');
      await phone.fill('common.e_mail', account.email);
      await phone.fill('common.password', 'not the password');
      await phone.tap('common.sign_in');
      await seeSnackBar(phone, 'The e-mail address or password is wrong.');
      // Takes the latest login request. If there were none, the first assertion would fail on
      // undefined; the second alone would pass, so keep both.
      const login = phone.requests.filter((r) => r.path === '/auth/login').at(-1);
      assert.equal(login?.headers['accept-language'], 'en');
      assert.equal(login?.headers['x-lang-code'], undefined);
      await check('sign-in-wrong-password');

      // Enter in the password field submits the form.
      await phone.fill('common.password', account.password);
      await phone.press('Enter');
      await seeShell(phone);
      // The message about the wrong password must not follow the user into the shell.
      await phone.gone('snack_bar');

      // A snack bar in the shell sits above the tab bar, whose taps still arrive.
      // (no expense type yet: the add button says what is missing)
      await phone.tap('history.add');
      await phone.see('snack_bar');
      // Vertical positions grow downwards, so the bar's lower edge is `y + height`. One pixel of
      // overlap is allowed for fractional layout: with tabs starting at 780, the bar may end at
      // 781 at most.
      const bar = await box(phone, 'snack_bar');
      const tabs = await box(phone, TABS[0]);
      assert.ok(
        bar.y + bar.height <= tabs.y + 1,
        `snack bar ends above the tab bar (${bar.y + bar.height} > ${tabs.y})`,
      );
      await check('shell-info-snack-bar');
      await phone.tap('bottom_navigation_bar.reminder');
      await phone.tap('bottom_navigation_bar.history');
    }),
);

test('back or Escape closes an open drawer first, on both tabs that have one', FLOW, () =>
  onPhone('drawer', { colorScheme: 'dark' }, async (phone, check) => {
    const account = newAccount('drawer');
    await registerWithVehicle(harness.server.baseUrl, account);
    await phone.goto('/');
    await passIntro(phone, false);
    await signInWith(phone, account.email, account.password);
    await seeShell(phone);
    // Each round must end with the drawer closed and the tab showing, or the next tap would land
    // on the drawer. The screen name uses the part after the dot, for example "drawer-history".
    for (const tab of ['bottom_navigation_bar.history', 'bottom_navigation_bar.reporting']) {
      await phone.tap(tab);
      await phone.tap('assets/svg/icon_menu.svg');
      await phone.see('common.settings');
      await check(`drawer-${tab.split('.')[1]}`);
      await phone.press('Escape');
      await phone.gone('common.settings');
      assert.equal(await phone.isVisible('exit_popup.title'), false, 'no exit question');
      await phone.see(tab);
    }
    await phone.tap('assets/svg/icon_menu.svg');
    await phone.tap('common.settings');
    await phone.see('settings.theme');
    await check('settings');
    // Settings was opened from the drawer, so going back could bring the drawer up again. Its
    // account entry being absent shows that it did not.
    await phone.press('Escape');
    await phone.gone('settings.theme');
    assert.equal(await phone.isVisible('common.my_account'), false, 'the drawer stays closed');
  }),
);

/** An account with a vehicle, an expense type, two bookings and a km reminder that is due. */
async function accountWithData(label: string) {
  // The vehicle and the expense type are created first because the bookings and the reminder refer
  // to their ids. Just the account is returned, since the caller signs in through the form and has
  // no use for the token.
  const account = newAccount(label);
  const baseUrl = harness.server.baseUrl;
  const token = await registerWithVehicle(baseUrl, account);
  await addExpenseType(baseUrl, token, 'Fuel', 'assets/svg/icon_fuel.svg');
  const [vehicle] = await listItems<{ id: string }>(baseUrl, '/vehicle/get-all-vehicle', token);
  const [type] = await listItems<{ id: string }>(baseUrl, '/expenses/get-all-expenses', token);
  // Mileage and price of the two bookings. The second, at 48600 km, lies beyond the reminder's end
  // of 48500 km set below; lowering it under that range would leave the reminder not yet due.
  for (const [mileage, price] of [
    ['48100', '1250'],
    ['48600', '900'],
  ]) {
    await post(
      baseUrl,
      '/history/add',
      {
        vehicle_id: vehicle!.id,
        expenses_id: type!.id,
        vehicle_mileage: mileage!,
        price: price!,
        description: 'Shell',
      },
      token,
    );
  }
  await post(
    baseUrl,
    '/reminder/add',
    {
      vehicle_id: vehicle!.id,
      expenses_id: type!.id,
      first_reminder_time: '48000',
      last_reminder_time: '48500',
      reminder_type: 'Kilometer(km)',
      description: 'Oil change',
    },
    token,
  );
  return account;
}

// Language and colour scheme change together, so two runs cover both values of each. `slice(8)`
// cuts "screens-" off the flow name, which leaves "tr-dark" in the test title; keep that prefix
// when adding an entry.
for (const device of [
  { flow: 'screens-tr-dark', locale: 'tr-TR', colorScheme: 'dark' },
  { flow: 'screens-en-light', locale: 'en-US', colorScheme: 'light' },
] as const) {
  test(
    `every built screen, in ${device.flow.slice(8)}, has no serious accessibility fault, contrast included`,
    FLOW,
    () =>
      onPhone(device.flow, device, async (phone, check) => {
        const account = await accountWithData(device.flow);
        await phone.goto('/');
        await phone.see('first.text');
        await check('intro');
        await passIntro(phone, false);
        await check('welcome');
        await phone.tap('common.sign_up');
        await phone.see('sign_up.kvkk');
        await check('sign-up');
        // the privacy notice at body size, naming the data controller
        await phone.tap('sign_up.kvkk');
        // Looks for the operator's address inside the opened notice only. `first` is needed
        // because Playwright refuses to wait on a locator that matches several elements, and the
        // address may occur more than once.
        await phone.page
          .getByTestId('sign_up.kvkk#2')
          .getByText(OPERATOR.email, { exact: false })
          .first()
          .waitFor();
        await check('kvkk-notice');
        await phone.press('Escape');
        await phone.gone('sign_up.kvkk#2');
        // Uses the browser's own back step to leave sign-up, so Welcome has to be reachable
        // through the page history.
        await phone.page.goBack();
        await phone.see('common.sign_in');
        await phone.tap('common.sign_in');
        await phone.see('sign_in.forgot_your_password');
        await check('sign-in');
        await phone.fill('common.e_mail', account.email);
        await phone.fill('common.password', account.password);
        await phone.tap('common.sign_in');
        await seeShell(phone);
        for (const tab of TABS) {
          await phone.tap(tab);
          await check(`tab-${tab.split('.')[1]}`);
        }
        await phone.tap(TABS[0]);
        await phone.tap('history.add');
        await phone.see('add_expense_popup');
        await check('add-expense');
        await phone.press('Escape');
        // Works only from a tab that shows the menu icon, so each screen opened this way must be
        // left again before the next call.
        const openFromDrawer = async (entry: string, seen: string) => {
          await phone.tap('assets/svg/icon_menu.svg');
          await phone.tap(entry);
          await phone.see(seen);
        };
        await openFromDrawer('common.my_account', 'my_account.exit');
        await check('my-account');
        await phone.tap('common.my_information');
        await phone.see('my_information.close');
        await check('my-information');
        await phone.tap('my_information.close');
        await phone.tap('my_account.change_my_password');
        await phone.see('common.update');
        await check('change-password');
        // Two steps back are needed: the first closes the password screen and returns to the
        // account, the second returns to the shell. Waiting for the account in between keeps the
        // second press from coming too early.
        await phone.press('Escape');
        await phone.see('my_account.exit');
        await phone.press('Escape');
        await openFromDrawer('common.vehicles', 'vehicles.list');
        await check('vehicles');
        await phone.press('Escape');
        await openFromDrawer('common.settings', 'settings.theme');
        await check('settings');
        await phone.tap('settings.language');
        await phone.see('settings.language.item');
        await check('language-picker');
        await phone.press('Escape');
        await phone.tap('settings.theme');
        await phone.see('select_theme.system_default');
        await check('theme');
      }),
  );
}

test(
  'before the bundle runs the page already has the theme background; the build goes compressed and cached',
  FLOW,
  () =>
    onPhone('first-paint', { colorScheme: 'dark' }, async (phone) => {
      const bundles: { encoding?: string; cache?: string }[] = [];
      // Listens before the first load. Requests aborted below produce no response, so entries come
      // only from loads where the script is let through.
      phone.page.on('response', (response) => {
        if (new URL(response.url()).pathname.startsWith('/_expo/static/js/')) {
          const headers = response.headers();
          bundles.push({ encoding: headers['content-encoding'], cache: headers['cache-control'] });
        }
      });
      // With the script blocked the app cannot start, so what is painted comes from the page's own
      // HTML and styles.
      await phone.page.route('**/_expo/static/js/**', (route) => route.abort());
      await phone.goto('/');
      // The computed `content` of a pseudo-element includes its quotation marks, which is why the
      // expected name has a second pair inside the string.
      const splash = await phone.page.evaluate(() => ({
        background: getComputedStyle(document.body).backgroundColor,
        name: getComputedStyle(document.getElementById('root')!, '::after').content,
      }));
      assert.deepEqual(splash, { background: 'rgb(19, 19, 19)', name: '"LUMERA"' });
      await phone.shot('splash-dark');
      // The pattern must be the same as the one given to `route`, otherwise the block stays and
      // the second load never reaches the intro.
      await phone.page.unroute('**/_expo/static/js/**');
      await phone.goto('/');
      await phone.see('first.text');
      // With no entry recorded, `at(-1)` is undefined and the comparison fails. 'br' is Brotli and
      // 31,536,000 seconds are 365 days; `immutable` tells the browser not to ask again within
      // that time.
      assert.deepEqual(bundles.at(-1), {
        encoding: 'br',
        cache: 'public, max-age=31536000, immutable',
      });
    }),
);
