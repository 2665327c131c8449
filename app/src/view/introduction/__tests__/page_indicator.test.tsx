/*
 * Checks the dots' geometry as plain numbers first, then the animated component through the
 * rectangles it really draws. The geometry tests ask a painter for its dots at a chosen offset;
 * the last test steps a fake clock and works the offset back out of the drawn position.
 */
import { processColor } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AnimatedSmoothIndicator, SwapEffect, SwapType, swapTypeName } from '../page_indicator';

/**
 * Sizes are left to the defaults, 16 wide with 8 between, so neighbouring places lie 24 apart and
 * the first dot starts at 4.
 */
const effect = new SwapEffect({ dotColor: '#D0D0D0', activeDotColor: '#F47532' });

/**
 * Cuts each dot down to its horizontal span and whether it has the active colour, keeping the
 * drawing order.
 */
function spans(offset: number) {
  const size = effect.calculateSize(3);
  return effect
    .buildPainter(3, offset)
    .dots(size)
    .map((d) => ({ index: d.index, left: d.left, right: d.right, active: d.color === '#F47532' }));
}

test('the size leaves half a spacing at either end', () => {
  // Three slots of 16 + 8 make 72.
  expect(effect.calculateSize(3)).toEqual({ width: 72, height: 16 });
});

test('at offset 0 the first dot is active and every dot stands in its place', () => {
  expect(spans(0)).toEqual([
    { index: 2, left: 52, right: 68, active: false },
    { index: 1, left: 28, right: 44, active: false },
    { index: 0, left: 4, right: 20, active: true },
  ]);
});

// At 1.5 dot 1 is active and stands at 4 + 1.5 * 24 = 40, while dot 2 has moved back by 0.5 from
// place 2 to the same 40.
test('halfway the active dot and the one it passes overlap, the active drawn on top', () => {
  expect(spans(1.5)).toEqual([
    { index: 2, left: 40, right: 56, active: false },
    { index: 1, left: 40, right: 56, active: true },
    { index: 0, left: 4, right: 20, active: false },
  ]);
  // drawn last = on top
  expect(spans(1.5).at(-1)?.index).toBe(0);
  // Position in the list is drawing order, so a larger position means nearer the top.
  const order = spans(1.5).map((d) => d.index);
  expect(order.indexOf(1)).toBeGreaterThan(order.indexOf(2));
});

test('dots are vertically centred circles', () => {
  // A canvas 30 high leaves (30 - 16) / 2 = 7 above the dot. The radius is still the raw 16 here;
  // it is capped only when drawn.
  const [dot] = effect.buildPainter(3, 0).dots({ width: 72, height: 30 });
  expect(dot).toMatchObject({ top: 7, bottom: 23, radius: 16 });
});

test('a painter repaints exactly when its offset differs', () => {
  expect(effect.buildPainter(3, 1).shouldRepaint(effect.buildPainter(3, 1))).toBe(false);
  expect(effect.buildPainter(3, 1.2).shouldRepaint(effect.buildPainter(3, 1))).toBe(true);
});

test('swap types print with their type name', () => {
  expect(swapTypeName(SwapType.normal)).toBe('SwapType.normal');
});

test('moving from page 0 to 2 passes through the middle place', async () => {
  // The fake clock must be in place before rendering, or the tween would run on real time and the
  // steps below would not move it.
  jest.useFakeTimers();
  const seen: number[] = [];
  const active = processColor('#F47532');
  const indicator = (activeIndex: number) => (
    <AnimatedSmoothIndicator
      activeIndex={activeIndex}
      effect={effect}
      count={3}
      duration={300}
      testID="dots"
    />
  );
  const view = await render(indicator(0));
  await view.rerender(indicator(2));
  // Twenty steps of 20 ms cover 400 ms, more than the 300 ms tween needs to finish.
  for (let t = 0; t < 20; t += 1) {
    await act(() => jest.advanceTimersByTime(20));
    // the drawn rectangles, whose fill the svg renderer carries as a processed colour
    const rects = screen
      .getByTestId('dots')
      .queryAll((n) => n.props.fill?.payload === active && n.props.x !== undefined);
    // Turns the left edge back into an offset: x is 4 + offset * 24, so 28 gives 1 and 52 gives 2.
    const x = rects[0]?.props.x as number;
    seen.push((x - 4) / 24);
  }
  jest.useRealTimers();
  // A dot that jumped straight from place 0 to place 2 would leave no sample near 1.
  expect(seen.some((o) => o > 0.8 && o < 1.2)).toBe(true);
  expect(seen.at(-1)).toBeCloseTo(2, 5);
});
