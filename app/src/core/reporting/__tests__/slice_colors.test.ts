/*
 * Measures the slice palette instead of trusting the eye: contrast against each theme's
 * `primaryColor`, and the distance between every two colours under normal and three simulated
 * kinds of vision. For a distance, each colour is turned into linear light, passed through a
 * vision matrix and converted to CIELAB, where the two points are compared.
 */
import { DarkThemeColors, LightThemeColors } from '../../theme/colors';
import { AA_LARGE, contrastRatio } from '../../theme/contrast';
import { SLICE_COLORS, sliceColors } from '../report';

// Colour-vision deficiencies as full-severity Machado (2009) matrices over linear RGB.
const VISIONS: Record<string, number[][]> = {
  normal: [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
  ],
  protan: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deutan: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritan: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};

/**
 * Undoes the sRGB curve, since the matrices below hold for linear light, not for stored channel
 * values.
 */
const linear = (c: number) => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** CIELAB of `argb` as seen with `vision`. */
function lab(argb: number, vision: number[][]): [number, number, number] {
  const rgb = [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff].map(linear);
  // A matrix can leave the 0 to 1 range: pure red under `tritan` gives 1.255528 red and -0.078411
  // green, clamped to 1 and 0.
  const [r, g, b] = vision.map((row) =>
    Math.min(1, Math.max(0, row[0]! * rgb[0]! + row[1]! * rgb[1]! + row[2]! * rgb[2]!)),
  );
  // Dividing x and z by the white point makes white come out near L 100 with a and b near 0.
  const x = (0.4124 * r! + 0.3576 * g! + 0.1805 * b!) / 0.95047;
  const y = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  const z = (0.0193 * r! + 0.1192 * g! + 0.9505 * b!) / 1.08883;
  const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
  return [116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z))];
}

const distance = (a: number, b: number, vision: number[][]) => {
  const [p, q] = [lab(a, vision), lab(b, vision)];
  return Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);
};

test('at least twelve slice colours, the brand hue first', () => {
  expect(SLICE_COLORS.length).toBeGreaterThanOrEqual(12);
  // The shift turns an opaque colour negative, as bit 31 is set; the mask still yields the right
  // byte.
  const [r, g, b] = [16, 8, 0].map((shift) => (SLICE_COLORS[0]! >> shift) & 0xff);
  expect(r! > g! && g! > b!).toBe(true);
});

test.each([
  ['light', LightThemeColors.primaryColor],
  ['dark', DarkThemeColors.primaryColor],
])('every slice stands 3:1 against the %s card', (_, card) => {
  const weak = SLICE_COLORS.filter((c) => contrastRatio(c, card) < AA_LARGE);
  // Comparing a list of hex texts makes a failure name the weak colours.
  expect(weak.map((c) => c.toString(16))).toEqual([]);
});

test.each(Object.keys(VISIONS))('every two slices stay apart with %s vision', (name) => {
  const vision = VISIONS[name]!;
  const close: string[] = [];
  // Starting at `i + 1` visits each pair once and never sets a colour against itself.
  SLICE_COLORS.forEach((a, i) =>
    SLICE_COLORS.slice(i + 1).forEach((b) => {
      // about five times the smallest difference the eye tells apart side by side
      if (distance(a, b, vision) < 10) close.push(`${a.toString(16)}/${b.toString(16)}`);
    }),
  );
  expect(close).toEqual([]);
});

test('the old orange ramp fails the same check, which is why slices left it', () => {
  const ramp = [0xfff47532, 0xfff47f32];
  // These two differ by only 10 of green, so this also shows that the threshold of 10 catches such
  // steps.
  expect(distance(ramp[0]!, ramp[1]!, VISIONS.normal!)).toBeLessThan(10);
});

test('a thirteenth vehicle starts the round again', () => {
  const colors = sliceColors(13);
  // Holds for a palette of exactly twelve, though the first test accepts more: another distinct
  // colour would take index 12 and fail here.
  expect(colors[12]).toBe(colors[0]);
  expect(new Set(colors.slice(0, 12)).size).toBe(12);
});
