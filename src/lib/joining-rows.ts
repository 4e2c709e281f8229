import { startTransition, useEffect, useState } from 'react';

/**
 * How many rows of a virtual list, counted from its first row, are drawn, given the rows in range
 * (in order): the first row of the range at once, then each row beyond those drawn one per render,
 * in a transition, so that no commit lays out a screenful of new rows (at the list's opening, or
 * after a jump). Rows once drawn are drawn at once when the range comes back to them.
 */
export function useJoiningRows(range: readonly { index: number }[]): number {
  const [reach, setReach] = useState(0);
  const first = range[0]?.index ?? 0;
  const last = range.at(-1)?.index ?? -1;
  const joined = Math.max(reach, first + 1);
  useEffect(() => {
    if (joined <= last) startTransition(() => setReach(joined + 1));
  }, [joined, last]);
  return joined;
}
