/*
 * Measures the app's layout in a 320×568 viewport: button labels, the cost-per-km table, and the
 * ends of the history and reminder lists. Tests that need data first fill an account through the
 * API, then open a phone on it with signedIn and read positions from the rendered page. Text is
 * judged by the number of lines it takes and whether it overflows its box, and controls by
 * comparing bounding boxes. The phone stays open after signedIn returns, so each test closes it in
 * its own finally block.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  addExpenseType,
  listItems,
  newAccount,
  post,
  registerWithVehicle,
} from '../src/accounts.js';
import { passIntro, seeShell, signInWith } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone, PhoneDevice } from '../src/phone.js';

// The smallest phone the app supports, 320×568: nothing wraps where it would break a figure or
// a button, and the floating add buttons never hide the end of a list.

const harness = flowFileHarness();
const FLOW = { timeout: 120_000 };
const SMALL = { width: 320, height: 568 };

/** An account whose vehicle has `count` bookings of `price` and one km reminder. */
async function accountWith(label: string, count: number, price: string) {
  const account = newAccount(label);
  const base = harness.server.baseUrl;
  const token = await registerWithVehicle(base, account);
  await addExpenseType(base, token, 'Fuel', 'assets/svg/icon_fuel.svg');
  const [vehicle] = await listItems<{ id: string }>(base, '/vehicle/get-all-vehicle', token);
  const [type] = await listItems<{ id: string }>(base, '/expenses/get-all-expenses', token);
  // Mileage rises by 900,000 with each booking, so two bookings stand at 48,000 and 948,000 km and
  // give the report a distance of 900,000 km. The numbered descriptions let a test find one
  // booking again: "Receipt 1" is the one with the lowest mileage.
  for (let i = 0; i < count; i++) {
    await post(
      base,
      '/history/add',
      {
        vehicle_id: vehicle!.id,
        expenses_id: type!.id,
        vehicle_mileage: String(48_000 + 900_000 * i),
        price,
        description: `Receipt ${i + 1}`,
      },
      token,
    );
  }
  // Three reminders make cards 0 to 2; the list test looks for the link of card 2 as the last one,
  // so a change in their number must be carried over there.
  for (const description of ['Oil change', 'Tyres', 'Inspection']) {
    await post(
      base,
      '/reminder/add',
      {
        vehicle_id: vehicle!.id,
        expenses_id: type!.id,
        first_reminder_time: '48000',
        last_reminder_time: '60000',
        reminder_type: 'Kilometer(km)',
        description,
      },
      token,
    );
  }
  return account;
}

/** Lines the text of the control takes, and whether it is cut short. */
async function layoutOf(phone: Phone, testID: string, index?: number) {
  const control = await phone.see(testID, undefined, index);
  return control.evaluate((node) => {
    // A range over the node's contents yields rectangles for the pieces of text as laid out, and
    // each line has its own top. Rounding merges tops that differ by a fraction: 100.2 and 100.4
    // both become 100 and count as one line, while 100 and 118 count as two.
    const range = document.createRange();
    range.selectNodeContents(node);
    const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
    const text = node as HTMLElement;
    // Text that may not wrap can be a single line and still run past its box, so overflow is
    // reported apart from the line count.
    return { lines: tops.size, cut: text.scrollWidth > text.clientWidth, text: text.innerText };
  });
}

async function signedIn(
  flow: string,
  account: { email: string; password: string },
  device: PhoneDevice = { locale: 'tr-TR' },
) {
  // The viewport is spread last, so a device passed in can set locale and colour scheme but not
  // the size.
  const phone = await harness.phone(flow, { ...device, viewport: SMALL });
  await phone.goto('/');
  await passIntro(phone, false);
  await signInWith(phone, account.email, account.password);
  await seeShell(phone);
  return phone;
}

/** Scrolls every scrollable part of the page to its end. */
async function scrollToEnd(phone: Phone) {
  await phone.page.evaluate(() => {
    for (const node of Array.from(document.querySelectorAll('*'))) {
      const element = node as HTMLElement;
      // The extra pixel leaves out elements whose content is larger only through rounding. Setting
      // scrollTop to the full scrollHeight is enough, because the browser clamps it: 900 px of
      // content in a 500 px box ends at 400.
      if (element.scrollHeight > element.clientHeight + 1) element.scrollTop = element.scrollHeight;
    }
  });
  await phone.idle();
}

function overlaps(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) {
  // Two boxes overlap when they do so on both axes. The comparisons are strict, so boxes that
  // merely touch do not count: one from 0 to 10 and one starting at 10 are apart.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test(
  'the forgot-password popup says what it does, and its button label stays on one line',
  FLOW,
  async () => {
    // The popup is reached before signing in, so this test needs no account and opens its phone
    // directly.
    const phone = await harness.phone('forgot-320', { locale: 'tr-TR', viewport: SMALL });
    try {
      await phone.goto('/');
      await passIntro(phone, false);
      await phone.tap('common.sign_in');
      await phone.tap('sign_in.forgot_your_password');
      const popup = await phone.see('sign_in.forgot_your_password#2');
      const text = await popup.innerText();
      assert.match(text, /Şifrenizi mi unuttunuz\?/, 'the popup has its title');
      assert.match(text, /bağlantı/i, 'one line says what will be sent');
      await phone.shot('forgot-popup');
      for (const button of ['restart_password_popup.action_button', 'common.cancel']) {
        const label = await layoutOf(phone, button);
        // Both values matter: a label on one line could still be cut, and an uncut one could have
        // wrapped.
        assert.deepEqual([label.lines, label.cut], [1, false], `"${label.text}" on one whole line`);
      }
    } finally {
      await phone.close();
    }
  },
);

