/*
 * Drives the served web build in phone-sized pages and checks the introduction, sign-up, sign-in,
 * password, tab, language, theme and sign-out flows as a user meets them. Flows that need a user
 * register one at the service first, then sign in through the screens, so that sign-up itself is
 * exercised in a single flow. Expected texts come from the translation files or from the service's
 * own answer, not from copies kept here. Each flow opens its own phone except the reload flow,
 * which takes over the one that first start leaves signed in, so those two must run in that order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newAccount, registerWithVehicle, type Account } from '../src/accounts.js';
import {
  TABS,
  answerOf,
  passIntro,
  seeShell,
  seeSnackBar,
  signInWith,
  textsOf,
} from '../src/app_steps.js';
import { flowFileHarness, OPERATOR } from '../src/harness.js';
import type { Phone } from '../src/phone.js';
import { tr } from '../src/translations.js';

/**
 * Shared by all the flows here: it hands out a phone per flow name and holds the one service, with
 * its base URL and the mails it has sent.
 */
const harness = flowFileHarness();

/**
 * Well above the phone's own 20-second wait, so a single stuck step fails through the phone's
 * guard, with a screenshot and console, before the test runner cuts the flow off with neither.
 */
const FLOW = { timeout: 90_000 };

/** Runs a flow on a fresh phone and always closes it (its console is saved beside the shots). */
async function onPhone(flow: string, steps: (phone: Phone) => Promise<void>): Promise<void> {
  // Opened outside the try: if this throws there is no phone to close.
  const phone = await harness.phone(flow);
  try {
    await steps(phone);
    // Runs only when the steps have passed. In the finally block it could throw over the step's
    // own error and hide it.
    assertTranslated(phone);
  } finally {
    await phone.close();
  }
}

/**
 * The phone collects keys only while taking a shot, so a screen is checked only if its flow shoots
 * it. Comparing with an empty list, rather than checking the length, makes a failure print each
 * key with its picture, such as "common.save (03-name.png)".
 */
function assertTranslated(phone: Phone): void {
  assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
}

/** A fresh phone signed in as a new account that already has a vehicle: the shell is showing. */
async function signedIn(flow: string, steps: (phone: Phone, account: Account) => Promise<void>) {
  const account = newAccount(flow);
  // Goes straight to the service before any page is open, so the account and its vehicle exist by
  // the time the sign-in form is used.
  await registerWithVehicle(harness.server.baseUrl, account);
  await onPhone(flow, async (phone) => {
    await phone.goto('/');
    await passIntro(phone, false);
    await signInWith(phone, account.email, account.password);
    await seeShell(phone);
    await steps(phone, account);
  });
}

test('smoke: the service serves the web build, which opens on the introduction', FLOW, () =>
  onPhone('smoke', async (phone) => {
    await phone.goto('/');
    await phone.see('first.text');
    await phone.shot('first-screen');
    // Looks for the tag anywhere in the line because the phone puts a time stamp before it.
    // Ordinary console errors and failed requests are logged under other tags and do not fail this
    // check.
    assert.deepEqual(
      phone.console.filter((line) => line.includes('[pageerror]')),
      [],
      'the page raised no uncaught error',
    );
  }),
);

// Kept open for the reload flow that follows.
let firstStartPhone: Phone | undefined;

