/*
 * Checks the settings screen in both interface languages: choosing a language, how the picker and
 * its sheet name and mark the languages, and the way to the theme screen. showSetting loads the
 * translations for a locale before rendering and returns the fake navigation; choose then works
 * through the language sheet.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { i18n, requestLanguage } from '../../../core/localization';
import { Setting } from '../setting';
import type { TabStackScreenProps } from '../../routes';
import { setUpTranslations, show, TestApp } from '../../__tests__/test_app';

async function showSetting(locale: 'en-US' | 'tr-TR') {
  await setUpTranslations(locale);
  const navigation = { push: jest.fn() };
  // Only push is provided, since no test here needs more of the navigation; the cast covers the
  // rest of the props.
  const props = {
    navigation,
    route: { key: 'Setting', name: 'Setting' },
  } as unknown as TabStackScreenProps<'Setting'>;
  await show(
    <TestApp>
      <Setting {...props} />
    </TestApp>,
  );
  return navigation;
}

async function choose(entry: string) {
  await fireEvent.press(screen.getByTestId('settings.language'));
  const sheet = screen.getByTestId('settings.language.sheet');
  // The search is limited to the sheet because the picker on the screen also shows the current
  // language's name.
  await fireEvent.press(within(sheet).getByText(entry));
  await act(async () => {});
}

// Two of the rows choose the language already in use, which must leave both values as they were.
// The interface keeps the full locale while requests carry the short code, as with 'tr-TR' and
// 'tr'.
test.each([
  // interface language, entry chosen, language after, request code after
  ['en-US', 'Türkçe', 'tr-TR', 'tr'],
  ['en-US', 'English', 'en-US', 'en'],
  ['tr-TR', 'Türkçe', 'tr-TR', 'tr'],
  ['tr-TR', 'English', 'en-US', 'en'],
] as const)('in %s, choosing %s gives %s and X-Lang-Code %s', async (from, entry, to, code) => {
  await showSetting(from);
  await choose(entry);
  expect(i18n.language).toBe(to);
  expect(requestLanguage()).toBe(code);
});

test('the picker shows the current language; the theme row opens the theme screen', async () => {
  const navigation = await showSetting('tr-TR');
  expect(screen.getByTestId('settings.language.text')).toHaveTextContent('Türkçe');
  await fireEvent.press(screen.getByTestId('settings.theme'));
  expect(navigation.push).toHaveBeenCalledWith('SelectTheme');
});

test.each(['en-US', 'tr-TR'] as const)(
  'in %s each language is named in its own language',
  async (locale) => {
    await showSetting(locale);
    await fireEvent.press(screen.getByTestId('settings.language'));
    const sheet = screen.getByTestId('settings.language.sheet');
    // /./ matches any text that is not empty, so index 0 is the first text of each item, its name.
    // The order is compared too and must not depend on the locale.
    const names = within(sheet)
      .getAllByTestId('settings.language.item')
      .map((item) => within(item).getAllByText(/./)[0]!.props.children as string);
    expect(names).toEqual(['Türkçe', 'English']);
  },
);

test.each([
  ['en-US', 'Language', 'English'],
  ['tr-TR', 'Dil', 'Türkçe'],
] as const)('in %s the row is named %s and the sheet marks %s', async (locale, label, current) => {
  await showSetting(locale);
  expect(screen.getByTestId('settings.language.label')).toHaveTextContent(label);
  await fireEvent.press(screen.getByTestId('settings.language'));
  const chosen = screen
    .getAllByTestId('settings.language.item')
    .filter((item) => item.props.accessibilityState?.selected);
  // Exactly one item may be marked; without this check a second selected language would go
  // unnoticed.
  expect(chosen).toHaveLength(1);
  expect(within(chosen[0]!).getAllByText(/./)[0]).toHaveTextContent(current);
});
