/*
 * Checks that each introduction page shows its text and plays its own animation, and that the
 * first animation keeps its car within the drawing. The pages are rendered for the first check,
 * while the drawings are examined as parsed Lottie data.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { animationSource } from '../../components/app_animation';
import { setUpTranslations, show, TestApp } from '../../__tests__/test_app';
import { First } from '../first';
import { Second } from '../second';
import { Third } from '../third';

// A plain element name stands in for the native animation view, which cannot run under Jest.
jest.mock('lottie-react-native', () => 'LottieView');

beforeAll(() => setUpTranslations());

/**
 * The part of the Lottie format read here: "it" holds the children of a group, "p" a position and
 * "s" a size.
 */
type Shape = { ty: string; nm?: string; p?: { k: number[] }; s?: { k: number[] }; it?: Shape[] };
type Keyframe = { s: number[] };
type Layer = { nm: string; ks: { p: { a: number; k: number[] | Keyframe[] } }; shapes: Shape[] };
type Doc = { w: number; h: number; layers: Layer[] };

const documentOf = (path: string) => animationSource(path) as unknown as Doc;

/** The box of a layer's rectangles and ellipses around the layer's own origin. */
function extent(shapes: Shape[]): { left: number; right: number; top: number; bottom: number } {
  // Starting from the infinities lets the first shape set all four sides.
  const box = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
  const visit = (items: Shape[]) => {
    for (const item of items) {
      // Groups nest, so the walk descends into them and widens the same box.
      if (item.it) visit(item.it);
      if ((item.ty === 'rc' || item.ty === 'el') && item.p && item.s) {
        const [x = 0, y = 0] = item.p.k;
        const [w = 0, h = 0] = item.s.k;
        // The position is the shape's centre: x 10 with width 40 spans -10 to 30.
        box.left = Math.min(box.left, x - w / 2);
        box.right = Math.max(box.right, x + w / 2);
        box.top = Math.min(box.top, y - h / 2);
        box.bottom = Math.max(box.bottom, y + h / 2);
      }
    }
  };
  visit(shapes);
  return box;
}

test.each([
  // page, its text, the animation it plays, a layer that shows what the text says
  [First, 'first.text', 'assets/animations/first.json', 'car'],
  [Second, 'second.text', 'assets/animations/second.json', 'bell'],
  [Third, 'third.text', 'assets/animations/third.json', 'coin1'],
] as const)('page %#: %s plays %s, which draws its %s', async (Page, text, path, layer) => {
  await show(
    <TestApp>
      <Page />
    </TestApp>,
  );
  expect(screen.getByTestId(text)).toBeTruthy();
  expect(screen.getByTestId(path)).toBeTruthy();
  expect(documentOf(path).layers.map((l) => l.nm)).toContain(layer);
});

test('the car stays inside its box at every moment of its drive', () => {
  const doc = documentOf('assets/animations/first.json');
  const car = doc.layers.find((l) => l.nm === 'car')!;
  const box = extent(car.shapes);
  // A non-zero "a" marks an animated position, whose "k" lists keyframes with their value in "s";
  // otherwise "k" is the point itself.
  const positions = car.ks.p.a
    ? (car.ks.p.k as Keyframe[]).map((k) => k.s)
    : [car.ks.p.k as number[]];
  // A car that stands still must fail, since the test is about its drive.
  expect(positions.length).toBeGreaterThan(1);
  for (const [x = 0, y = 0] of positions) {
    expect(x + box.left).toBeGreaterThanOrEqual(0);
    expect(x + box.right).toBeLessThanOrEqual(doc.w);
    expect(y + box.top).toBeGreaterThanOrEqual(0);
    expect(y + box.bottom).toBeLessThanOrEqual(doc.h);
  }
});
