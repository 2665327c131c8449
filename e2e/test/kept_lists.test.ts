/*
 * Takes a signed-in phone offline, reloads it and compares the screen with what it showed online.
 * signedInWithLists brings the phone to rest with a history on screen and the app itself kept, and
 * only after that can offlineRestart cut the network and reload. The first test runs the pair in
 * both languages and then goes back online; the next uses it across a change of account. The last
 * two cover cases with nothing to fall back on: a sign-in without a network and a history request
 * that is aborted. Each test opens its own phone and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newAccount, registerWithRecords, registerWithVehicle } from '../src/accounts.js';
import { passIntro, seeShell, signInWith, textsOf } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';
import { tr } from '../src/translations.js';

// A phone that read its lists once starts without the service: the lists from the last answer,
// marked with their time. The app itself comes from what the browser build's worker kept.

const harness = flowFileHarness();
const FLOW = { timeout: 120_000 };

/** The time mark of the language, as a pattern: "As of 14:05", "14:05 itibarıyla". */
const asOf = (lang: 'en' | 'tr') =>
  new RegExp(`^${tr('common.as_of', lang).replace('{{time}}', '\\d{2}:\\d{2}')}$`);

/**
 * Waits for a history card, so the account must already have at least one record; an account
 * without records would never get past that step. The two waits at the end come last on purpose: a
 * phone cut off before its requests have ended and the app is kept could have nothing to restart
 * from.
 */
async function signedInWithLists(phone: Phone, email: string, password: string): Promise<void> {
  await phone.goto('/');
  await passIntro(phone, false);
  await signInWith(phone, email, password);
  await seeShell(phone);
  await phone.see('history.card');
  await phone.idle();
  await phone.appKept();
}

/**
 * Needs a phone whose app has been kept, since the reload happens with the network already off.
 * The context stays offline afterwards, so a caller that wants the service back has to switch it
 * on itself.
 */
async function offlineRestart(phone: Phone): Promise<void> {
  await phone.context.setOffline(true);
  await phone.reload();
  await seeShell(phone);
}

for (const lang of ['en', 'tr'] as const) {
  test(
    `${lang}: offline, a restart shows the kept lists with their time, and online they refresh`,
    FLOW,
    async () => {
      const account = newAccount(`kept-${lang}`);
      await registerWithRecords(harness.server.baseUrl, account, 3, 'kept');
      const phone = await harness.phone(`kept-lists-${lang}`, {
        locale: lang === 'tr' ? 'tr-TR' : 'en-US',
      });
      try {
        await signedInWithLists(phone, account.email, account.password);
        // The prices read online are the yardstick for the offline list. The count of three guards
        // the later comparison, which two empty lists would also pass.
        const prices = await textsOf(phone, 'history.card.price');
        assert.equal(prices.length, 3);
        assert.equal(await phone.isVisible('kept.as_of'), false, 'a fresh list has no mark');
        await phone.shot('online');

        // a day later the browser's own cache may no longer hold the logos: only the worker's does
        const cdp = await phone.context.newCDPSession(phone.page);
        await cdp.send('Network.clearBrowserCache');
        await cdp.detach();
        await offlineRestart(phone);
        await phone.see('history.card');
        assert.deepEqual(await textsOf(phone, 'history.card.price'), prices);
        assert.match(await phone.text('kept.as_of'), asOf(lang));
        await phone.idle();
        // the list is shown, so no error view and no error snack bar over it
        assert.equal(await phone.isVisible('common.try_again'), false);
        assert.equal(await phone.isVisible('snack_bar'), false);
        // the brand's logo too, kept by the page's worker: a picture, not the no-photo sign
        await phone.until('the brand logo drawn offline', () =>
          phone.page.evaluate(() => {
            const chip = document.querySelector('[data-testid="history.chips.0.logo"]');
            // The test id may sit on an element around the picture or on the picture itself, so
            // both are tried. With neither on the page the result is null and the wait goes on.
            const image =
              chip?.querySelector('img') ?? (chip instanceof HTMLImageElement ? chip : null);
            // A picture that failed to load also counts as complete, but its natural width is 0,
            // so both conditions are needed.
            return (
              image !== null && image !== undefined && image.complete && image.naturalWidth > 0
            );
          }),
        );
        assert.equal(await phone.isVisible('history.chips.0.logo.no_photo'), false);
        await phone.shot('offline-history');

        // This test has not opened the expense tab while online, so its list must have been kept
        // without a visit to the tab.
        await phone.tap('bottom_navigation_bar.expense');
        await phone.see('expense.card.Fuel');
        assert.match(await phone.text('kept.as_of'), asOf(lang));
        await phone.shot('offline-expense-types');

        await phone.context.setOffline(false);
        await phone.reload();
        await seeShell(phone);
        await phone.see('history.card');
        await phone.idle();
        assert.equal(await phone.isVisible('kept.as_of'), false, 'refreshed: the mark goes');
        assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
      } finally {
        await phone.close();
      }
    },
  );
}

