/** Within this of a whole page the position counts as standing on it. */
const EPSILON = 1e-7;

/**
 * The current page for a pager position `p` (in pages): a new page only when
 * the position stands on a whole page (within 1e-7), never in the middle of a
 * swipe. Positions a hair above the first page (overscroll) count as page 0.
 */
export function settledIndex(p: number, currIndex: number): number {
  const whole = Math.floor(p);
  const f = p - whole;
  if (f < EPSILON) return whole;
  if (f > 1 - EPSILON) return whole + 1;
  return currIndex;
}
