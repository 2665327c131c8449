/*
 * Drives `CustomBottomSheet` as a user would: press the field, search, pick an entry, then read
 * the field again. The tests follow two texts, the one in the closed field and the entries in the
 * open sheet, through the helpers `fieldText` and `entriesShown`. They also fix how the picker's
 * own choice relates to what its owner passes in `selectedId` and `willCleaned`. Most of them
 * share the three `brands`, whose labels are chosen so that one letter is enough to single out an
 * entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setUpTranslations } from '../../__tests__/test_app';
import { CustomBottomSheet } from '../bottom_sheet';
import { themeExtension } from '../../../core/extensions/theme';
import { lightTheme } from '../../../core/theme/theme';

/**
 * The pickers are drawn without a theme scope, and the colour expected of them is the light
 * palette's.
 */
const colors = themeExtension(lightTheme);

// The no-match message is compared as a full English sentence, so the translations must be in
// place before the first test.
beforeAll(() => setUpTranslations());

const brands = [
  { id: 'a', label: 'Audi' },
  { id: 'b', label: 'BMW' },
  { id: 'o', label: 'Opel' },
];
const labels = brands.map((b) => b.label);

/**
 * Takes the first element inside each entry whose children are a plain string, which passes over
 * wrappers and icons. It returns an empty array when no entry is drawn, so a miss can be compared
 * directly.
 */
function entriesShown(): string[] {
  return screen.queryAllByTestId('brand.item').map((item) => {
    const text = item.queryAll((n) => typeof n.props.children === 'string')[0];
    return text?.props.children as string;
  });
}

/** The brand sheet with search, nothing chosen yet. */
async function showBrandSheet(onSelected: (id: string) => void) {
  await render(
    <CustomBottomSheet.withSearch
      testID="brand"
      iconPath=""
      items={brands}
      title="Brand"
      onSelected={onSelected}
    />,
  );
}

function fieldText(): { text: string; color: unknown } {
  const node = screen.getByTestId('brand.text');
  // The style may be one object or an array. Merging the array from left to right lets a later
  // entry win, as React Native does, so the colour read is the one in effect.
  const flat = Array.isArray(node.props.style)
    ? Object.assign({}, ...node.props.style)
    : node.props.style;
  return { text: node.props.children as string, color: flat.color };
}

test('shows the first entry at once; a search narrows the list, a miss says so, an empty text lists all', async () => {
  const onSelected = jest.fn();
  await showBrandSheet(onSelected);
  // No `selectedId` is given, so the field starts on the first entry. `onSelected` plays no part
  // in that.
  expect(fieldText().text).toBe('Audi');

  await fireEvent.press(screen.getByTestId('brand'));
  expect(entriesShown()).toEqual(labels);
  // A lower-case "b" has to find "BMW", so the search ignores letter case. Neither "Audi" nor
  // "Opel" contains the letter.
  await fireEvent.changeText(screen.getByTestId('brand.search'), 'b');
  expect(entriesShown()).toEqual(['BMW']);
  expect(screen.queryByTestId('brand.no_match')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('brand.search'), 'x');
  expect(entriesShown()).toEqual([]);
  // The searched text itself is put into the message, between curly quotes.
  expect(screen.getByTestId('brand.no_match').props.children).toBe('Nothing matches “x”.');
  await fireEvent.changeText(screen.getByTestId('brand.search'), '');
  expect(entriesShown()).toEqual(labels);
  expect(screen.queryByTestId('brand.no_match')).toBeNull();
});

test('a choice is reported and shown, and the sheet reopens with the last search', async () => {
  const onSelected = jest.fn();
  await showBrandSheet(onSelected);
  await fireEvent.press(screen.getByTestId('brand'));
  await fireEvent.changeText(screen.getByTestId('brand.search'), 'o');
  expect(entriesShown()).toEqual(['Opel']);
  await fireEvent.press(screen.getAllByTestId('brand.item')[0]!);
  // The callback gets the entry's id 'o' and not its label. That the search text is also "o" is a
  // coincidence.
  expect(onSelected).toHaveBeenCalledWith('o');
  expect(screen.queryByTestId('brand.sheet')).toBeNull();
  expect(fieldText().text).toBe('Opel');

  await fireEvent.press(screen.getByTestId('brand'));
  // Closing the sheet does not clear the search, so the reopened sheet is still narrowed to the
  // one match.
  expect(screen.getByTestId('brand.search').props.value).toBe('o');
  expect(entriesShown()).toEqual(['Opel']);
});

