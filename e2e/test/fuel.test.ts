import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newAccount, post, type Account } from '../src/accounts.js';
import { TABS, passIntro, pick, seeShell, signInWith, textsOf } from '../src/app_steps.js';
import { flowFileHarness } from '../src/harness.js';
import type { Phone, PhoneDevice } from '../src/phone.js';
import { tr } from '../src/translations.js';

// An LPG car's fill-ups, from its registration to the report: the car is registered with LPG
// beside petrol, and its fills are booked through the popup (a petrol start-up fill, LPG full
// fills, a partial one, one after a missed fill). The cards that close a segment and the
// report's figures and chart are checked against figures worked out by hand, in English and in
// Turkish, on both phone sizes and in both themes.

const harness = flowFileHarness();
const FLOW = { timeout: 240_000 };
const SMALL = { width: 320, height: 568 };
const DAY = 86_400_000;

type Lang = 'en' | 'tr';
const decimal = (text: string, lang: Lang) => (lang === 'tr' ? text.replace('.', ',') : text);

type PriceField = 'litres' | 'unit_price' | 'amount';

interface Booking {
  km: string;
  fuel: 'petrol' | 'lpg';
  /** the two price fields typed, in this order; the popup works out the third */
  typed: [[PriceField, string], [PriceField, string]];
  /** what the third field then reads (English marks) */
  third: [PriceField, string];
  full: boolean;
  missed: boolean;
  daysAgo: number;
}

const FIELD = {
  litres: 'fill.litres',
  unit_price: 'fill.unit_price',
  amount: 'add_expense_popup.enter_amount',
} as const;

// LPG: 10.010 → 10.610 km takes 15,5 + 29,5 = 45 L (7,5 L/100 km); the fill after the missed one
// opens anew, 11.010 → 11.510 km takes 40 L (8,0). Pooled: 85 L over 1.100 km, 7,7 L/100 km;
// the ₺263,50 + ₺501,50 + ₺680 paid for those litres make ₺131,36/100 km and ₺17,00/L (the
// opening fill's dearer ₺20/L stays out). Petrol's one start-up fill closes nothing.
const BOOKINGS: Booking[] = [
  {
    km: '10000',
    fuel: 'petrol',
    typed: [
      ['litres', '30'],
      ['unit_price', '44'],
    ],
    third: ['amount', '1320'],
    full: true,
    missed: false,
    daysAgo: 12,
  },
  {
    km: '10010',
    fuel: 'lpg',
    typed: [
      ['litres', '40'],
      ['unit_price', '20'],
    ],
    third: ['amount', '800'],
    full: true,
    missed: false,
    daysAgo: 12,
  },
  {
    km: '10310',
    fuel: 'lpg',
    typed: [
      ['litres', '15.5'],
      ['amount', '263.50'],
    ],
    third: ['unit_price', '17'],
    full: false,
    missed: false,
    daysAgo: 9,
  },
  {
    km: '10610',
    fuel: 'lpg',
    typed: [
      ['litres', '29.5'],
      ['unit_price', '17'],
    ],
    third: ['amount', '501.50'],
    full: true,
    missed: false,
    daysAgo: 7,
  },
  {
    km: '11010',
    fuel: 'lpg',
    typed: [
      ['unit_price', '17'],
      ['litres', '35'],
    ],
    third: ['amount', '595'],
    full: true,
    missed: true,
    daysAgo: 4,
  },
  {
    km: '11510',
    fuel: 'lpg',
    typed: [
      ['amount', '680'],
      ['unit_price', '17'],
    ],
    third: ['litres', '40'],
    full: true,
    missed: false,
    daysAgo: 1,
  },
];

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const daysAgo = (n: number) => new Date(Date.now() - n * DAY);
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/** "5 January 2027", as the report writes a day. */
const dayText = (d: Date, lang: Lang) =>
  `${d.getDate()} ${tr(`months.${MONTHS[d.getMonth()]}`, lang)} ${d.getFullYear()}`;

/** An account with a fuel type and no vehicle: its first sign-in asks for one. */
async function newAccountWithFuelType(label: string): Promise<Account> {
  const account = newAccount(label);
  const base = harness.server.baseUrl;
  const registered = await post(base, '/auth/register', {
    first_name: account.firstName,
    last_name: account.lastName,
    email: account.email,
    password: account.password,
    login_type: 'EMAIL_PASSWORD',
  });
  await post(
    base,
    '/expenses/add',
    { title: 'Fuel', logo: 'assets/svg/icon_fuel.svg', is_fuel: '1' },
    String(registered.token),
  );
  return account;
}

