/*
 * Checks the route's slide by calling the interpolator directly with hand-made props, and its
 * timing by reading the transition spec, so no screen or navigator is rendered.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { createRoute, slideFromAboveInterpolator } from '../create_route';

/**
 * Supplies just the progress and the screen layout; the cast hides that the other interpolation
 * props are absent.
 */
function translateAt(progress: number, height: number): number {
  const props = {
    current: { progress: new Animated.Value(progress) },
    layouts: { screen: { width: 400, height } },
  } as unknown as StackCardInterpolationProps;
  const style = slideFromAboveInterpolator(props).cardStyle as {
    transform: { translateY: Animated.Value }[];
  };
  // an interpolation node reports its current value
  return (style.transform[0]!.translateY as unknown as { __getValue(): number }).__getValue();
}

test('the new screen starts one screen height above and ends in place', () => {
  expect(translateAt(0, 800)).toBe(-800);
  // Halfway, (0.5 - 1) × 800 gives -400: the offset is linear in the progress, and the ease curve
  // comes from the transition spec alone.
  expect(translateAt(0.5, 800)).toBe(-400);
  expect(translateAt(1, 800)).toBe(0);
});

test('opening and closing run 550 ms on the standard ease curve', () => {
  const { open, close } = createRoute.transitionSpec!;
  for (const spec of [open, close]) {
    expect(spec.animation).toBe('timing');
    const config = spec.config as { duration: number; easing: (t: number) => number };
    expect(config.duration).toBe(550);
    // the CSS "ease" curve: slow start, most of the way there by the middle
    expect(config.easing(0.5)).toBeCloseTo(0.8024, 3);
    expect(config.easing(0.1)).toBeCloseTo(0.0949, 3);
  }
});
