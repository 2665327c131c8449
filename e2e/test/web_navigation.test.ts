import assert from 'node:assert/strict';
import { test } from 'node:test';
import { listItems, newAccount, post, registerWithVehicle } from '../src/accounts.js';
import { TABS, passIntro, seeShell, signInWith } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';

const harness = flowFileHarness();

const FLOW = { timeout: 240_000 };
const SMALL = { width: 320, height: 568 };

/**
 * True when the last drawn node carrying `testID` is whole inside the viewport and a tap on its
 * middle reaches it (no other screen or bar covers it).
 */
function lastOnScreen(phone: Phone, testID: string): Promise<boolean> {
  return phone.page.getByTestId(testID).evaluateAll((nodes) => {
    // drawn ones only: the hidden tabs keep theirs in the page
    const drawn = nodes.filter((n) => n.getBoundingClientRect().height > 0);
    const node = drawn[drawn.length - 1];
    if (node === undefined) return false;
    const box = node.getBoundingClientRect();
    if (box.top < 0 || box.bottom > window.innerHeight + 0.5) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === node || node.contains(hit));
  });
}

/**
 * Scrolls the screen down with the mouse wheel, as a user would, until the last control
 * carrying `testID` is on screen; fails when the screen does not get there. (Scrolling the
 * control into view from a script would also move a container the user cannot scroll.)
 */
async function wheelTo(phone: Phone, testID: string): Promise<void> {
  const { width, height } = phone.page.viewportSize()!;
  await phone.until(
    `wheel to ${testID}`,
    async () => {
      if (await lastOnScreen(phone, testID)) return true;
      await phone.page.mouse.move(width / 2, height / 2);
      await phone.page.mouse.wheel(0, 200);
      return false;
    },
    { timeout: 15_000 },
  );
}

/** Checks that each of the screen's `lasts` can be scrolled to, in turn, and takes a shot. */
async function checkScreen(phone: Phone, name: string, lasts: string[]): Promise<void> {
  for (const testID of lasts) await wheelTo(phone, testID);
  await phone.shot(name);
}

const listOf = (token: string, path: string) =>
  listItems<{ id: string }>(harness.server.baseUrl, path, token);

/**
 * An owner with three vehicles, one expense type and `expenses` expenses of the first vehicle
 * ("Work van").
 */
async function busyAccount(label: string, expenses: number) {
  const base = harness.server.baseUrl;
  const account = newAccount(label);
  const token = await registerWithVehicle(base, account);
  const brands = (await post(base, '/brand/get-all-brand', { page: '1', per_page: '3' })).items as {
    id: string;
  }[];
  for (const [i, title] of ['Family car', 'Pickup'].entries()) {
    await post(
      base,
      '/vehicle/add',
      { title, brand_id: brands[i % brands.length]!.id, model: 'Model', vehicle_mileage: '1000' },
      token,
    );
  }
  await post(base, '/expenses/add', { title: 'Fuel', logo: 'assets/svg/icon_fuel.svg' }, token);
  const [type] = await listOf(token, '/expenses/get-all-expenses');
  const vehicles = await listOf(token, '/vehicle/get-all-vehicle');
  for (let i = 0; i < expenses; i += 1) {
    await post(
      base,
      '/history/add',
      {
        vehicle_id: vehicles[0]!.id,
        vehicle_mileage: String(50_000 + i * 100),
        expenses_id: type!.id,
        price: String(100 + i),
        description: `Fill-up ${i + 1}`,
      },
      token,
    );
  }
  return account;
}

