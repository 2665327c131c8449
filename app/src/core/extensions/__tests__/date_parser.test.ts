/*
 * Checks the conversion between epoch milliseconds and the local date texts shown to the user.
 * Fixed instants are compared with a table of expectations picked by the process's time zone,
 * while the other cases start from local calendar parts or assert only what the listed zones
 * share. The active language is shared state: it is set up once before the tests and put back to
 * English after each one.
 */
import { changeLocale, initLocalization, MemoryLocaleMemory } from '../../localization';
import { dateToTimeStamp, shortDayString, timeStampToString } from '../date_parser';

// The app script runs this file under Europe/Istanbul and America/New_York; UTC covers a bare run.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

interface ZoneCase {
  /** The epoch itself; Istanbul was UTC+2 in 1970. */
  epoch: string;
  /** 1700000000000 = 2023-11-14 22:13:20 UTC. */
  november: string;
  /** 1719835200000 = 2024-07-01 12:00 UTC, inside daylight-saving time in New York. */
  july: string;
  /** Local midnight of 1 January 2022. */
  newYear2022: number;
}

/**
 * Offsets differ by date as well as zone: New York is five hours behind UTC in November (17:13)
 * and four in July (08:00).
 */
const zones: Record<string, ZoneCase> = {
  'Europe/Istanbul': {
    epoch: '1 January 1970 - 02:00',
    november: '15 November 2023 - 01:13',
    july: '1 July 2024 - 15:00',
    newYear2022: Date.UTC(2021, 11, 31, 21),
  },
  'America/New_York': {
    epoch: '31 December 1969 - 19:00',
    november: '14 November 2023 - 17:13',
    july: '1 July 2024 - 08:00',
    newYear2022: Date.UTC(2022, 0, 1, 5),
  },
  UTC: {
    epoch: '1 January 1970 - 00:00',
    november: '14 November 2023 - 22:13',
    july: '1 July 2024 - 12:00',
    newYear2022: Date.UTC(2022, 0, 1),
  },
};

const here = zones[zone];
// Fails while the file loads, since without a table entry there is nothing to compare against.
if (here === undefined) throw new Error(`No expectations for time zone ${zone}`);

beforeAll(() => initLocalization({ memory: new MemoryLocaleMemory('en-US'), deviceLocales: [] }));
// The Turkish case switches the language for the whole module, and later tests expect English
// month names.
afterEach(() => changeLocale('en-US'));

test(`fixed instants read in the local time of ${zone}`, () => {
  expect(timeStampToString('0')).toBe(here.epoch);
  expect(timeStampToString('1700000000000')).toBe(here.november);
  expect(timeStampToString('1719835200000', { withHour: true })).toBe(here.july);
  expect(timeStampToString('1719835200000', { withHour: false })).toBe(
    here.july.replace(/ - .*/, ''),
  );
});

test.each([
  [new Date(2024, 2, 5, 9, 5), '5 March 2024 - 09:05'],
  [new Date(2024, 0, 1, 0, 0), '1 January 2024 - 00:00'],
  [new Date(2023, 11, 31, 23, 59), '31 December 2023 - 23:59'],
  [new Date(2024, 9, 10, 10, 7), '10 October 2024 - 10:07'],
])('local calendar time %p reads as %p, without leading zeros', (date, shown) => {
  // Going through `dateToTimeStamp` and back cancels the zone, so these texts hold everywhere.
  expect(timeStampToString(String(dateToTimeStamp(date)))).toBe(shown);
});

// 1,700,000,000 ms is about 19.7 days after the epoch, which falls on 20 January in all three
// zones.
test('seconds instead of milliseconds give a day in January 1970; no unit is guessed', () => {
  expect(timeStampToString('1700000000', { withHour: false })).toBe('20 January 1970');
});

test('the month name follows the active language; the order of the parts does not', async () => {
  const stamp = String(dateToTimeStamp(new Date(2024, 2, 5, 9, 5)));
  await changeLocale('tr-TR');
  expect(timeStampToString(stamp)).toBe('5 Mart 2024 - 09:05');
  expect(timeStampToString(stamp, { withHour: false })).toBe('5 Mart 2024');
});

// `Number` would accept "17e11" and "1.5", but the digits-only pattern rejects them. The last text
// passes the pattern and is one millisecond beyond the largest date.
test.each(['', 'abc', '17e11', '1.5', '12 34', String(8_640_000_000_000_001)])(
  'the text %p cannot be converted',
  (text) => {
    expect(() => timeStampToString(text)).toThrow(RangeError);
  },
);

test('the limit of the date range itself still converts', () => {
  // Only the year is matched, because the day at this instant depends on the zone.
  expect(timeStampToString('8640000000000000', { withHour: false })).toMatch(/275760$/);
});

test('dateToTimeStamp of local midnight, 1 January 2022', () => {
  expect(dateToTimeStamp(new Date(2022, 0, 1))).toBe(here.newYear2022);
});

test('short day form', () => {
  expect(shortDayString(new Date(2024, 2, 5))).toBe('5.3.2024');
  expect(shortDayString(new Date(2023, 11, 31, 23, 59))).toBe('31.12.2023');
});