test('the cost-per-km table keeps large figures on one line', FLOW, async () => {
  const account = await accountWith('report-320', 2, '999999999');
  const phone = await signedIn('report-320', account);
  try {
    await phone.tap('bottom_navigation_bar.reporting');
    await phone.see('reporting.legend');
    await phone.page.getByTestId('reporting.cost_per_km.0').scrollIntoViewIfNeeded();
    const row = await phone.see('reporting.cost_per_km.0');
    await phone.shot('report-large-figures');
    // All cells are measured in one call inside the page, so their texts, lines and edges belong
    // to the same layout.
    const cells = await row.evaluate((node) =>
      Array.from(node.children, (child) => {
        const cell = child as HTMLElement;
        const range = document.createRange();
        range.selectNodeContents(cell);
        const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        return {
          text: cell.innerText,
          lines: tops.size,
          right: cell.getBoundingClientRect().right,
        };
      }),
    );
    // The first cell is left out, so it may wrap; the figures start at cells[1], the total. Their
    // right edges are viewport positions and can be compared with the screen's width of 320.
    for (const cell of cells.slice(1)) {
      assert.equal(cell.lines, 1, `"${cell.text}" takes one line`);
      assert.ok(cell.right <= SMALL.width, `"${cell.text}" stays on the screen`);
    }
    // Two bookings of 999,999,999 add up to 1,999,999,998, which contains 999 however the
    // thousands are separated.
    assert.match(cells[1]!.text, /999/, 'the total shows');
  } finally {
    await phone.close();
  }
});

/** An account with a van of large totals (₺1,234,567.89 over 123,456 km) and a small pickup. */
async function accountWithLargeTotals(label: string) {
  const account = newAccount(label);
  const base = harness.server.baseUrl;
  const token = await registerWithVehicle(base, account);
  await addExpenseType(base, token, 'Fuel', 'assets/svg/icon_fuel.svg');
  const brands = await post(base, '/brand/get-all-brand', { page: '1', per_page: '1' });
  const brand = (brands.items as { id: string }[])[0]!;
  const pickup = { title: "Grandad's pickup", brand_id: brand.id, model: 'Ranger' };
  await post(base, '/vehicle/add', { ...pickup, vehicle_mileage: '9000' }, token);
  // Both vehicles are picked by title, so the order in which the service lists them does not
  // matter. "Work van" is the one that comes with the registration.
  const vehicles = await listItems<{ id: string; title: string }>(
    base,
    '/vehicle/get-all-vehicle',
    token,
  );
  const van = vehicles.find((vehicle) => vehicle.title === 'Work van')!;
  const pickupId = vehicles.find((vehicle) => vehicle.title === pickup.title)!.id;
  const [type] = await listItems<{ id: string }>(base, '/expenses/get-all-expenses', token);
  // The van gets 1,234,000 + 567.89 = 1,234,567.89 over 133,456 − 10,000 = 123,456 km, and the
  // pickup 40 + 60.50 = 100.50 over 9,400 − 9,000 = 400 km. The expected figures in the table test
  // rest on these numbers, so change them together.
  for (const [vehicle, mileage, price] of [
    [van.id, '10000', '1234000'],
    [van.id, '133456', '567.89'],
    [pickupId, '9000', '40'],
    [pickupId, '9400', '60.50'],
  ] as const) {
    await post(
      base,
      '/history/add',
      {
        vehicle_id: vehicle,
        expenses_id: type!.id,
        vehicle_mileage: mileage,
        price,
        description: '',
      },
      token,
    );
  }
  return account;
}

