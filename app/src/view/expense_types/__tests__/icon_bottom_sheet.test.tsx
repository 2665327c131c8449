/*
 * Checks the icon picker through its rendered testIDs: what a search lists, what a pick reports,
 * and which language the labels come from. Each test renders the picker inside an i18next provider
 * and opens the sheet first, because the grid is drawn only while the sheet is open. A cell's
 * testID is its icon path, so the listed paths can be read in order and compared with fixed lists
 * or with the result of searchIcons. The Turkish tests share one i18next instance, so a language
 * change has to be undone before the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import en from '../../../../assets/translations/en-US.json';
import tr from '../../../../assets/translations/tr-TR.json';
import { searchIcons } from '../../../core/expense_log/icon_search';
import { CustomIconBottomSheet } from '../icon_bottom_sheet';

const i18n = createInstance();
// With initAsync false the resources are in place when init returns, so the picker finds its
// labels on the first render without waiting.
void i18n
  .use(initReactI18next)
  .init({ resources: { en: { translation: en } }, lng: 'en', initAsync: false });

async function renderPicker() {
  const onIconSelected = jest.fn();
  await render(
    <I18nextProvider i18n={i18n}>
      <CustomIconBottomSheet onIconSelected={onIconSelected} />
    </I18nextProvider>,
  );
  await fireEvent.press(screen.getByTestId('common.find'));
  return onIconSelected;
}

function cells(): string[] {
  // The preview icon has the testID "common.find.preview", so the pattern does not count it.
  // queryAll returns an empty array when nothing matches, which lets a test expect zero cells.
  return screen.queryAllByTestId(/^assets\/svg\//).map((n) => n.props.testID as string);
}

const search = (text: string) =>
  fireEvent.changeText(screen.getByTestId('common.find.search'), text);

test('an empty search shows the whole catalogue; an unmatched one says so and shows none', async () => {
  await renderPicker();
  expect(cells()).toHaveLength(82);
  expect(screen.queryByTestId('common.find.no_match')).toBeNull();
  await search('no label has this');
  expect(cells()).toHaveLength(0);
  expect(screen.getByTestId('common.find.no_match').props.children).toBe(
    'Nothing matches “no label has this”.',
  );
  await search('');
  expect(cells()).toHaveLength(82);
});

test('the headlamp label also finds the lighting control icon, both variants, in order', async () => {
  await renderPicker();
  await search(en.add_expense_pattern.expense_list.check_headlamp.toUpperCase());
  expect(cells()).toEqual([
    'assets/svg/icon_check_headlamp.svg',
    'assets/svg/icon_check_headlamp_outlined.svg',
    'assets/svg/icon_lighting_control.svg',
    'assets/svg/icon_lighting_control_outlined.svg',
  ]);
});

test('a pick from a filtered grid reports that cell and shows its own label; the search stays', async () => {
  const onIconSelected = await renderPicker();
  expect(screen.getByTestId('common.find.text').props.children).toBe('Find');
  await search('fine');
  const filtered = cells();
  expect(filtered.length).toBeGreaterThan(3);
  // Index 2 in the filtered grid is a different icon from index 2 in the full one, so this catches
  // a pick that is resolved against the unfiltered list.
  await fireEvent.press(screen.getByTestId(filtered[2]!));
  expect(onIconSelected).toHaveBeenCalledWith(filtered[2]);
  expect(screen.queryByTestId('common.find.sheet')).toBeNull();
  expect(screen.getByTestId('common.find.text').props.children).toBe(
    en.add_expense_pattern.expense_list.red_light_fine,
  );
  await fireEvent.press(screen.getByTestId('common.find'));
  expect(screen.getByTestId('common.find.search').props.value).toBe('fine');
  expect(cells()).toEqual(filtered);
});

test('picking the outlined variant reports its own path', async () => {
  const onIconSelected = await renderPicker();
  await fireEvent.press(screen.getByTestId('assets/svg/icon_fuel_outlined.svg'));
  expect(onIconSelected).toHaveBeenCalledWith('assets/svg/icon_fuel_outlined.svg');
});

describe('a picker created in Turkish', () => {
  const turkish = createInstance();
  void turkish.use(initReactI18next).init({
    resources: { en: { translation: en }, tr: { translation: tr } },
    lng: 'tr',
    initAsync: false,
  });

  async function renderTurkish() {
    const onIconSelected = jest.fn();
    await render(
      <I18nextProvider i18n={turkish}>
        <CustomIconBottomSheet onIconSelected={onIconSelected} />
      </I18nextProvider>,
    );
    await fireEvent.press(screen.getByTestId('common.find'));
    return onIconSelected;
  }

  test.each(['YAKIT', 'ceza', 'isik', 'Far kontrolü'])(
    'lists for %j what the catalogue search finds in its labels',
    async (query) => {
      await renderTurkish();
      await search(query);
      // The expected paths come from the search function itself, so the check for more than zero
      // is needed: without it, two empty lists would pass as equal.
      const found = searchIcons(query, (key) => turkish.t(key));
      expect(found.length).toBeGreaterThan(0);
      expect(cells()).toEqual(found);
    },
  );

  test('searches the labels of its creation when the language changes later', async () => {
    await renderTurkish();
    await act(() => turkish.changeLanguage('en'));
    await search('fuel');
    // no Turkish label holds "fuel"
    expect(cells()).toHaveLength(0);
    await search('yakıt');
    // The instance is in English at this point, so the expected labels have to ask for Turkish
    // explicitly.
    expect(cells()).toEqual(searchIcons('yakıt', (key) => turkish.t(key, { lng: 'tr' })));
    await act(() => turkish.changeLanguage('tr'));
  });
});