// The first account has two records and the second has a vehicle but none, so any history card
// seen after the change of account can only belong to the first.
test('after a sign-out the next account on the phone sees only its own lists', FLOW, async () => {
  const first = newAccount('kept-first');
  await registerWithRecords(harness.server.baseUrl, first, 2, 'first');
  const second = newAccount('kept-second');
  await registerWithVehicle(harness.server.baseUrl, second);
  const phone = await harness.phone('kept-lists-two-accounts');
  try {
    await signedInWithLists(phone, first.email, first.password);
    await phone.tap('assets/svg/icon_menu.svg');
    await phone.tap('common.my_account');
    await phone.tap('my_account.exit');
    await phone.see('my_account.exit#2');
    await phone.tap('common.yes');
    await phone.see('common.sign_up', 30_000);

    await signInWith(phone, second.email, second.password);
    await seeShell(phone);
    // The empty history has to be seen online before the restart, so that the answer kept last is
    // the second account's own.
    await phone.see('no_data');
    await phone.idle();
    await offlineRestart(phone);
    await phone.see('no_data');
    await phone.idle();
    // isVisible looks once and does not wait, hence the idle before it. The time mark checked next
    // shows that an empty list, too, comes from a kept answer.
    assert.equal(await phone.isVisible('history.card'), false, "the first account's records");
    assert.match(await phone.text('kept.as_of'), asOf('en'));
    await phone.shot('second-account-offline');
  } finally {
    await phone.close();
  }
});

test(
  'offline, a sign-in fails at once with the offline text, not after the time limit',
  FLOW,
  async () => {
    // No account is registered here, because the request is not meant to reach the service. The
    // page is loaded before the network goes, as this phone has nothing kept to start from.
    const phone = await harness.phone('kept-lists-never-read');
    try {
      await phone.goto('/');
      await passIntro(phone, false);
      await phone.context.setOffline(true);
      await phone.tap('common.sign_in');
      await phone.fill('common.e_mail', 'nobody@example.com');
      await phone.fill('common.password', 'long enough');
      await phone.tap('common.sign_in');
      // offline at once, not after the time limit
      await phone.seeText('snack_bar', tr('common.failure.offline'), { timeout: 5_000 });
      await phone.shot('sign-in-offline');
    } finally {
      await phone.close();
    }
  },
);

test('a list never kept and not reachable shows the error view', FLOW, async () => {
  const account = newAccount('kept-never');
  await registerWithRecords(harness.server.baseUrl, account, 1);
  const phone = await harness.phone('kept-lists-never-kept');
  try {
    // Set before the first page load so that no history request slips through and leaves a list
    // behind. Other paths stay open, which lets the sign-in and the rest of the start succeed
    // while this one list fails as if disconnected.
    await phone.page.route('**/mobile/history/get-all-history', (route) =>
      route.abort('internetdisconnected'),
    );
    await phone.goto('/');
    await passIntro(phone, false);
    await signInWith(phone, account.email, account.password);
    await seeShell(phone);
    await phone.see('common.try_again');
    assert.equal(await phone.isVisible('kept.as_of'), false);
    await phone.shot('never-kept');
  } finally {
    await phone.close();
  }
});
