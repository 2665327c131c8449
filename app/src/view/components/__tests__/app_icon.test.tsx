/*
 * Checks that the lists of asset paths and the drawings behind them stay in step, and how
 * `AppIcon` draws a filled, an outlined and an unknown path. A path added on one side only fails
 * the first test.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { animationPaths, assetPaths } from '../../../core/constants/assets';
import { animationSource } from '../app_animation';
import { AppIcon, drawnPaths } from '../app_icon';

// Both lists are copied before sorting, since `sort` works in place and would reorder the shared
// constants. Order is ignored, but a path listed twice on one side fails.
test('every picture path has a drawing, and nothing else is drawn', () => {
  expect([...drawnPaths].sort()).toEqual([...assetPaths].sort());
});

test('every animation path has its Lottie document, an unknown path none', () => {
  for (const path of animationPaths) {
    const doc = animationSource(path) as { layers: unknown[]; op: number; w: number };
    expect(doc.layers.length).toBeGreaterThan(0);
    expect(doc.op).toBeGreaterThan(0);
  }
  expect(animationSource('assets/animations/not_there.json')).toBeUndefined();
  // Every plain object inherits `toString`, so a bare lookup by key would return a function here
  // instead of undefined.
  expect(animationSource('toString')).toBeUndefined();
});

test('a filled icon and its outlined twin are drawn differently', async () => {
  const style = async (path: string) => {
    await render(<AppIcon path={path} size={32} color="#F47532" testID="icon" />);
    // a square tile is the icon's box itself
    const style = StyleSheet.flatten(screen.getByTestId('icon').props.style) as Record<
      string,
      unknown
    >;
    return { background: style.backgroundColor, border: style.borderWidth };
  };
  expect(await style('assets/svg/icon_fuel.svg')).toEqual({ background: '#F47532', border: 0 });
  expect(await style('assets/svg/icon_fuel_outlined.svg')).toEqual({
    background: 'transparent',
    border: 2,
  });
});

test('an unknown path draws an empty box of the asked size', async () => {
  await render(<AppIcon path="assets/svg/not_there.svg" size={58} testID="icon" />);
  expect(screen.getByTestId('icon').props.style).toEqual({ width: 58, height: 58 });
});
