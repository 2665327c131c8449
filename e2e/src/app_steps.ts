import assert from 'node:assert/strict';
import type { Harness } from './harness.js';
import type { Phone } from './phone.js';
import { tr } from './translations.js';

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
  await phone.see('intro.skip');
  if (shots) await phone.shot('intro-third');
  await phone.tap('intro.skip');
  await phone.see('common.sign_up');
  if (shots) await phone.shot('welcome');
}

/** The main shell is showing with its five tabs. */
export async function seeShell(phone: Phone): Promise<void> {
  for (const tab of TABS) await phone.see(tab, 30_000);
}

/** From the welcome screen: the sign-in screen with the account's e-mail and `password`. */
export async function signInWith(phone: Phone, email: string, password: string): Promise<void> {
  await phone.tap('common.sign_in');
  await phone.see('sign_in.forgot_your_password');
  await phone.fill('common.e_mail', email);
  await phone.fill('common.password', password);
  await phone.tap('common.sign_in');
}

/** The snack bar shows exactly `text`. */
export async function seeSnackBar(phone: Phone, text: string): Promise<void> {
  await phone.seeText('snack_bar', text);
}

/**
 * Runs `steps` on a fresh phone signed in as `account` with the shell showing, then checks that
 * no translation key showed as text. `prepare` runs on the phone before its first page load.
 */
export async function signedInPhone(
  harness: Harness,
  flow: string,
  account: { email: string; password: string },
  steps: (phone: Phone) => Promise<void>,
  prepare: (phone: Phone) => Promise<void> = async () => undefined,
): Promise<void> {
  const phone = await harness.phone(flow);
  try {
    await prepare(phone);
    await phone.goto('/');
    await passIntro(phone, false);
    await signInWith(phone, account.email, account.password);
    await seeShell(phone);
    await steps(phone);
    assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
  } finally {
    await phone.close();
  }
}

/** From a tab with the drawer button: settings, the language list, Turkish, back to the tab. */
export async function switchToTurkish(phone: Phone): Promise<void> {
  await phone.tap('assets/svg/icon_menu.svg');
  await phone.tap('common.settings');
  await phone.tap('settings.language');
  await phone.tap('settings.language.item', 0);
  await phone.seeText(TABS[0], tr('bottom_navigation_bar.history', 'tr'), { among: true });
  await phone.press('Escape');
  await phone.see('assets/svg/icon_menu.svg');
}

/** The texts of every drawn control carrying `testID`, in page order. */
export async function textsOf(phone: Phone, testID: string): Promise<string[]> {
  return (await phone.page.getByTestId(testID).allInnerTexts()).map((t) => t.trim());
}

/** Opens the picker `pickerID` (unless `open` is false) and taps its entry reading exactly `text`. */
export async function pick(
  phone: Phone,
  pickerID: string,
  text: string,
  open = true,
): Promise<void> {
  if (open) await phone.tap(pickerID);
  await phone.see(`${pickerID}.item`);
  const entry = phone.page
    .getByTestId(`${pickerID}.item`)
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
  await phone.guard(`pick ${text}`, () => entry.click({ timeout: 20_000 }));
  await phone.seeText(`${pickerID}.text`, text);
}

/** Waits until the history cards' prices read exactly `expected`, in order. */
export async function seePrices(phone: Phone, expected: string[]): Promise<void> {
  let shown: string[] = [];
  await phone.until(
    `cards reading ${expected.join(', ')}`,
    async () => {
      shown = await textsOf(phone, 'history.card.price');
      return JSON.stringify(shown) === JSON.stringify(expected);
    },
    { seen: () => `they read ${shown.join(', ') || '(none)'}` },
  );
}

/** Waits until exactly `count` reminder cards are drawn. */
export async function seeReminderCards(phone: Phone, count: number): Promise<void> {
  let shown = 0;
  await phone.until(
    `${count} reminder cards`,
    async () => {
      shown = await phone.page.getByTestId(/^reminder\.card\.\d+$/).count();
      return shown === count;
    },
    { seen: () => `${shown} were drawn` },
  );
}

/** The decoded answer to the next request to `path`; start waiting before the tap that sends it. */
export async function answerOf(phone: Phone, path: string): Promise<Record<string, unknown>> {
  const response = await phone.page.waitForResponse((r) => r.url().endsWith(`/mobile${path}`), {
    timeout: 30_000,
  });
  return (await response.json()) as Record<string, unknown>;
}