test(
  'first start: introduction, welcome, sign-up with its checks, first vehicle, shell',
  FLOW,
  async () => {
    // Not opened through onPhone, which would close the phone at the end; the reload flow still
    // needs it.
    const phone = await harness.phone('first-start');
    const account = newAccount('first-start');
    try {
      await phone.goto('/');
      await passIntro(phone);

      await phone.tap('common.sign_up');
      // The welcome screen's button and the form's button share a testID. Waiting for a field that
      // belongs to the form keeps the next tap from landing on the welcome button again.
      await phone.see('common.repeat_password');
      await phone.shot('sign-up');
      // nothing typed: the first field is asked for first
      await phone.tap('common.sign_up');
      await seeSnackBar(phone, tr('sign_up.first_name_empty'));
      // the privacy notice names the data controller the service is set up with
      await phone.tap('sign_up.kvkk');
      await phone.see('sign_up.kvkk#2');
      // A substring match, since the name and address stand inside a longer notice. This waits
      // through Playwright directly, so a failure here carries no screenshot or console from the
      // phone.
      await phone.page
        .getByTestId('sign_up.kvkk#2')
        .getByText(`${OPERATOR.address} adresinde bulunan ${OPERATOR.name}`, { exact: false })
        .waitFor();
      await phone.shot('sign-up-kvkk-notice');
      await phone.press('Escape');
      // The form is used again only once the notice has left the screen; until then it could cover
      // the controls that follow.
      await phone.gone('sign_up.kvkk#2');
      // The attribute is text, so it is compared with the string 'false'. A checkbox without the
      // attribute gives null and fails as well.
      assert.equal(
        await phone.page.getByTestId('sign_up.marketing_checkbox').getAttribute('aria-checked'),
        'false',
        'consent to marketing mails starts unticked',
      );
      await phone.fill('common.first_name', account.firstName);
      await phone.fill('common.last_name', account.lastName);
      await phone.fill('common.e_mail', account.email);

      await phone.tap('common.sign_up');
      await seeSnackBar(phone, tr('sign_up.empty_error'));
      await phone.shot('sign-up-empty-password');

      await phone.fill('common.password', account.password);
      // The two differ only by a trailing space, so the step passes only if the form compares them
      // exactly; trimming before the comparison would let them match.
      await phone.fill('common.repeat_password', `${account.password} `);
      await phone.tap('common.sign_up');
      await seeSnackBar(phone, tr('common.password_fields_not_match'));
      await phone.shot('sign-up-passwords-differ');

      // Fill replaces the old text, so the passwords now match and the unticked agreement is the
      // next thing the form objects to.
      await phone.fill('common.repeat_password', account.password);
      await phone.tap('common.sign_up');
      await seeSnackBar(phone, tr('sign_up.must_accept_agreements'));
      await phone.shot('sign-up-agreement-unticked');

      await phone.tap('sign_up.agreement_checkbox');
      // Asked for before the tap and awaited after it, so that an answer arriving quickly is not
      // missed.
      const registered = answerOf(phone, '/auth/register');
      await phone.tap('common.sign_up');
      const answer = await registered;
      assert.equal(answer.success, true, 'the service registered the account');
      await seeSnackBar(phone, String(answer.message));
      // Given 30 seconds instead of the usual 20, as the next screen follows the registration.
      await phone.see('common.vehicle_title_hint', 30_000);
      await phone.shot('register-vehicle');

      await phone.fill('common.vehicle_title_hint', 'Family car');
      await phone.fill('common.vehicle_model_hint', 'Egea');
      await phone.fill('common.kilometer', '12000');
      // no brand is chosen for the user: saving without one asks for it
      await phone.seeText('common.brand.text', tr('common.brand'));
      await phone.tap('common.save');
      await seeSnackBar(phone, tr('register_vehicle.brand_required'));
      await phone.tap('common.brand');
      // Index 0 is the first brand row on screen; without an index the tap would take the last
      // one.
      await phone.tap('common.brand.item', 0);
      await phone.tap('common.save');
      await phone.see('register_vehicle_popup.title');
      await phone.shot('congratulation');
      await phone.tap('common.okay');

      await seeShell(phone);
      await phone.shot('shell');
      assertTranslated(phone);
      // Set as the last step, after the translation check, so a failure anywhere above leaves it
      // undefined: the phone is then closed below and the reload flow skips itself.
      firstStartPhone = phone;
    } finally {
      if (firstStartPhone !== phone) await phone.close();
    }
  },
);

