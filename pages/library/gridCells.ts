// The grids of the library screens end their last row with empty cells up to
// a multiple of their column count, so the last row keeps the column widths.

/** An empty grid cell: drawn as blank space, never pressed. */
export const EMPTY_CELL = null;

/** A copy of `items` followed by empty cells up to a multiple of `columns`. */
export function withEmptyCells<T>(items: readonly T[], columns: number): Array<T | null> {
  const cells: Array<T | null> = [...items];
  while (cells.length % columns !== 0) cells.push(EMPTY_CELL);
  return cells;
}

/** Lets a list scroll without showing a scroll bar. */
export const hiddenScrollBar = {
  scrollbarWidth: "none",
  "&::-webkit-scrollbar": { display: "none" },
} as const;
