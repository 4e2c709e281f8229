/**
 * Lets the tasks waiting behind a long piece of work run (input, drawing) before it goes on:
 * `scheduler.yield()` where the engine has it, else one message round. Neither is a timer, so a
 * page whose clock is paused still goes on.
 */
export function giveWay(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How many items `readInPieces` reads between two pauses. */
export const ITEMS_PER_PIECE = 100;

export interface ReadOptions {
  /** The items read between two pauses (`ITEMS_PER_PIECE` by default). */
  perPiece?: number;
  /** Gives way between pieces (for tests; `giveWay` by default). */
  pause?: () => Promise<void>;
}

/**
 * Reads `items` in order, giving way after each piece, so that reading a long list never holds
 * the page for one long task; an item whose `read` gives undefined is left out.
 */
export async function readInPieces<T, R>(
  items: readonly T[],
  read: (item: T) => R | undefined,
  options: ReadOptions = {},
): Promise<R[]> {
  const perPiece = options.perPiece ?? ITEMS_PER_PIECE;
  const pause = options.pause ?? giveWay;
  const results: R[] = [];
  for (const [index, item] of items.entries()) {
    if (index > 0 && index % perPiece === 0) await pause();
    const result = read(item);
    if (result !== undefined) results.push(result);
  }
  return results;
}
