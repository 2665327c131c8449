import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  addExpenseType,
  listItems,
  newAccount,
  post,
  registerWithVehicle,
} from '../src/accounts.js';
import { TABS, seeReminderCards, seeSnackBar, signedInPhone } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';
import { tr } from '../src/translations.js';

// The reminder tab (add by date and by kilometre, edit, delete), the browser's reminder check
// raising a Web Notification, and the cost report with two brands in both languages.

const harness = flowFileHarness();

const FLOW = { timeout: 150_000 };
const REMINDER_TAB = TABS[3];
const REPORT_TAB = TABS[4];

const listOf = (path: string, token: string) => listItems(harness.server.baseUrl, path, token);

/** A new account with its vehicle ("Work van", 48000 km) and the expense type "Oil". */
async function newSetup(flow: string) {
  const account = newAccount(flow);
  const token = await registerWithVehicle(harness.server.baseUrl, account);
  await addExpenseType(harness.server.baseUrl, token, 'Oil', 'assets/svg/icon_oil_change.svg');
  return { account, token };
}

async function openMenu(phone: Phone, card: number, entry: 'menu.edit' | 'menu.delete') {
  await phone.tap(`reminder.card.${card}.menu`);
  await phone.tap(entry);
}

test(
  'reminders: a date and a kilometre reminder with their due strips, one edited, one deleted',
  FLOW,
  async () => {
    const { account, token } = await newSetup('reminders');
    await signedInPhone(harness, 'reminders', account, async (phone) => {
      await phone.tap(REMINDER_TAB);
      await phone.see('no_data');

      // A date reminder with the preset days (tomorrow): not due yet.
      await phone.tap('reminder.add');
      await phone.see('add_reminder_popup');
      await phone.seeText('reminder.form.start.text', `Start reminding on ${shortDay(1)}`);
      await phone.fill('common.enter_description', 'Insurance');
      await phone.shot('add-date-reminder');
      await phone.tap('common.add');
      await seeSnackBar(phone, 'Reminder set successfully.');
      await seeReminderCards(phone, 1);
      await phone.seeText('reminder.card.0.due.text', tr('reminder.time_reminder_not_reached'));

      // A kilometre reminder the vehicle (48000 km) has passed: due.
      await phone.tap('reminder.add');
      await phone.see('add_reminder_popup');
      await phone.tap('reminder.form.switch');
      await phone.fill('reminder.form.first', '40000');
      await phone.fill('reminder.form.last', '47000');
      await phone.fill('common.enter_description', 'Tyres');
      await phone.shot('add-kilometre-reminder');
      await phone.tap('common.add');
      await seeReminderCards(phone, 2);
      await phone.seeText('reminder.card.1.last', '47,000 km');
      await phone.seeText('reminder.card.1.due.text', tr('reminder.time_reminder_passed'));
      await phone.shot('two-reminders');

      const stored = await listOf('/reminder/get-all-reminder', token);
      assert.deepEqual(
        stored.map((r) => [r.reminder_type, r.description]),
        [
          ['Date', 'Insurance'],
          ['Kilometer(km)', 'Tyres'],
        ],
      );
      assert.equal(stored[0]?.first_reminder_time, String(localMidnightInDays(1)));

      // Edit the kilometre reminder: the popup starts from its values.
      await openMenu(phone, 1, 'menu.edit');
      await phone.see('edit_reminder_popup');
      await phone.fill('reminder.form.last', '49000');
      await phone.tap('common.update');
      await phone.gone('edit_reminder_popup');
      await phone.seeText('reminder.card.1.last', '49,000 km');
      await phone.seeText('reminder.card.1.due.text', tr('reminder.time_reminder_not_reached'));

      await phone.tap('reminder.card.1.show_detail');
      await phone.seeText('reminder.card.1.description', 'Tyres');
      await phone.shot('edited-with-detail');

      // Delete the date reminder.
      await openMenu(phone, 0, 'menu.delete');
      await phone.see('delete_reminder_popup');
      await phone.shot('delete-confirmation');
      await phone.tap('common.yes');
      await seeReminderCards(phone, 1);
      await phone.seeText('reminder.card.0.last', '49,000 km');
      await phone.shot('after-delete');

      // The device turns dark: the system theme follows.
      await phone.page.emulateMedia({ colorScheme: 'dark' });
      await phone.idle();
      await phone.shot('after-delete-dark');
    });
  },
);