async function onPhone(flow: string, device: PhoneDevice, steps: (phone: Phone) => Promise<void>) {
  const phone = await harness.phone(flow, device);
  try {
    await phone.goto('/');
    await passIntro(phone, false);
    await steps(phone);
    assert.deepEqual(phone.rawKeys, [], 'no translation key shows as text');
  } finally {
    await phone.close();
  }
}

/** The first sign-in's registration: the car takes petrol and LPG. */
async function registerGasCar(phone: Phone, account: Account) {
  await signInWith(phone, account.email, account.password);
  await phone.see('common.vehicle_title_hint', 30_000);
  await phone.tap('common.brand');
  await phone.fill('common.brand.search', 'fiat');
  await phone.tap('common.brand.item');
  await phone.fill('common.vehicle_title_hint', 'Gas car');
  await phone.fill('common.vehicle_model_hint', 'Egea');
  await phone.fill('common.kilometer', '10000');
  assert.equal(await checked(phone, 'register_vehicle.fuels.petrol'), 'true');
  await phone.tap('register_vehicle.fuels.lpg');
  assert.equal(await checked(phone, 'register_vehicle.fuels.lpg'), 'true');
  await phone.shot('register-gas-car');
  await phone.tap('common.save');
  await phone.see('register_vehicle_popup.title');
  await phone.tap('common.okay');
  await seeShell(phone);
}

const checked = async (phone: Phone, testID: string) =>
  (await phone.see(testID)).getAttribute('aria-checked');
const switchOn = (phone: Phone, testID: string) =>
  phone.page.getByTestId(testID).locator('input').isChecked();

async function bookFill(phone: Phone, booking: Booking, lang: Lang, index: number) {
  await phone.tap('history.add');
  await phone.see('add_expense_popup');
  await phone.seeText('common.vehicle.text', 'Gas car');
  if (index === 0) await pick(phone, 'common.expense_type', 'Fuel');
  await phone.seeText('common.expense_type.text', 'Fuel');
  await phone.fill('common.kilometer', booking.km);
  await phone.tap(`fill.fuel.${booking.fuel}`);
  assert.equal(await checked(phone, `fill.fuel.${booking.fuel}`), 'true');
  for (const [field, text] of booking.typed) await phone.fill(FIELD[field], decimal(text, lang));
  const [third, expected] = booking.third;
  assert.equal(await (await phone.see(FIELD[third])).inputValue(), decimal(expected, lang));
  // a fresh popup asks for a full tank after no missed fill
  assert.equal(await switchOn(phone, 'fill.full_tank'), true);
  assert.equal(await switchOn(phone, 'fill.missed_before'), false);
  if (!booking.full) await phone.tap('fill.full_tank');
  if (booking.missed) await phone.tap('fill.missed_before');
  await phone.tap('add_expense_popup.date');
  await phone.fill('date_picker', isoDay(daysAgo(booking.daysAgo)));
  await phone.tap('date_picker.okay');
  await phone.gone('date_picker.popup');
  if (index === 2 || index === 4) await phone.shot(`fill-popup-${index + 1}`);
  await phone.tap('common.add');
  await phone.gone('add_expense_popup');
}

/** Scrolls the report until the control is in the middle of the screen, as a reader would. */
const scrollTo = (phone: Phone, testID: string) =>
  phone.page.getByTestId(testID).evaluate((node) => node.scrollIntoView({ block: 'center' }));

/** The text of a control of the report, scrolled to. */
async function readReport(phone: Phone, testID: string): Promise<string> {
  await scrollTo(phone, testID);
  return phone.text(testID);
}

async function checkCards(phone: Phone, lang: Lang) {
  await phone.until(
    'six fills listed',
    async () => (await textsOf(phone, 'history.card')).length === 6,
  );
  // newest first: only the two fills that close a segment carry a figure
  assert.deepEqual(await textsOf(phone, 'history.card.consumption'), [
    decimal('8.0 L/100 km', lang),
    decimal('7.5 L/100 km', lang),
  ]);
}

