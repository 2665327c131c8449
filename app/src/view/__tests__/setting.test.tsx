/*
 * Covers the language picker and the theme row of the Setting screen. Choosing a language has to
 * change two separate things: the i18n language such as 'tr-TR', and globals.langCode such as
 * 'tr', which goes out with requests. showSetting brings both to a matching start before it
 * renders, and choose opens the sheet, presses an entry and waits for the change to finish.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { i18n } from '../../core/localization';
import { globals } from '../../globals';
import { Setting } from '../setting';
import type { TabStackScreenProps } from '../routes';
import { setUpTranslations, show, TestApp } from './test_app';

async function showSetting(locale: 'en-US' | 'tr-TR') {
  await setUpTranslations(locale);
  globals.langCode = locale === 'tr-TR' ? 'tr' : 'en';
  const navigation = { push: jest.fn() };
  // The screen gets a bare navigation with just `push`, the one method the tests look at; the cast
  // covers the rest of the type.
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
  fireEvent.press(screen.getByTestId('settings.language'));
  const sheet = screen.getByTestId('settings.language.sheet');
  // The search is limited to the sheet because the row itself shows the current language too, so
  // the same word can be on screen twice.
  fireEvent.press(within(sheet).getByText(entry));
  await act(async () => {});
}

test.each([
  // interface language, entry chosen, language after, request code after
  ['en-US', 'Turkish', 'tr-TR', 'tr'],
  ['en-US', 'English', 'en-US', 'en'],
  ['tr-TR', 'Türkçe', 'tr-TR', 'tr'],
  ['tr-TR', 'İngilizce', 'en-US', 'en'],
] as const)('in %s, choosing %s gives %s and X-Lang-Code %s', async (from, entry, to, code) => {
  await showSetting(from);
  // Cleared after rendering, so that choosing the language already in use must still write the
  // code; otherwise the value set by showSetting would let those rows pass.
  globals.langCode = null;
  await choose(entry);
  expect(i18n.language).toBe(to);
  expect(globals.langCode).toBe(code);
});

test('the picker shows the current language; the theme row opens the theme screen', async () => {
  const navigation = await showSetting('tr-TR');
  expect(screen.getByTestId('settings.language.text')).toHaveTextContent('Türkçe');
  fireEvent.press(screen.getByTestId('settings.theme'));
  expect(navigation.push).toHaveBeenCalledWith('SelectTheme');
});

// Entry labels are read when a screen is opened and then kept. The first screen opens in Turkish,
// the second after the switch to English, and each must go on showing its own words.
test("each settings screen keeps its own entries: a later one does not relabel an open one's", async () => {
  await setUpTranslations('tr-TR');
  globals.langCode = 'tr';
  const props = {
    navigation: { push: jest.fn() },
    route: { key: 'Setting', name: 'Setting' },
  } as unknown as TabStackScreenProps<'Setting'>;
  const entriesIn = (screenId: string) => {
    fireEvent.press(within(screen.getByTestId(screenId)).getByTestId('settings.language'));
    const sheet = within(screen.getByTestId(screenId)).getByTestId('settings.language.sheet');
    // The first text in an item is its label.
    return within(sheet)
      .getAllByTestId('settings.language.item')
      .map((item) => within(item).getAllByText(/./)[0]!.props.children as string);
  };
  // a new element each time, so the first screen redraws along with the second
  const first = () => (
    <View testID="first">
      <Setting {...props} />
    </View>
  );
  // Uses render directly, since the returned view is needed to rerender the tree with a second
  // screen.
  const view = render(<TestApp>{first()}</TestApp>);
  await act(async () => {});
  // switching to English keeps the entries read in Turkish, as before the switch
  fireEvent.press(within(screen.getByTestId('first')).getByTestId('settings.language'));
  fireEvent.press(within(screen.getByTestId('settings.language.sheet')).getByText('İngilizce'));
  await act(async () => {});
  expect(i18n.language).toBe('en-US');
  const both = () => (
    <TestApp>
      {first()}
      <View testID="second">
        <Setting {...props} />
      </View>
    </TestApp>
  );
  view.rerender(both());
  // The second pass draws the first screen once more after the second has mounted, so a list
  // shared between them would show up as English labels in the first.
  view.rerender(both());
  await act(async () => {});
  expect(entriesIn('second')).toEqual(['Turkish', 'English']);
  expect(entriesIn('first')).toEqual(['Türkçe', 'İngilizce']);
});

// The label and the marked entry both appear in the interface language, and exactly one entry is
// marked as selected.
test.each([
  ['en-US', 'Language', 'English'],
  ['tr-TR', 'Dil', 'Türkçe'],
] as const)('in %s the row is named %s and the sheet marks %s', async (locale, label, current) => {
  await showSetting(locale);
  expect(screen.getByTestId('settings.language.label')).toHaveTextContent(label);
  fireEvent.press(screen.getByTestId('settings.language'));
  const chosen = screen
    .getAllByTestId('settings.language.item')
    .filter((item) => item.props.accessibilityState?.selected);
  expect(chosen).toHaveLength(1);
  expect(within(chosen[0]!).getAllByText(/./)[0]).toHaveTextContent(current);
});
