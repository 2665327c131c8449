/*
 * Checks what signing out leaves behind, on the phone's screen and in the service's sessions
 * table. Each test makes its account through the API, which stores one session, and signs the same
 * account in on a phone, which stores a second. The phone's session is then ended from the phone
 * itself or by a password change made with the other session's token, and the rows left in the
 * database show what the service kept.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newAccount, post, registerWithVehicle, type Account } from '../src/accounts.js';
import { signedInPhone } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';
import { tr } from '../src/translations.js';

const harness = flowFileHarness();

const FLOW = { timeout: 90_000 };

/** The account's sessions stored on the service. */
async function sessionsOf(account: Account): Promise<number> {
  // An account is known here by its email, so the join with users leads to its session rows.
  const rows = await harness.server.db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select('sessions.id')
    .where('users.email', '=', account.email)
    .execute();
  return rows.length;
}

/** Signs a new account in on a fresh phone (the service then holds two sessions: set-up and phone). */
async function signedIn(flow: string, steps: (phone: Phone, account: Account) => Promise<void>) {
  const account = newAccount(flow);
  await registerWithVehicle(harness.server.baseUrl, account);
  await signedInPhone(harness, flow, account, (phone) => steps(phone, account));
}

async function exitFromMyAccount(phone: Phone): Promise<void> {
  await phone.tap('assets/svg/icon_menu.svg');
  await phone.tap('common.my_account');
  await phone.tap('my_account.exit');
  await phone.see('my_account.exit#2');
  await phone.tap('common.yes');
  await phone.see('common.sign_up', 30_000);
}

test("sign out ends the phone's session on the service, and only that one", FLOW, () =>
  signedIn('sign-out-session', async (phone, account) => {
    assert.equal(await sessionsOf(account), 2);
    // The wait starts before the tap that causes the answer; started afterwards it could miss a
    // quick one. It is awaited only later, since nothing has sent the request yet.
    const logout = phone.page.waitForResponse((r) => r.url().endsWith('/mobile/auth/logout'));
    await exitFromMyAccount(phone);
    // The count below waits for this answer, as the welcome screen alone does not show that the
    // service is done.
    assert.equal((await logout).status(), 200);
    await phone.shot('welcome');
    assert.equal(await sessionsOf(account), 1, 'the set-up session is still there');
  }),
);

test('sign out without the service still signs out on the phone', FLOW, () =>
  signedIn('sign-out-offline', async (phone, account) => {
    // Only the sign-out call fails, as if offline; other requests go through as before.
    await phone.page.route('**/mobile/auth/logout', (route) => route.abort('internetdisconnected'));
    await exitFromMyAccount(phone);
    await phone.shot('welcome-offline');
    // A reload drops what the page holds in memory, so the sign-up button after it shows that the
    // sign-out lasts.
    await phone.reload();
    await phone.see('common.sign_up');
    // The service never heard of it: the phone's session stays until it expires.
    assert.equal(await sessionsOf(account), 2);
  }),
);

test(
  'a password changed on another device signs this phone out to welcome, saying why',
  FLOW,
  async () => {
    const account = newAccount('session-ended');
    const base = harness.server.baseUrl;
    // the set-up's session stands for the other device
    const elsewhere = await registerWithVehicle(base, account);
    await signedInPhone(harness, 'session-ended', account, async (phone) => {
      await post(
        base,
        '/auth/set-new-password',
        { old_password: account.password, new_password: 'another secret 2' },
        elsewhere,
      );
      await phone.tap('assets/svg/icon_menu.svg');
      await phone.tap('common.my_account');
      await phone.tap('common.my_information');
      await phone.seeText('welcome.session_ended', tr('welcome.session_ended'));
      await phone.see('common.sign_in');
      await phone.shot('session-ended');
      assert.equal(await sessionsOf(account), 1, 'only the other device is signed in');
    });
  },
);