// The same totals are expected in both number formats. Per km, the van's 1,234,567.89 / 123,456
// rounds to 10.00, and the pickup's 100.50 / 400 = 0.25125 rounds to 0.25. Captions are listed in
// column order, which the alignment check relies on.
for (const { device, van, perKm, captions } of [
  {
    device: { locale: 'en-US', colorScheme: 'light' },
    van: ['Work van', '₺1,234,567.89', '123,456 km'],
    perKm: ['₺10.00/km', '₺0.25/km'],
    captions: ['Total', 'Distance', '₺/km'],
  },
  {
    device: { locale: 'tr-TR', colorScheme: 'dark' },
    van: ['Work van', '₺1.234.567,89', '123.456 km'],
    perKm: ['₺10,00/km', '₺0,25/km'],
    captions: ['Toplam', 'Mesafe', '₺/km'],
  },
] as const) {
  test(
    `the cost-per-km table keeps the vehicle's name readable beside large totals (${device.locale}, ${device.colorScheme})`,
    FLOW,
    async () => {
      // The locale in the flow name gives each of the two runs its own account and phone.
      const flow = `report-names-320-${device.locale}`;
      const phone = await signedIn(flow, await accountWithLargeTotals(flow), device);
      try {
        await phone.tap('bottom_navigation_bar.reporting');
        await phone.see('reporting.legend');
        await phone.page.getByTestId('reporting.cost_per_km').scrollIntoViewIfNeeded();
        await phone.seeText('reporting.cost_per_km.0.per_km', perKm[0]);
        await phone.seeText('reporting.cost_per_km.1.per_km', perKm[1]);
        await phone.shot('cost-table');
        const rowText = await phone.page.getByTestId('reporting.cost_per_km.0').innerText();
        for (const figure of van.slice(1)) assert.ok(rowText.includes(figure), `${figure} shows`);
        for (const index of [0, 1]) {
          // The number of lines is not checked here: a name may wrap, as long as no part of it
          // overflows.
          const name = await layoutOf(phone, `reporting.cost_per_km.${index}.name`);
          assert.equal(name.cut, false, `"${name.text}" is not cut short`);
          const box = (await (
            await phone.see(`reporting.cost_per_km.${index}.name`)
          ).boundingBox())!;
          // a readable name: whole words to a line, not a letter or two
          assert.ok(box.width >= 96, `"${name.text}" has ${box.width}px`);
          assert.ok(box.x + box.width <= SMALL.width, `"${name.text}" stays on the screen`);
        }
        assert.equal((await layoutOf(phone, 'reporting.cost_per_km.0.name')).text, van[0]);
        // each caption stands over its column: the figures of both rows end where it ends
        const table = phone.page.getByTestId('reporting.cost_per_km');
        // Figures are looked up inside their own row and captions in the whole table. The lookup
        // needs exactly one match, as evaluate fails when a locator finds several elements.
        const rightOf = async (text: string, within = table) =>
          Math.round(
            await within
              .getByText(text, { exact: true })
              .evaluate((node) => node.getBoundingClientRect().right),
          );
        const rows = [0, 1].map((index) =>
          phone.page.getByTestId(`reporting.cost_per_km.${index}`),
        );
        // Turkish uses a decimal comma, so ₺100.50 becomes ₺100,50. Replacing the first point is
        // enough because neither figure has a thousands separator; "400 km" stays as it is.
        const pickup = ['₺100.50', '400 km'].map((figure) =>
          device.locale === 'tr-TR' ? figure.replace('.', ',') : figure,
        );
        // The column number picks the caption and the figure of each row alike: 0 is the total, 1
        // the distance, 2 the cost per km. Edges are rounded to whole pixels before they are
        // compared, so tiny differences in layout rarely matter.
        for (const [column, caption] of captions.entries()) {
          const right = await rightOf(caption);
          assert.equal(
            await rightOf([...van.slice(1), perKm[0]][column]!, rows[0]),
            right,
            caption,
          );
          assert.equal(await rightOf([...pickup, perKm[1]][column]!, rows[1]), right, caption);
        }
      } finally {
        await phone.close();
      }
    },
  );
}

test('the add buttons leave the end of the history and reminder lists free', FLOW, async () => {
  const account = await accountWith('fab-320', 6, '1250');
  const phone = await signedIn('fab-320', account);
  try {
    // History cards share one test id for their links, while a reminder's link carries its card
    // number. Taking the last match serves both: the last of many in the history, the sole match
    // for card 2.
    for (const [tab, button, link] of [
      ['bottom_navigation_bar.history', 'history.add', 'common.show_detail'],
      ['bottom_navigation_bar.reminder', 'reminder.add', 'reminder.card.2.show_detail'],
    ] as const) {
      await phone.tap(tab);
      await phone.see(button);
      await scrollToEnd(phone);
      await phone.shot(`end-of-${button}`);
      // The button's box is measured once and used again after the card is opened, which relies on
      // the button floating in place while the list scrolls.
      const fab = (await (await phone.see(button)).boundingBox())!;
      const links = phone.page.getByTestId(link);
      const lastLink = links.nth((await links.count()) - 1);
      const last = (await lastLink.boundingBox())!;
      assert.equal(overlaps(fab, last), false, `${button} covers the last card's link`);
      // the last card opened: its description, now the list's end, is clear of the button too
      await lastLink.click();
      await scrollToEnd(phone);
      await phone.shot(`end-of-${button}-opened`);
      // The pattern fits both tabs: "Receipt 1" ends the history and "Inspection" the reminders.
      // The $ keeps it from also matching a number such as 10 if more bookings are added.
      const descriptions = phone.page.getByText(/Receipt 1$|Inspection/);
      const description = (await descriptions.last().boundingBox())!;
      assert.equal(overlaps(fab, description), false, `${button} covers the opened description`);
    }
  } finally {
    await phone.close();
  }
});