/** Local midnight `days` from today, as the page (same machine, same zone) computes it. */
function localMidnightInDays(days: number, from = Date.now()): number {
  const d = new Date(from);
  // Building the date from year, month and day lets the constructor carry over month ends: day 31
  // + 1 in January becomes 1 February. It also lands on midnight where adding 24 hours would miss
  // it, on a day when the clocks change.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/** "2.1.2027": the day `days` from today, as the reminder form writes it. */
function shortDay(days: number, from = Date.now()): string {
  const d = new Date(localMidnightInDays(days, from));
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
}

test(
  'the browser check raises a notification in the hour before noon of the first date',
  FLOW,
  async () => {
    const { account } = await newSetup('reminder-notification');
    // 10:00 today, local time; the reminder's first day is tomorrow, so it notifies at noon then.
    const start = localMidnightInDays(0) + 10 * 3_600_000;
    await signedInPhone(
      harness,
      'reminder-notification',
      account,
      async (phone) => {
        await phone.tap(REMINDER_TAB);
        await phone.tap('reminder.add');
        await phone.see('add_reminder_popup');
        await phone.fill('common.enter_description', 'Renew the insurance');
        await phone.tap('common.add');
        await seeReminderCards(phone, 1);
        // More than a day ahead: the first check, right after the add, shows nothing.
        await phone.idle();
        assert.deepEqual(await shownNotifications(phone), []);

        // Tomorrow 11:30: the next tick of the check finds it within the hour.
        await phone.page.clock.fastForward(25.5 * 3_600_000);
        await phone.until(
          'a notification',
          async () => (await shownNotifications(phone)).length > 0,
        );
        assert.deepEqual(await shownNotifications(phone), [
          { title: 'Lumera', body: 'Renew the insurance' },
        ]);

        // Shown once: its record and its check are gone.
        await phone.page.clock.fastForward(3_600_000);
        await phone.idle();
        assert.equal((await shownNotifications(phone)).length, 1);
        await phone.shot('after-notification');
      },
      async (phone) => {
        await phone.context.grantPermissions(['notifications'], {
          origin: harness.server.origin,
        });
        await phone.page.clock.install({ time: start });
        // Every Web Notification the page makes is noted where the test can read it.
        // Given as text: the test's own compiled code may lean on helpers the page lacks.
        await phone.page.addInitScript({ content: NOTE_NOTIFICATIONS });
      },
    );
  },
);

/**
 * Replaces window.Notification with a subclass that still creates the real notification. The entry
 * is pushed after super, so a constructor that throws leaves no record, and a missing body is
 * noted as an empty string. Permission is read from the real class, so the app sees the grant made
 * by the test.
 */
const NOTE_NOTIFICATIONS = `
  (() => {
    const Real = window.Notification;
    const shown = [];
    window.shownNotifications = shown;
    class Noted extends Real {
      constructor(title, options) {
        super(title, options);
        shown.push({ title, body: (options && options.body) || '' });
      }
    }
    Object.defineProperty(Noted, 'permission', { get: () => Real.permission });
    window.Notification = Noted;
  })();
`;

async function shownNotifications(phone: Phone): Promise<{ title: string; body: string }[]> {
  return phone.page.evaluate(
    () =>
      (window as unknown as { shownNotifications?: { title: string; body: string }[] })
        .shownNotifications ?? [],
  );
}

async function addVehicle(token: string, brandIndex: number, title: string) {
  const brands = await post(harness.server.baseUrl, '/brand/get-all-brand', {
    page: '1',
    per_page: '67',
  });
  // The index counts from 0 in the service's listing, so 5 is the sixth brand. The caller relies
  // on it differing from the brand registerWithVehicle picked, which the report test checks by its
  // two logos.
  const brand = (brands.items as { id: string }[])[brandIndex]!;
  await post(
    harness.server.baseUrl,
    '/vehicle/add',
    { title, brand_id: brand.id, model: 'M', vehicle_mileage: '1000' },
    token,
  );
}

async function legend(phone: Phone): Promise<string[]> {
  // The anchored pattern takes the numbered rows and leaves out reporting.legend itself. Rows come
  // in document order, so a comparison with the expected list checks the order of the shares too.
  return phone.page
    .getByTestId(/^reporting\.legend\.\d+$/)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

async function seeLegend(phone: Phone, expected: string[]): Promise<void> {
  let shown: string[] = [];
  // Polls until the whole list matches, since the legend changes after a chip is tapped. Each
  // attempt keeps what it read in shown, which lets the failure message tell the last legend seen.
  await phone.until(
    `legend ${expected.join(', ')}`,
    async () => JSON.stringify((shown = await legend(phone))) === JSON.stringify(expected),
    { seen: () => `it read ${shown.join(', ') || '(nothing)'}` },
  );
}

test('the cost report with two brands, in English and in Turkish', FLOW, async () => {
  const { account, token } = await newSetup('report');
  await addVehicle(token, 5, 'Family car');
  const vehicles = await listOf('/vehicle/get-all-vehicle', token);
  const [oil] = await listOf('/expenses/get-all-expenses', token);
  const logos = [...new Set(vehicles.map((v) => v.brand_logo))];
  assert.equal(logos.length, 2, 'the set-up gives two brands');
  for (const [vehicle, price] of [
    [vehicles[0], 300],
    [vehicles[1], 100],
    [vehicles[0], 400],
  ] as const) {
    await post(
      harness.server.baseUrl,
      '/history/add',
      {
        vehicle_id: String(vehicle?.id),
        vehicle_mileage: '50000',
        expenses_id: String(oil?.id),
        price: String(price),
        description: '',
      },
      token,
    );
  }
  // a slice reads its title, the vehicle's brand and model, and its share
  const slice = (title: string, share: string) => {
    const v = vehicles.find((item) => item.title === title)!;
    return `${title} ${v.brand_name} ${v.model} ${share}`;
  };
  const chipOf = (title: string) =>
    1 + logos.indexOf(vehicles.find((v) => v.title === title)?.brand_logo);

  await signedInPhone(harness, 'report', account, async (phone) => {
    await phone.tap(REPORT_TAB);
    await phone.seeText('reporting.chips.0', tr('common.all'));
    await phone.see('reporting.chips.2');
    await seeLegend(phone, [slice('Work van', '87.50%'), slice('Family car', '12.50%')]);
    await phone.seeText('reporting.total', '₺800');
    await phone.seeText('reporting.legend', tr('common.vehicles'), { among: true });
    await phone.shot('report-all');

    await phone.tap(`reporting.chips.${chipOf('Family car')}`);
    await seeLegend(phone, [slice('Family car', '100.00%')]);
    await phone.seeText('reporting.total', '₺100');
    await phone.tap('reporting.legend.0');
    await phone.seeText('reporting.tooltip', 'Family car: 100.00%');
    await phone.shot('report-one-brand');

    await phone.tap('reporting.chips.0');
    await seeLegend(phone, [slice('Work van', '87.50%'), slice('Family car', '12.50%')]);
    await phone.seeText('reporting.total', '₺800');

    // A tap on the chart's larger slice (the lower half of the pie) shows its tooltip.
    const chart = await phone.see('reporting.chart');
    const box = (await chart.boundingBox())!;
    await phone.page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.75);
    await phone.seeText('reporting.tooltip', 'Work van: 87.50%');

    // Turkish: settings from the report's drawer, then back to the report.
    await phone.tap('assets/svg/icon_menu.svg');
    await phone.tap('common.settings');
    await phone.tap('settings.language');
    await phone.tap('settings.language.item', 0);
    await phone.seeText(REPORT_TAB, tr('bottom_navigation_bar.reporting', 'tr'), { among: true });
    await phone.press('Escape');
    await phone.seeText('reporting.chips.0', tr('common.all', 'tr'));
    await phone.seeText('reporting.legend', tr('common.vehicles', 'tr'), { among: true });
    await phone.seeText('reporting.total', '₺800');
    await seeLegend(phone, [slice('Work van', '%87,50'), slice('Family car', '%12,50')]);
    await phone.shot('report-turkish');

    await phone.page.emulateMedia({ colorScheme: 'dark' });
    await phone.idle();
    await phone.shot('report-turkish-dark');
  });
});
