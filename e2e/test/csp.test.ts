import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newAccount, registerWithVehicle } from '../src/accounts.js';
import { passIntro, seeShell, signInWith } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';

const harness = flowFileHarness();

declare global {
  interface Window {
    cspViolations: string[];
  }
}

test(
  'the web build runs under its Content-Security-Policy without a violation',
  { timeout: 120_000 },
  async () => {
    const page = await fetch(`${harness.server.origin}/`);
    const policy = page.headers.get('content-security-policy') ?? '';
    assert.match(policy, /script-src 'self'(;|$)/);

    const account = newAccount('csp');
    await registerWithVehicle(harness.server.baseUrl, account);
    const phone = await harness.phone('csp');
    try {
      await phone.page.addInitScript(() => {
        window.cspViolations = [];
        document.addEventListener('securitypolicyviolation', (event) =>
          window.cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
      });
      await phone.goto('/');
      // The introduction plays its animations.
      await passIntro(phone, false);
      await phone.shot('csp-welcome');
      await signInWith(phone, account.email, account.password);
      await seeShell(phone);
      await phone.tap('assets/svg/icon_menu.svg');
      await phone.tap('common.vehicles');
      const logo = await phone.see('vehicles.card.Work van.logo');
      await phone.until('the brand logo is drawn', async () =>
        logo.evaluate((element) =>
          [...element.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
        ),
      );
      await phone.shot('csp-vehicles');

      // the policy lets the worker that keeps the app's files in
      await phone.appKept();
      const violations = await phone.page.evaluate(() => window.cspViolations);
      assert.deepEqual(violations, []);
      assert.deepEqual(
        phone.console.filter((line) => /Content Security Policy|Refused to/i.test(line)),
        [],
      );
      assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
    } finally {
      await phone.close();
    }
  },
);
