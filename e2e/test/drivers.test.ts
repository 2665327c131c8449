import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addExpenseType, newAccount, registerWithVehicle } from '../src/accounts.js';
import { accessibilityViolations } from '../src/axe.js';
import { passIntro, seeShell, seeSnackBar, signInWith } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';
import { tr } from '../src/translations.js';

const harness = flowFileHarness();

const FLOW = { timeout: 180_000 };

/** The texts of every drawn history card, in page order. */
async function cardTexts(phone: Phone): Promise<string[]> {
  return (await phone.page.getByTestId('history.card').allInnerTexts()).map((t) => t.trim());
}

/** Waits until some drawn card shows every one of `parts`. */
async function seeCardWith(phone: Phone, parts: string[]): Promise<void> {
  // Declared outside the condition so that the failure message can quote the cards read by the
  // last poll.
  let shown: string[] = [];
  await phone.until(
    `a card with ${parts.join(', ')}`,
    async () => {
      shown = await cardTexts(phone);
      // All parts have to sit in the same card; an amount in one card and a name in another do not
      // count.
      return shown.some((card) => parts.every((part) => card.includes(part)));
    },
    { seen: () => `the cards read ${JSON.stringify(shown)}` },
  );
}

async function openDrawerEntry(phone: Phone, entry: string): Promise<void> {
  await phone.tap('assets/svg/icon_menu.svg');
  await phone.tap(entry);
}

/** From the history tab: the add popup with the first vehicle and type, booked. */
async function book(phone: Phone, km: string, amount: string, note: string): Promise<void> {
  await phone.tap('history.add');
  await phone.see('add_expense_popup');
  await phone.fill('common.kilometer', km);
  await phone.fill('add_expense_popup.enter_amount', amount);
  await phone.fill('common.enter_description', note);
  await phone.tap('common.add');
}

