/*
 * Checks how measured cell widths become figure column widths, and when the table switches to its
 * stacked form.
 */
import { COST_FIGURE_MIN_WIDTH, COST_NAME_MIN_WIDTH, costTableLayout } from '../cost_table_layout';

// three figure columns: a caption and two rows each
const cells = [
  [30, 87, 50],
  [52, 72, 40],
  [28, 62, 55],
];
// 87 + 72 + 62 and a gap before each column
const figures = 87 + 72 + 62 + 3 * 8;

// The figures take 245 px with their gaps, so 280 leaves the name 35 and 350 leaves it 105.
test.each([
  ['not measured yet', undefined, false],
  ['the name keeps its readable width', figures + COST_NAME_MIN_WIDTH, false],
  ['a pixel less for the name', figures + COST_NAME_MIN_WIDTH - 1, true],
  ['a 320 px phone', 280, true],
  ['a 390 px phone', 350, false],
])('%s: stacked %s', (_, tableWidth, stacked) => {
  expect(costTableLayout(tableWidth, cells)).toEqual({ widths: [87, 72, 62], stacked });
});

// An empty column has no widest cell and must still get the minimum.
test('short figures and columns not measured yet take the least width', () => {
  expect(costTableLayout(300, [[], [40], [50, 70]]).widths).toEqual([
    COST_FIGURE_MIN_WIDTH,
    COST_FIGURE_MIN_WIDTH,
    70,
  ]);
});
