/*
 * Checks how the start locale is chosen and how a changed language outlives the running app. The
 * table tests feed plain device and browser values to functions that keep no state. The last two
 * tests share the one `i18n` instance: the first of them initializes it in Turkish, so the starts
 * after it take the branch that only switches the language. The storage test writes through a real
 * temporary directory, because a second store has to find the choice on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BoxStore } from 'box-store';
// Jest resolves `box-store` to its phone/browser entry, which leaves out the Node file system.
import { NodeFileSystem } from '../../../../../packages/box-store/src/node_file_system';
import {
  BoxLocaleMemory,
  changeLocale,
  browserLocales,
  chooseStartLocale,
  currentLocale,
  deviceLocaleFromTag,
  i18n,
  initLocalization,
  MemoryLocaleMemory,
  requestLanguage,
  settingsBoxName,
  type DeviceLocale,
} from '..';
import type { TranslationKey } from '../keys';

const device = (languageCode: string | null, regionCode: string | null): DeviceLocale => ({
  languageCode,
  regionCode,
});

test.each<[string | null, DeviceLocale[], string]>([
  [null, [device('tr', 'TR')], 'tr-TR'],
  [null, [device('en', 'US')], 'en-US'],
  [null, [device('tr', null)], 'en-US'], // Turkish without a country
  [null, [device('tr', 'DE')], 'en-US'],
  [null, [device('en', 'GB')], 'en-US'],
  [null, [device('de', 'DE'), device('tr', 'TR')], 'en-US'], // only the preferred locale counts
  [null, [], 'en-US'],
  ['tr-TR', [device('en', 'US')], 'tr-TR'], // the remembered choice wins
  ['en-US', [device('tr', 'TR')], 'en-US'],
  ['fr-FR', [device('tr', 'TR')], 'tr-TR'], // an unknown remembered value is ignored
])('remembered %p, device %j: starts in %p', (remembered, locales, expected) => {
  expect(chooseStartLocale(remembered, locales)).toBe(expected);
});

// A script part such as "Hans" has four letters, so it fails the two-letter or three-digit region
// pattern and the search goes on to "CN"; "419" passes by its three digits. Both "-" and "_"
// separate the parts.
test.each([
  ['tr-TR', device('tr', 'TR')],
  ['tr', device('tr', null)],
  ['en_US', device('en', 'US')],
  ['zh-Hans-CN', device('zh', 'CN')],
  ['es-419', device('es', '419')],
])('the device tag %p reads as %j', (tag, expected) => {
  expect(deviceLocaleFromTag(tag)).toEqual(expected);
});

// A list with entries hides `language`, so "de-DE" does not appear in the first case. In the last
// case the empty tag is filtered out, which leaves no locale instead of one with null codes.
test.each([
  [
    'its language list, in order',
    { languages: ['tr-TR', 'en-GB'], language: 'de-DE' },
    [device('tr', 'TR'), device('en', 'GB')],
  ],
  ['its one language without a list', { languages: [], language: 'tr-TR' }, [device('tr', 'TR')]],
  ['nothing when it names none', { language: '' }, []],
])('a browser offers %s', (_case, browser, expected) => {
  expect(browserLocales(browser)).toEqual(expected);
});

test('a Turkish browser starts in Turkish', () => {
  expect(chooseStartLocale(null, browserLocales({ languages: ['tr-TR', 'en-US'] }))).toBe('tr-TR');
});

test('a key missing in Turkish is taken from English', async () => {
  await initLocalization({ memory: new MemoryLocaleMemory('tr-TR'), deviceLocales: [] });
  // The probe goes into the English resources alone, so its text under tr-TR can come only through
  // `fallbackLng`.
  i18n.addResource('en-US', 'translation', 'only_en.probe', 'English only');
  expect(currentLocale()).toBe('tr-TR');
  expect(i18n.t('settings.turkish')).toBe('Türkçe');
  // a key added here at run time, unknown to the typed files
  expect(i18n.t('only_en.probe' as TranslationKey)).toBe('English only');
});

test('a language change sets the request language at once and is remembered across launches', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-locale-'));
  const quiet = { info: () => undefined, error: () => undefined };
  try {
    let store = new BoxStore(dir, new NodeFileSystem(), { logger: quiet });
    const memory = new BoxLocaleMemory(await store.openBox(settingsBoxName));
    // The box is still empty, so `read` gives null and the device's en-US decides.
    expect(await initLocalization({ memory, deviceLocales: [device('en', 'US')] })).toBe('en-US');

    // Not awaited yet: `changeLocale` sets the request language before its first await, and the
    // next line would prove nothing once the whole change had finished.
    const changing = changeLocale('tr-TR');
    expect(requestLanguage()).toBe('tr');
    await changing;
    expect(i18n.t('common.date')).toBe('Tarih');
    await store.close();

    // A new store on the same directory plays the next launch. The device still says en-US, so a
    // start in tr-TR can come only from the stored choice.
    store = new BoxStore(dir, new NodeFileSystem(), { logger: quiet });
    const again = new BoxLocaleMemory(await store.openBox(settingsBoxName));
    expect(await initLocalization({ memory: again, deviceLocales: [device('en', 'US')] })).toBe(
      'tr-TR',
    );
    await store.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
