import type { Phone } from './phone.js';

// Steps that several flows share, written against the controls' testIDs.

export const TABS = [
  'bottom_navigation_bar.history',
  'bottom_navigation_bar.expense',
  'bottom_navigation_bar.user',
  'bottom_navigation_bar.reminder',
  'bottom_navigation_bar.reporting',
] as const;

/** First start: the three introduction pages, then the skip button, ending on the welcome screen. */
export async function passIntro(phone: Phone, shots = true): Promise<void> {
  await phone.see('first.text');
  if (shots) await phone.shot('intro-first');
  await phone.tap('intro.next');
  await phone.see('second.text');
  if (shots) await phone.shot('intro-second');
  await phone.tap('intro.next');
  await phone.see('third.text');
  await phone.see('general.skip_intro');
  if (shots) await phone.shot('intro-third');
  await phone.tap('general.skip_intro');
  await phone.see('general.sign_up');
  if (shots) await phone.shot('welcome');
}

/** The main shell is showing with its five tabs. */
export async function seeShell(phone: Phone): Promise<void> {
  for (const tab of TABS) await phone.see(tab, 30_000);
}

/** From the welcome screen: the sign-in screen with the account's e-mail and `password`. */
export async function signInWith(phone: Phone, email: string, password: string): Promise<void> {
  await phone.tap('general.sign_in');
  await phone.see('sign_in.forgot_your_password');
  await phone.fill('general.e_mail', email);
  await phone.fill('general.password', password);
  await phone.tap('general.sign_in');
}

/** The snack bar shows exactly `text`. */
export async function seeSnackBar(phone: Phone, text: string): Promise<void> {
  await phone.seeText('snack_bar', text);
}
