// The cost table's layout on the width it has: the figure columns line up from row to row,
// and when they would squeeze the vehicle's name below a readable width, each row puts its
// figures on a line of their own under the name.

/** The narrowest a vehicle's name may get beside its figures: a word or two to a line. */
export const COST_NAME_MIN_WIDTH = 96;
/** The narrowest a figure column gets, so that short figures stand apart. */
export const COST_FIGURE_MIN_WIDTH = 56;
/** The space between the name and each figure column. */
export const COST_COLUMN_GAP = 8;

export interface CostTableLayout {
  /** Per figure column, the width of its widest cell, caption included, or the least width. */
  widths: number[];
  /** The figures sit under the name rather than beside it. */
  stacked: boolean;
}

/**
 * `cells` holds, per figure column, the measured widths of its cells; `tableWidth` is the
 * width of a row, undefined until measured (the table then starts side by side).
 */
export function costTableLayout(
  tableWidth: number | undefined,
  cells: readonly (readonly number[])[],
): CostTableLayout {
  const widths = cells.map((column) => Math.max(COST_FIGURE_MIN_WIDTH, ...column));
  if (tableWidth === undefined) return { widths, stacked: false };
  const figures = widths.reduce((sum, width) => sum + width + COST_COLUMN_GAP, 0);
  return { widths, stacked: tableWidth - figures < COST_NAME_MIN_WIDTH };
}