async function checkReport(phone: Phone, lang: Lang, shot: string) {
  await phone.tap(TABS[4]);
  await phone.see('reporting.total');
  // the last booking's word has gone, and hides nothing of the report
  await phone.gone('snack_bar');
  const figures = async (fuel: string) =>
    Promise.all(
      ['per100km', 'cost', 'unit_price'].map((part) =>
        readReport(phone, `reporting.fuel.0.${fuel}.${part}`),
      ),
    );
  assert.equal(await readReport(phone, 'reporting.fuel.0.name'), 'Gas car');
  assert.deepEqual(
    await figures('lpg'),
    lang === 'tr'
      ? ['7,7 L/100 km', '₺131,36/100 km', '₺17,00/L']
      : ['7.7 L/100 km', '₺131.36/100 km', '₺17.00/L'],
  );
  assert.equal(
    await readReport(phone, 'reporting.fuel.0.lpg.pooled'),
    lang === 'tr'
      ? 'Kapanmış aralıklardaki 1.100 km ve 85,0 L üzerinden'
      : 'Over 1,100 km and 85.0 L of closed segments',
  );
  assert.deepEqual(await figures('petrol'), ['—', '—', '—']);
  await scrollTo(phone, 'reporting.fuel.0.name');
  await phone.shot(`${shot}-fuel-figures`);

  const chart = 'reporting.fuel.0.chart';
  await scrollTo(phone, chart);
  const [closedFirst, closedLast] = [daysAgo(7), daysAgo(1)];
  assert.equal(await phone.text(`${chart}.from`), dayText(closedFirst, lang));
  assert.equal(await phone.text(`${chart}.to`), dayText(closedLast, lang));
  const label = (fuel: string) =>
    phone.page.getByTestId(`${chart}.line.${fuel}`).getAttribute('aria-label');
  const point = (figure: string, day: Date) =>
    lang === 'tr'
      ? `${dayText(day, lang)}: ${decimal(figure, lang)}`
      : `${figure} on ${dayText(day, lang)}`;
  assert.equal(
    await label('lpg'),
    `LPG: ${point('7.5 L/100 km', closedFirst)}, ${point('8.0 L/100 km', closedLast)}`,
  );
  assert.equal(
    await label('petrol'),
    `${tr('fuel.petrol', lang)}: ${lang === 'tr' ? 'henüz kapanmış aralık yok' : 'no closed segment yet'}`,
  );
  // the line is drawn: the LPG colour's stroke inside the chart's drawing
  const strokes = await phone.page
    .getByTestId(chart)
    .locator('svg path')
    .evaluateAll((paths) => paths.map((p) => p.getAttribute('stroke')));
  assert.ok(strokes.includes('#278644'), `an LPG line among the strokes ${strokes.join(' ')}`);
  await phone.shot(`${shot}-fuel-chart`);
}

// Booked on a 390×844 light phone in English and on a 320×568 dark one in Turkish; each account
// is then read on the other size in the other theme.
const RUNS = [
  { lang: 'en', booked: { colorScheme: 'light' }, read: { colorScheme: 'dark', viewport: SMALL } },
  { lang: 'tr', booked: { colorScheme: 'dark', viewport: SMALL }, read: { colorScheme: 'light' } },
] as const;

for (const { lang, booked, read } of RUNS) {
  const size = (device: PhoneDevice) => ('viewport' in device ? '320×568' : '390×844');
  test(
    `fuel (${lang}): an LPG car registered and its fills booked through the popup on a ${size(booked)} ${booked.colorScheme} phone; cards and report as worked out by hand, read again on a ${size(read)} ${read.colorScheme} one`,
    FLOW,
    async () => {
      const flow = `fuel-${lang}`;
      const account = await newAccountWithFuelType(flow);
      const locale = lang === 'tr' ? 'tr-TR' : 'en-US';
      await onPhone(flow, { locale, ...booked }, async (phone) => {
        await registerGasCar(phone, account);
        for (const [i, booking] of BOOKINGS.entries()) await bookFill(phone, booking, lang, i);
        await checkCards(phone, lang);
        await phone.shot('fill-cards');
        await checkReport(phone, lang, 'report');
      });
      await onPhone(`${flow}-again`, { locale, ...read }, async (phone) => {
        await signInWith(phone, account.email, account.password);
        await seeShell(phone);
        await checkCards(phone, lang);
        await phone.shot('fill-cards');
        await checkReport(phone, lang, 'report');
        // nothing of the section runs past the screen's edge
        const overflow = await phone.page
          .getByTestId('reporting.fuel')
          .evaluate((node) => node.scrollWidth - node.clientWidth);
        assert.equal(overflow, 0);
      });
    },
  );
}