test("the screens' code failing to arrive is said, and a retry brings the introduction", FLOW, () =>
  onPhone('screens-retry', async (phone) => {
    // The route handler reads this on every request, so flipping it lets the retry through without
    // removing the route.
    let arriving = false;
    // Must be in place before the page opens. Only the main bundle is cut off; other scripts still
    // load, which leaves the page able to report the failure.
    await phone.page.route(/\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js$/, (route) =>
      arriving ? route.continue() : route.abort('internetdisconnected'),
    );
    await phone.goto('/');
    await phone.see('screens_failed');
    await phone.shot('screens-failed');
    arriving = true;
    await phone.tap('common.try_again');
    await phone.see('first.text');
    // Counts nodes in the whole document, which is stricter than isVisible: a failure screen left
    // covered underneath would still be counted.
    assert.equal(await phone.page.getByTestId('screens_failed').count(), 0);
  }),
);

test('reload: a signed-in user goes straight to the shell', FLOW, async (t) => {
  const phone = firstStartPhone;
  if (!phone) {
    t.skip('the first-start flow did not reach the shell');
    // Calling skip only marks the test and does not stop it, so the return is what keeps the steps
    // below from running without a phone.
    return;
  }
  try {
    // The page reloads within the same browser context, so what the app stored at sign-up is still
    // there.
    await phone.reload();
    await seeShell(phone);
    assert.equal(await phone.isVisible('common.sign_up'), false, 'the welcome screen is not shown');
    assert.equal(await phone.isVisible('first.text'), false, 'the introduction is not shown');
    await phone.shot('shell-after-reload');
    // The list still spans both flows, but the phone was handed over only after it was found
    // empty, so any entry now comes from the shot above.
    assertTranslated(phone);
  } finally {
    await phone.close();
  }
});

test('wrong password: an error snack bar and no navigation', FLOW, async () => {
  const account = newAccount('wrong-password');
  await registerWithVehicle(harness.server.baseUrl, account);
  await onPhone('wrong-password', async (phone) => {
    await phone.goto('/');
    await passIntro(phone, false);
    const refused = answerOf(phone, '/auth/login');
    await signInWith(phone, account.email, 'not the password');
    const answer = await refused;
    // Checked before the text is used: String() would turn a missing message into the word
    // "undefined" and the snack bar wait would then fail with a misleading reason.
    assert.equal(typeof answer.message, 'string', 'the service says why');
    await seeSnackBar(phone, String(answer.message));
    await phone.shot('error-snack-bar');
    assert.equal(await phone.isVisible(TABS[0]), false, 'the shell is not shown');
    // The sign-in form's own link is still on screen, which shows that the user stayed there.
    await phone.see('sign_in.forgot_your_password');
  });
});

test('forgot password: the popup sends a reset mail and reports success', FLOW, async () => {
  const account = newAccount('forgot-password');
  await registerWithVehicle(harness.server.baseUrl, account);
  await onPhone('forgot-password', async (phone) => {
    await phone.goto('/');
    await passIntro(phone, false);
    await phone.tap('common.sign_in');
    // The address is typed only here, in the sign-in form. Nothing is typed in the popup, so the
    // mail check below also shows that the popup took the address over.
    await phone.fill('common.e_mail', account.email);
    await phone.tap('sign_in.forgot_your_password');
    await phone.see('sign_in.forgot_your_password#2');
    await phone.shot('forgot-password-popup');
    await phone.tap('restart_password_popup.action_button');
    await phone.see('successful_popup.title');
    await phone.shot('success-popup');
    // Polled, since the success popup does not prove that the mail is already in the list. The
    // account is fresh, so matching the recipient is enough.
    await phone.until('the reset mail is sent', async () =>
      harness.server.mails.some((mail) => mail.to === account.email),
    );
    await phone.tap('common.okay');
    await phone.gone('sign_in.forgot_your_password#2');
    await phone.see('common.e_mail');
  });
});

