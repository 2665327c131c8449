/*
 * Walks a newly registered account through the account screens in a browser: its information, a
 * password change and the exit question. One harness serves the file, while the phone belongs to
 * the test and is closed even when a step fails. The steps build on each other, since the last
 * sign-in needs the password set earlier.
 */
import { after, before, test } from 'node:test';
import { newAccount, registerWithVehicle } from '/work/main/e2e/src/accounts.ts';
import { passIntro, seeShell, signInWith } from '/work/main/e2e/src/app_steps.ts';
import { startHarness, type Harness } from '/work/main/e2e/src/harness.ts';

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  // If startHarness rejects, harness is still undefined, and the optional call keeps this hook
  // from throwing as well.
  await harness?.close();
});

test('account screens on the web', { timeout: 150_000 }, async () => {
  const account = newAccount('acct');
  await registerWithVehicle(harness.server.baseUrl, account);
  const phone = await harness.phone('acct-screens');
  try {
    await phone.goto('/');
    await passIntro(phone, false);
    await signInWith(phone, account.email, account.password);
    await seeShell(phone);
    await phone.tap('bottom_navigation_bar.user');
    console.log(await phone.visibleTestIds());
    await phone.tap('general.my_account');
    await phone.see('my_account.exit');
    await phone.shot('my-account');
    await phone.tap('general.my_information');
    await phone.see('general.first_name');
    await phone.shot('my-information');
    await phone.tap('general.save');
    await phone.see('my_account.exit');
    await phone.tap('my_account.change_my_password');
    await phone.see('change_password.current_password');
    await phone.fill('change_password.current_password', account.password);
    await phone.fill('general.password', 'New pass 1');
    // Differs from "New pass 1" on purpose: the mismatch must raise the snack bar and leave the
    // form open, since only the repeat field is refilled before the second try.
    await phone.fill('general.repeat_password', 'New pass 2');
    await phone.tap('general.update');
    await phone.see('snack_bar');
    await phone.shot('change-mismatch');
    await phone.fill('general.repeat_password', 'New pass 1');
    await phone.tap('general.update');
    await phone.see('my_account.exit');
    await phone.shot('changed');
    await phone.tap('my_account.exit');
    await phone.see('my_account.exit#2');
    await phone.shot('exit-question');
    await phone.tap('general.yes');
    await phone.see('general.sign_up', 30_000);
    await phone.shot('welcome-after-exit');
    // Signing in with the new password shows that the change reached the service and not just the
    // screen.
    await signInWith(phone, account.email, 'New pass 1');
    await seeShell(phone);
  } finally {
    await phone.close();
  }
});
