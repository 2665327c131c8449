/*
 * Checks the two filter rows: `BrandChips` with its optional "all" chip, and `ModelTabs` with its
 * animated line and sideways text. Both are controlled from outside: the tests pass the chosen
 * index in, and a tap only reports a position through `onSelect`. Colours are compared with the
 * light palette, and sizes are fed in through layout events because nothing is measured in a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { themeExtension } from '../../../core/extensions/theme';
import { lightTheme } from '../../../core/theme/theme';
import { setUpTranslations, TestApp } from '../../__tests__/test_app';
import { BrandChips, isAllChip } from '../brand_chips';
import { ModelTabs, TAB_LINE_MS } from '../model_tabs';

const colors = themeExtension(lightTheme);
const OPEL = 'https://logo.test/opel.png';
const FORD = 'https://logo.test/ford.png';

beforeAll(() => setUpTranslations());

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// An empty address alone does not make an "all" chip. It counts as one when brands follow it, but
// in a list of one it is simply a brand without a logo, so the last row expects false.
test.each([
  ['two brands', ['', OPEL, FORD], [true, false, false]],
  ['one brand', [OPEL], [false]],
  ['one brand whose logo address is empty', [''], [false]],
] as const)('the "all" chip: %s', (_, chips, expected) => {
  expect(chips.map((__, i) => isAllChip(chips, i))).toEqual(expected);
});

describe('BrandChips', () => {
  // `highlighted` may be left out, and the border then follows `selected`. An index of -1 means
  // that no chip carries the border.
  function chips(selected: number, highlighted?: number, onSelect = jest.fn()) {
    return (
      <TestApp>
        <BrandChips
          chips={['', OPEL, FORD]}
          names={['', 'Opel', 'Ford']}
          selected={selected}
          highlighted={highlighted}
          onSelect={onSelect}
        />
      </TestApp>
    );
  }

  test('the "all" chip reads the translated word, accented while chosen; the others show logos', async () => {
    const view = await render(chips(0));
    expect(screen.getByText('All')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('All').props.style).color).toBe(colors.accentColor);
    // The logo of chip 1 is the first brand's, because the "all" chip takes position 0. `names` is
    // shifted the same way.
    expect(screen.getByTestId('brand_chips.1.logo').props.source).toEqual([{ uri: OPEL }]);
    expect(screen.getByTestId('brand_chips.2.logo').props.source).toEqual([{ uri: FORD }]);
    await view.rerender(chips(2));
    expect(StyleSheet.flatten(screen.getByText('All').props.style).color).toBe(
      colors.primaryTextColor,
    );
  });

  test('the highlighted chip carries the accent border; none after a rebuild without a filter', async () => {
    const view = await render(chips(1));
    expect(style('brand_chips.1').borderColor).toBe(colors.accentColor);
    expect(style('brand_chips.0').borderColor).toBe('transparent');
    expect(screen.getByTestId('brand_chips.1').props.accessibilityState).toEqual({
      selected: true,
    });
    // Index 0 is chosen but nothing is highlighted, which separates the two: the borders go away
    // while the text keeps its accent.
    await view.rerender(chips(0, -1));
    expect(['brand_chips.0', 'brand_chips.1'].map((id) => style(id).borderColor)).toEqual([
      'transparent',
      'transparent',
    ]);
    // the "all" text still follows the chosen index
    expect(StyleSheet.flatten(screen.getByText('All').props.style).color).toBe(colors.accentColor);
  });

  test('each chip is read out by its name: "All", then the brands, not their logos', async () => {
    await render(chips(0));
    // The first name passed in is empty, so the "All" label has to come from the translation. The
    // others are taken from `names`.
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`brand_chips.${i}`).props.accessibilityLabel),
    ).toEqual(['All', 'Opel', 'Ford']);
  });

  test('a tap reports the chip position', async () => {
    const onSelect = jest.fn();
    await render(chips(0, undefined, onSelect));
    await fireEvent.press(screen.getByTestId('brand_chips.2'));
    await fireEvent.press(screen.getByTestId('brand_chips.0'));
    // Chip 0 is already the chosen one, yet its tap is reported too. An owner that wants to ignore
    // a repeated choice must do so itself.
    expect(onSelect.mock.calls).toEqual([[2], [0]]);
  });

  test('a logo that cannot be loaded gives way to the no-photo sign', async () => {
    await render(chips(0));
    // Only the first brand's image fails. The second keeps its logo, so a failure is remembered
    // per chip and not for the whole row.
    await fireEvent(screen.getByTestId('brand_chips.1.logo'), 'error', {
      nativeEvent: { error: 'offline' },
    });
    expect(screen.getByTestId('brand_chips.1.logo.no_photo')).toBeTruthy();
    expect(screen.getByTestId('brand_chips.2.logo')).toBeTruthy();
  });
});

describe('ModelTabs', () => {
  test('only the highlighted tab carries the line, which grows in over 450 ms', async () => {
    // The growth of the line is driven by timers, so the test moves the clock itself and can stop
    // halfway.
    jest.useFakeTimers();
    try {
      const onSelect = jest.fn();
      const tabs = (selected: number) => (
        <TestApp>
          <ModelTabs tabs={['Tümü', 'ASTRA', 'CORSA']} selected={selected} onSelect={onSelect} />
        </TestApp>
      );
      const view = await render(tabs(-1));
      expect(screen.queryByTestId('model_tab_line')).toBeNull();
      // The line first appears with this drawing, so its growth starts here from a scale of 0.
      await view.rerender(tabs(2));
      const scale = () =>
        (
          StyleSheet.flatten(screen.getByTestId('model_tab_line').props.style).transform as {
            scaleY: number;
          }[]
        )[0]!.scaleY;
      expect(scale()).toBe(0);
      // Half of 450 ms is 225 ms, in the middle of the growth. The exact scale is left open, since
      // it depends on the easing.
      await act(() => jest.advanceTimersByTime(TAB_LINE_MS / 2));
      expect(scale()).toBeGreaterThan(0);
      expect(scale()).toBeLessThan(1);
      // Now 675 ms have passed in total, well beyond the end, so the scale must rest at exactly 1.
      await act(() => jest.advanceTimersByTime(TAB_LINE_MS));
      expect(scale()).toBe(1);
      expect(screen.getByTestId('model_tabs.2').props.accessibilityState).toEqual({
        selected: true,
      });
      await fireEvent.press(screen.getByTestId('model_tabs.1'));
      expect(onSelect).toHaveBeenCalledWith(1);
    } finally {
      // Put back even when an expectation fails, or the later tests would run on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  // Each row gives the measured line height and the tab width expected from it. 34 plus 12 of
  // padding gives 46, while 19 plus 12 gives only 31 and is raised to the minimum of 44.
  test.each([
    ['a line of large text: as thick as the text and its padding', 34, 34 + 12],
    ['a line of small text: never thinner than a finger', 19, 44],
  ])(
    'the tab takes the measured text crosswise, so a long model is not cut; %s',
    async (_, line, width) => {
      await render(
        <TestApp>
          <ModelTabs tabs={['TRANSIT CUSTOM']} selected={0} onSelect={() => {}} />
        </TestApp>,
      );
      const text = screen.getByText('TRANSIT CUSTOM');
      // The event goes to the text's parent, the element whose size the tab takes.
      await fireEvent(text.parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 120, height: line } },
      });
      // The text runs along the tab's height, so its measured width of 120 plus 24 gives a height
      // of 144, and its line height decides the tab's width.
      expect(style('model_tabs.0')).toMatchObject({ width, height: 120 + 24 });
    },
  );
});
