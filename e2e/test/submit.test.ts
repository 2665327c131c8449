import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newAccount, post } from '../src/accounts.js';
import { passIntro, signInWith } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import { tr } from '../src/translations.js';

// One request per press-until-answer: a double click on a submit button while its request
// runs sends it once, and the button reads the waiting text meanwhile.

const harness = flowFileHarness();

test('a double click on Save registers one vehicle', { timeout: 120_000 }, async () => {
  const account = newAccount('double-save');
  const registered = await post(harness.server.baseUrl, '/auth/register', {
    first_name: account.firstName,
    last_name: account.lastName,
    email: account.email,
    password: account.password,
    login_type: 'EMAIL_PASSWORD',
  });
  const phone = await harness.phone('double-save');
  try {
    await phone.goto('/');
    await passIntro(phone, false);
    await signInWith(phone, account.email, account.password);
    // no vehicle yet: the loading screen opens vehicle registration
    await phone.see('common.vehicle_title_hint', 30_000);
    await phone.fill('common.vehicle_title_hint', 'Family car');
    await phone.fill('common.vehicle_model_hint', 'Egea');
    await phone.fill('common.kilometer', '12000');
    await phone.tap('common.brand');
    await phone.tap('common.brand.item', 0);

    // hold the answer long enough for the second and third presses to land while it runs
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await phone.page.route('**/mobile/vehicle/add', async (route) => {
      await held;
      await route.continue();
    });
    const mark = phone.requests.length;
    const save = await phone.see('common.save');
    await save.dblclick();
    await phone.seeText('common.save', tr('common.process_in_progress'));
    await save.click();
    await phone.shot('saving');
    release();
    await phone.see('register_vehicle_popup.title');
    const adds = phone.requestsSince(mark).filter((r) => r.path === '/vehicle/add');
    assert.equal(adds.length, 1, 'one add request');
    const vehicles = await post(
      harness.server.baseUrl,
      '/vehicle/get-all-vehicle',
      {},
      String(registered.token),
    );
    assert.equal((vehicles.items as unknown[]).length, 1, 'one vehicle stored');
    assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
  } finally {
    await phone.close();
  }
});