test('back: another tab returns to history, whose root asks the exit question', FLOW, () =>
  signedIn('exit-question', async (phone) => {
    await phone.tap(TABS[3]);
    await phone.seeText(TABS[3], tr('bottom_navigation_bar.reminder'), { among: true });
    await phone.shot('reminder-tab');
    await phone.press('Escape');
    await phone.seeText(TABS[0], tr('bottom_navigation_bar.history'), { among: true });
    assert.equal(
      await phone.isVisible('exit_popup.title'),
      false,
      'no question off the history tab',
    );

    // The same key as before, now pressed at the root of the history tab, where it asks instead of
    // going back.
    await phone.press('Escape');
    await phone.see('exit_popup.title');
    await phone.shot('exit-question');
    await phone.tap('common.cancel');
    await phone.gone('exit_popup.title');
    await seeShell(phone);
    await phone.shot('after-cancel');

    // Signed in from the welcome screen, so leaving the shell shows it again.
    await phone.press('Escape');
    await phone.tap('common.yes');
    await phone.see('common.sign_up');
    await phone.shot('welcome-after-yes');
  }),
);

async function openSettings(phone: Phone): Promise<void> {
  // Needs the shell on screen. A second call in one flow takes another drawer shot, which the step
  // number in the file name keeps apart from the first.
  await phone.tap('assets/svg/icon_menu.svg');
  await phone.see('common.settings');
  await phone.shot('drawer');
  await phone.tap('common.settings');
  await phone.see('settings.language');
}

/** The first request after `mark` that carries a language code, and the code. */
function nextLangCode(phone: Phone, mark: number): string | undefined {
  // Playwright gives header names in lower case, hence the spelling. Requests without the header
  // are passed over, and if none has it the result is undefined, which fails the callers'
  // comparison.
  return phone.requestsSince(mark).find((r) => 'x-lang-code' in r.headers)?.headers['x-lang-code'];
}

test('language: Turkish and back; requests carry the chosen code', FLOW, () =>
  signedIn('language', async (phone) => {
    await openSettings(phone);
    await phone.seeText('settings.theme', tr('settings.theme'), { among: true });
    await phone.shot('settings-english');

    // each language is named in its own language, whatever the interface language
    await phone.tap('settings.language');
    await phone.see('settings.language.item');
    // Fixes the order as well as the names: the taps below choose by position, 0 for Turkish and 1
    // for English.
    assert.deepEqual(await textsOf(phone, 'settings.language.item'), ['Türkçe', 'English']);
    await phone.tap('settings.language.item', 0);
    await phone.seeText('settings.theme', tr('settings.theme', 'tr'), { among: true });
    await phone.seeText(TABS[0], tr('bottom_navigation_bar.history', 'tr'), { among: true });
    await phone.shot('settings-turkish');

    // No screen of the shell asks the service anything on its own here, so a restart makes
    // the next request: it also shows that the choice is remembered.
    let mark = phone.requests.length;
    await phone.reload();
    await seeShell(phone);
    await phone.seeText(TABS[0], tr('bottom_navigation_bar.history', 'tr'), { among: true });
    // The phone's request list survives a reload, so the mark separates old from new: with 7
    // requests before the restart, the search begins at the eighth.
    assert.equal(nextLangCode(phone, mark), 'tr');
    await phone.shot('shell-turkish-after-restart');

    await openSettings(phone);
    await phone.tap('settings.language');
    await phone.see('settings.language.item');
    assert.deepEqual(await textsOf(phone, 'settings.language.item'), ['Türkçe', 'English']);
    await phone.tap('settings.language.item', 1);
    await phone.seeText('settings.theme', tr('settings.theme'), { among: true });
    await phone.shot('settings-english-again');
    // Taken anew, or the search would find the earlier requests that carried the Turkish code.
    mark = phone.requests.length;
    await phone.reload();
    await seeShell(phone);
    assert.equal(nextLangCode(phone, mark), 'en');
  }),
);