test('without search there is no search field; selectedId picks the first shown entry', async () => {
  await render(
    <CustomBottomSheet.withOutSearch
      testID="brand"
      iconPath=""
      items={brands}
      title="Brand"
      selectedId="o"
      onSelected={() => {}}
    />,
  );
  expect(fieldText().text).toBe('Opel');
  await fireEvent.press(screen.getByTestId('brand'));
  // With no search field nothing can narrow the list, so the sheet holds every entry even though
  // one is already selected.
  expect(screen.queryByTestId('brand.search')).toBeNull();
  expect(entriesShown()).toEqual(labels);
});

test("willCleaned clears on each owner redraw, not on the picker's own redraws", async () => {
  const picker = (willCleaned: boolean, onSelected: (e: string) => void = () => {}) => (
    <CustomBottomSheet.withSearch
      testID="brand"
      iconPath=""
      items={brands}
      title="Brand"
      willCleaned={willCleaned}
      onSelected={onSelected}
    />
  );
  // created with willCleaned: still shows the first entry
  const view = await render(picker(true));
  expect(fieldText().text).toBe('Audi');

  // the owner draws it anew with willCleaned: the title shows, in the passive colour
  await view.rerender(picker(true));
  expect(fieldText()).toEqual({ text: 'Brand', color: colors.passiveTextColor });

  // a choice shows and stays through the picker's own redraws
  await fireEvent.press(screen.getByTestId('brand'));
  await fireEvent.press(screen.getAllByTestId('brand.item')[1]!);
  // Opening the sheet and choosing redraw the picker while its last `willCleaned` is still true.
  // If those redraws cleared as well, the choice would vanish the moment it was made.
  expect(fieldText()).toEqual({ text: 'BMW', color: '#6D6E71' });

  // owner redraws without the flag keep it; with the flag clear it again
  await view.rerender(picker(false));
  expect(fieldText().text).toBe('BMW');
  await view.rerender(picker(true));
  expect(fieldText().text).toBe('Brand');

  // a drop stays once the flag is lowered
  await view.rerender(picker(false));
  // Lowering the flag does not bring back BMW or the first entry: a cleared field stays cleared
  // until something is chosen.
  expect(fieldText().text).toBe('Brand');
});

test('the sheet marks the entry the field shows and focuses its search; a label names the row', async () => {
  await render(
    <CustomBottomSheet.withSearch
      testID="brand"
      iconPath=""
      items={brands}
      title="Brand"
      label="Car brand"
      selectedId="b"
      onSelected={() => undefined}
    />,
  );
  expect(screen.getByTestId('brand.label').props.children).toBe('Car brand');
  await fireEvent.press(screen.getByTestId('brand'));
  expect(screen.getByTestId('brand.search').props.autoFocus).toBe(true);
  // Reads the selected state that screen readers get, one value per entry in list order.
  const marked = () =>
    screen.getAllByTestId('brand.item').map((item) => item.props.accessibilityState?.selected);
  expect(marked()).toEqual([false, true, false]);
  // The visible mark is a separate element, so it is counted on its own: exactly one entry may
  // carry it.
  expect(screen.getAllByTestId('brand.item.chosen')).toHaveLength(1);
  await fireEvent.press(screen.getAllByTestId('brand.item')[2]!);
  await fireEvent.press(screen.getByTestId('brand'));
  // The owner still passes `selectedId="b"`, yet the mark moves to Opel: the picker's own choice
  // wins over the initial id.
  expect(marked()).toEqual([false, false, true]);
});

test('entries of the same label are told apart by their id', async () => {
  const onSelected = jest.fn();
  const twins = [
    { id: 'v1', label: 'Aile' },
    { id: 'v2', label: 'Aile' },
  ];
  await render(
    <CustomBottomSheet.withOutSearch
      testID="brand"
      iconPath=""
      items={twins}
      title="Vehicle"
      selectedId="v2"
      onSelected={onSelected}
    />,
  );
  await fireEvent.press(screen.getByTestId('brand'));
  const marked = () =>
    screen.getAllByTestId('brand.item').map((item) => item.props.accessibilityState?.selected);
  // Comparing by label would mark both entries and give [true, true]. The id v2 leaves only the
  // second one marked.
  expect(marked()).toEqual([false, true]);
  await fireEvent.press(screen.getAllByTestId('brand.item')[0]!);
  // The two rows read the same on screen, so only the reported id tells the owner which one was
  // picked.
  expect(onSelected).toHaveBeenCalledWith('v1');
  await fireEvent.press(screen.getByTestId('brand'));
  expect(marked()).toEqual([true, false]);
});
