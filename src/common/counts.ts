/** Counts stop here, far below where a number loses whole steps; a restored file stays within. */
export const maxCount = 1_000_000_000;

/** `count` plus `more`, stopping at the bound (and never lowering a count past it from before). */
export const addCount = (count: number, more = 1): number =>
  count < maxCount ? Math.min(maxCount, count + more) : count;