test('on a 320×568 screen every screen scrolls to its last control', FLOW, async () => {
  // Turkish and dark on the signed-out screens, English and light once signed in
  const signedOut = await harness.phone('small-signed-out', {
    viewport: SMALL,
    locale: 'tr-TR',
    colorScheme: 'dark',
  });
  try {
    await signedOut.goto('/');
    await checkScreen(signedOut, 'intro', ['intro.next']);
    await signedOut.tap('intro.next');
    await signedOut.see('second.text');
    await signedOut.tap('intro.next');
    await signedOut.see('third.text');
    await checkScreen(signedOut, 'intro-last', ['intro.skip']);
    await signedOut.tap('intro.skip');
    await checkScreen(signedOut, 'welcome', ['common.sign_up']);

    await signedOut.tap('common.sign_up');
    await signedOut.see('common.repeat_password');
    await checkScreen(signedOut, 'sign-up', [
      'sign_up.agreement_checkbox',
      'common.sign_up',
      'assets/svg/icon_google.svg',
      'assets/svg/icon_facebook.svg',
    ]);
    await signedOut.press('Escape');
    await signedOut.tap('common.sign_in');
    await signedOut.see('sign_in.forgot_your_password');
    await checkScreen(signedOut, 'sign-in', [
      'common.sign_in',
      'sign_in.sign_in_as_sub_member',
      'assets/svg/icon_google.svg',
      'assets/svg/icon_facebook.svg',
    ]);

    // An account without a vehicle is sent to the first registration.
    const newcomer = newAccount('small-newcomer');
    await post(harness.server.baseUrl, '/auth/register', {
      first_name: newcomer.firstName,
      last_name: newcomer.lastName,
      email: newcomer.email,
      password: newcomer.password,
      login_type: 'EMAIL_PASSWORD',
    });
    await signedOut.fill('common.e_mail', newcomer.email);
    await signedOut.fill('common.password', newcomer.password);
    await signedOut.tap('common.sign_in');
    await signedOut.see('common.vehicle_title_hint', 30_000);
    await checkScreen(signedOut, 'register-vehicle', ['common.save']);
    assert.deepEqual(signedOut.rawKeys, [], 'no translation key shows as text');
  } finally {
    await signedOut.close();
  }

  const account = await busyAccount('small-owner', 8);
  const phone = await harness.phone('small-signed-in', { viewport: SMALL });
  try {
    await phone.goto('/');
    await passIntro(phone, false);
    await signInWith(phone, account.email, account.password);
    await seeShell(phone);
    const lastOfTab: Record<(typeof TABS)[number], string[]> = {
      'bottom_navigation_bar.history': ['history.card', 'history.add'],
      'bottom_navigation_bar.expense': ['expense.add'],
      'bottom_navigation_bar.user': ['assets/svg/icon_add_counter.svg'],
      'bottom_navigation_bar.reminder': ['reminder.add'],
      'bottom_navigation_bar.reporting': ['reporting.cost_per_km'],
    };
    for (const tab of TABS) {
      await phone.tap(tab);
      await checkScreen(phone, `tab-${tab.split('.')[1]}`, lastOfTab[tab]);
    }
    await phone.tap(TABS[0]);

    await phone.tap('assets/svg/icon_filter.svg');
    await checkScreen(phone, 'filter', ['filter.apply_filter']);
    await phone.press('Escape');
    await phone.gone('filter.apply_filter');

    const fromDrawer: [string, string, string[]][] = [
      ['common.vehicles', 'vehicles', ['vehicles.card.Pickup']],
      ['common.drivers', 'drivers', ['assets/svg/icon_add_counter.svg', 'no_data']],
      ['common.settings', 'settings', ['settings.language']],
      ['common.my_account', 'my-account', ['my_account.exit']],
    ];
    for (const [entry, name, lasts] of fromDrawer) {
      await phone.tap('assets/svg/icon_menu.svg');
      await phone.tap(entry);
      await checkScreen(phone, name, lasts);
      if (entry === 'common.vehicles') {
        // the vehicle's own record, eight expenses long
        await phone.tap('vehicles.card.Work van');
        await phone.see('detail.list');
        await checkScreen(phone, 'detail', ['detail.card']);
        await phone.press('Escape');
        await phone.gone('detail.list');
      }
      if (entry === 'common.my_account') continue;
      await phone.press('Escape');
      await phone.gone(lasts[0]!);
    }
    await phone.tap('common.my_information');
    await checkScreen(phone, 'my-information', ['my_information.close']);
    await phone.tap('my_information.close');
    await phone.tap('my_account.change_my_password');
    await checkScreen(phone, 'change-password', ['common.update']);
    await phone.press('Escape');
    await phone.gone('common.update');
    await phone.press('Escape');
    await phone.gone('my_account.exit');

    await phone.tap(TABS[1]);
    await phone.tap('expense.add');
    await checkScreen(phone, 'add-expense-type', ['common.save']);
    assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
  } finally {
    await phone.close();
  }
});