/** The colour painted behind the middle of the screen (runs in the page). */
function paintedBackground(): string {
  // The point is about the middle of the default 390×844 screen. The topmost element there is
  // often transparent, so the walk climbs its parents until one paints a colour. Evaluate sends
  // only this function's source to the page, so it cannot use anything defined outside it.
  for (let node = document.elementFromPoint(195, 420); node; node = node.parentElement) {
    const color = getComputedStyle(node).backgroundColor;
    if (color !== '' && color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
  }
  return '';
}

test('theme: off system, dark, light, back to system', FLOW, () =>
  signedIn('theme', async (phone) => {
    await openSettings(phone);
    await phone.tap('settings.theme');
    await phone.see('select_theme.system_default');
    assert.equal(await phone.isVisible('select_theme.dark'), false, 'only the system row at first');
    // Sampled before any choice is made; the dark theme is recognised by differing from it, so no
    // colour value is written into the test.
    const light = await phone.page.evaluate(paintedBackground);
    await phone.shot('theme-system');

    // This row is a switch: tapping it leaves the system mode and brings out the mode rows, and
    // tapping it again at the end hides them.
    await phone.tap('select_theme.system_default');
    await phone.see('select_theme.dark');
    await phone.tap('select_theme.dark');
    // Polled because the repaint may come some time after the tap.
    await phone.until('the dark theme paints', async () => {
      return (await phone.page.evaluate(paintedBackground)) !== light;
    });
    await phone.shot('theme-dark');

    // the choice is remembered across launches, like the language
    const dark = await phone.page.evaluate(paintedBackground);
    await phone.reload();
    await seeShell(phone);
    await openSettings(phone);
    await phone.tap('settings.theme');
    // the mode rows are shown only off the system mode
    await phone.see('select_theme.dark');
    assert.equal(await phone.page.evaluate(paintedBackground), dark, 'dark after a reload');

    await phone.tap('select_theme.system_default');
    await phone.gone('select_theme.dark');
    await phone.shot('theme-system-again');
  }),
);

async function openMyAccount(phone: Phone): Promise<void> {
  await phone.tap('assets/svg/icon_menu.svg');
  await phone.tap('common.my_account');
  // The exit control marks the account screen as open, and it is also what signOut taps first.
  await phone.see('my_account.exit');
}

/** From the account screen: the exit question answered yes, ending on the welcome screen. */
async function signOut(phone: Phone, shots: boolean): Promise<void> {
  await phone.tap('my_account.exit');
  // The question has its own testID with the #2 suffix, so this wait cannot be met by the button
  // just tapped.
  await phone.see('my_account.exit#2');
  if (shots) await phone.shot('exit-question');
  await phone.tap('common.yes');
  await phone.see('common.sign_up', 30_000);
}

test('sign out leads to the welcome screen', FLOW, () =>
  signedIn('sign-out', async (phone) => {
    await openMyAccount(phone);
    await phone.shot('my-account');
    await signOut(phone, true);
    await phone.shot('welcome');
    // Loads the app afresh from what the browser still stores; a session left behind would bring
    // the shell back.
    await phone.reload();
    await phone.see('common.sign_up');
    assert.equal(await phone.isVisible(TABS[0]), false, 'signed out for good');
  }),
);

test('change password: the check, the change, then sign-in with the new one', FLOW, () =>
  signedIn('change-password', async (phone, account) => {
    const newPassword = 'Another horse 43';
    await openMyAccount(phone);
    await phone.tap('my_account.change_my_password');
    await phone.fill('change_password.current_password', account.password);
    await phone.fill('common.password', newPassword);
    // Lower case changes only the capital A, so the form must tell the two apart by case.
    await phone.fill('common.repeat_password', newPassword.toLowerCase());
    await phone.tap('common.update');
    await seeSnackBar(phone, tr('common.password_fields_not_match'));
    await phone.shot('passwords-differ');

    // Only the repeat field is corrected; the current and the new password stay as typed above.
    await phone.fill('common.repeat_password', newPassword);
    const changed = answerOf(phone, '/auth/set-new-password');
    await phone.tap('common.update');
    const answer = await changed;
    assert.equal(answer.success, true, 'the service changed the password');
    await seeSnackBar(phone, String(answer.message));
    // The app must be back on the account screen before signOut can start from there.
    await phone.see('my_account.exit');
    await phone.shot('changed');

    await signOut(phone, false);
    // Sign-in starts from the welcome screen, where signOut ends. Reaching the shell shows that
    // the service really accepts the new password, beyond having reported success.
    await signInWith(phone, account.email, newPassword);
    await seeShell(phone);
    await phone.shot('signed-in-with-new-password');
  }),
);