test(
  'an owner adds a driver, who signs in with the key on a second phone and books; removing the driver signs them out',
  FLOW,
  async () => {
    const account = newAccount('drivers');
    const token = await registerWithVehicle(harness.server.baseUrl, account);
    await addExpenseType(harness.server.baseUrl, token, 'Fuel', 'assets/svg/icon_fuel.svg');

    const owner = await harness.phone('drivers-owner', { colorScheme: 'dark' });
    const driver = await harness.phone('drivers-driver', { locale: 'tr-TR' });
    const findings: string[] = [];
    try {
      // The owner adds a driver and is shown the key once.
      await owner.goto('/');
      await passIntro(owner, false);
      await signInWith(owner, account.email, account.password);
      await seeShell(owner);
      await openDrawerEntry(owner, 'common.drivers');
      await owner.see('no_data');
      await owner.shot('drivers-empty');
      await owner.tap('assets/svg/icon_add_counter.svg');
      await owner.fill('common.first_name', 'Mehmet');
      await owner.fill('common.last_name', 'Demir');
      await owner.shot('driver-add');
      findings.push(...(await accessibilityViolations(owner, 'driver-add')));
      await owner.tap('drivers.add.save');
      const key = await owner.text('drivers.key');
      assert.match(key, /^[0-9A-Z]{4}(-[0-9A-Z]{4}){7}$/);
      await owner.shot('driver-key-once');
      findings.push(...(await accessibilityViolations(owner, 'driver-key-once')));
      await owner.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: harness.server.origin,
      });
      await owner.tap('drivers.copy');
      await seeSnackBar(owner, tr('drivers.copied', 'en'));
      assert.equal(await owner.page.evaluate(() => navigator.clipboard.readText()), key);
      await owner.tap('drivers.done');
      await owner.gone('drivers.key');
      const [card] = await owner.page.getByTestId(/^drivers\.card\.\d+\.key$/).allInnerTexts();
      assert.equal(card?.trim(), `${tr('drivers.key_with_colon', 'en')} ****${key.slice(-4)}`);
      await owner.shot('drivers-one');
      findings.push(...(await accessibilityViolations(owner, 'drivers-one')));

      // The driver signs in with the key on their own phone, in Turkish.
      await driver.goto('/');
      await passIntro(driver, false);
      await driver.tap('common.sign_in');
      await driver.tap('sign_in.sign_in_as_sub_member');
      await driver.fill('sub_member_sign_in.key_hint', key.toLowerCase());
      await driver.shot('driver-sign-in');
      findings.push(...(await accessibilityViolations(driver, 'driver-sign-in')));
      await driver.tap('sub_member_sign_in.sign_in');
      await seeShell(driver);
      await driver.tap('assets/svg/icon_menu.svg');
      await driver.see('common.my_account');
      await driver.see('common.settings');
      for (const hidden of ['common.vehicles', 'common.drivers', 'common.permissions']) {
        assert.equal(await driver.isVisible(hidden), false, `${hidden} is not offered a driver`);
      }
      await driver.shot('driver-drawer');
      await driver.press('Escape');
      await driver.gone('common.my_account');
      // the driver's user tab: their own name and whose account they book for
      await driver.tap('bottom_navigation_bar.user');
      await driver.seeText('user.driver.name', `${tr('user_tab.signed_in_as', 'tr')} Mehmet Demir`);
      await driver.see('user.sign_out');
      await driver.shot('driver-user-tab');
      await driver.tap('bottom_navigation_bar.history');

      // The driver's booking carries the driver's name and the driver's token.
      const sent = driver.requests.length;
      await book(driver, '48200', '900', 'Mazot');
      await driver.gone('add_expense_popup');
      const user = tr('common.user_with_colon', 'tr');
      await seeCardWith(driver, ['₺900', `${user} Mehmet Demir`]);
      await driver.shot('driver-booked');
      const booking = driver.requestsSince(sent).find((r) => r.path === '/history/add');
      assert.ok(booking, 'the booking was sent');
      assert.ok(booking.headers['x-user-token'], 'it carries the driver token in X-User-Token');

      // The owner sees the record with the driver's name.
      await owner.reload();
      await seeShell(owner);
      await seeCardWith(owner, ['₺900', `${tr('common.user_with_colon', 'en')} Mehmet Demir`]);
      await owner.shot('owner-sees-driver-record');

      // Removing the driver, after a confirmation.
      await openDrawerEntry(owner, 'common.drivers');
      await owner.tap(
        (await owner.page
          .getByTestId(/^drivers\.card\.\d+\.remove$/)
          .first()
          .getAttribute('data-testid'))!,
      );
      await owner.see('drivers.remove_popup');
      await owner.shot('driver-remove-question');
      findings.push(...(await accessibilityViolations(owner, 'driver-remove-question')));
      await owner.tap('drivers.remove');
      await seeSnackBar(owner, 'Driver removed.');
      await owner.see('no_data');

      // The driver's next request is refused and the phone signs the driver out, saying why.
      await book(driver, '48300', '100', 'Yıkama');
      await driver.see('common.sign_up', 30_000);
      await driver.seeText(
        'welcome.sub_member_session_ended',
        tr('welcome.sub_member_session_ended', 'tr'),
      );
      await driver.shot('driver-signed-out');
      findings.push(...(await accessibilityViolations(driver, 'driver-signed-out')));
      // said once: a new start of the page shows the plain welcome screen
      await driver.reload();
      await driver.see('common.sign_up');
      await driver.gone('welcome.sub_member_session_ended');
      const rows = await harness.server.db.selectFrom('history').select('price_kurus').execute();
      assert.deepEqual(
        rows.map((r) => Number(r.price_kurus)),
        [90_000],
        'the refused booking stored nothing',
      );

      assert.deepEqual(findings, [], 'no serious accessibility finding on the driver screens');
      for (const phone of [owner, driver]) {
        assert.deepEqual(phone.rawKeys, [], `${phone.flow}: no translation key shows as text`);
      }
    } finally {
      await owner.close();
      await driver.close();
    }
  },
);