/** The browser's back button; the page must stay on the app's own origin. */
async function browserBack(phone: Phone): Promise<void> {
  await phone.page.goBack({ waitUntil: 'commit' });
  await phone.idle();
  assert.equal(new URL(phone.page.url()).origin, harness.server.origin, 'still in the app');
}

test(
  "the browser's back closes the top screen, the drawer and popups, then asks the exit question",
  FLOW,
  async () => {
    const account = await busyAccount('browser-back', 1);
    const phone = await harness.phone('browser-back', { locale: 'tr-TR', colorScheme: 'dark' });
    try {
      await phone.goto('/');
      await passIntro(phone, false);
      // Outside the shell the same rules hold: sign-in closes back to the welcome screen.
      await phone.tap('common.sign_in');
      await phone.see('sign_in.forgot_your_password');
      await browserBack(phone);
      await phone.gone('sign_in.forgot_your_password');
      await phone.see('common.sign_up');
      await signInWith(phone, account.email, account.password);
      await seeShell(phone);

      await phone.tap('assets/svg/icon_menu.svg');
      await phone.tap('common.vehicles');
      await phone.tap('vehicles.card.Work van');
      await phone.see('detail.list');
      await phone.shot('detail');
      await browserBack(phone);
      await phone.gone('detail.list');
      await phone.see('vehicles.list');
      await phone.shot('vehicles-after-back');
      await browserBack(phone);
      await phone.gone('vehicles.list');
      await phone.see('history.add');
      assert.equal(await phone.isVisible('common.settings'), false, 'the drawer stays closed');

      // The drawer closes first, without a question.
      await phone.tap('assets/svg/icon_menu.svg');
      await phone.see('common.settings');
      await browserBack(phone);
      await phone.gone('common.settings');
      assert.equal(await phone.isVisible('exit_popup.title'), false, 'no question over a drawer');

      // A popup closes before the screen under it.
      await phone.tap('history.add');
      await phone.see('add_expense_popup');
      await browserBack(phone);
      await phone.gone('add_expense_popup');
      await phone.see('history.add');

      // Another tab's root goes to history; history's root asks.
      await phone.tap(TABS[3]);
      await phone.see('reminder.add');
      await browserBack(phone);
      await phone.see('history.add');
      assert.equal(await phone.isVisible('exit_popup.title'), false, 'no question off history');
      await browserBack(phone);
      await phone.see('exit_popup.title');
      await phone.shot('exit-question');
      // Back again answers "no".
      await browserBack(phone);
      await phone.gone('exit_popup.title');
      await seeShell(phone);

      // "Yes" leaves the shell for the welcome screen it was opened from; there, "yes" leaves
      // the app for the page before it.
      await browserBack(phone);
      await phone.tap('common.yes');
      await phone.see('common.sign_up');
      await browserBack(phone);
      await phone.see('exit_popup.title');
      await phone.shot('welcome-exit-question');
      await phone.tap('common.yes');
      await phone.until(
        'the app is left',
        async () => new URL(phone.page.url()).origin !== harness.server.origin,
      );
    } finally {
      await phone.close();
    }
  },
);
