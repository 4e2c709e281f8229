/**
 * The seen-by list of a thread ("userIdSeeMessage/" + thread id): the ids of the users who have it
 * open, joined by "," without blanks, each once, in the order they were added. Absent, "" and
 * "null" all mean nobody; a bare number reads as its digits.
 */
export function seenByIds(value: unknown): string[] {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return text === '' || text === 'null' ? [] : text.split(',');
}

/** The list as it is written: repeats dropped (the first stays in place), joined by ",". */
export function seenByText(ids: readonly string[]): string {
  return [...new Set(ids)].join(',');
}

/** The value with `userId` added at the end unless it is there. */
export function withViewer(value: unknown, userId: string): string {
  const ids = seenByIds(value);
  return seenByText(ids.includes(userId) ? ids : [...ids, userId]);
}

/** The value without any entry of `userId`. */
export function withoutViewer(value: unknown, userId: string): string {
  return seenByText(seenByIds(value).filter((id) => id !== userId));
}
