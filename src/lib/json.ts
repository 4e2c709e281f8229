import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { giveWay } from './give-way';

/**
 * A JSON value as the app reads it: every number keeps the text it had in the answer, so that
 * 72 and 72.0 stay apart (a plain `JSON.parse` makes both 72).
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export { LosslessNumber };

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

/** Keeps each number as its text, as the engine's own parser hands it over. */
const keepNumberText: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined ? new LosslessNumber(context.source) : value;

/**
 * Whether this engine's `JSON.parse` hands a reviver each value's source text (Chromium and
 * WebKit do; Node 20 does not). It parses about ten times faster than the JavaScript parser.
 */
export const engineKeepsNumberText: boolean = (() => {
  try {
    let source: string | undefined;
    JSON.parse('[1.0]', ((_key, value, context) => {
      if (typeof value === 'number') source = context?.source;
      return value;
    }) as SourceReviver as Parameters<typeof JSON.parse>[1]);
    return source === '1.0';
  } catch {
    return false;
  }
})();

/**
 * Parses JSON text, keeping each number's text. Throws on text that is not JSON. Where the engine
 * gives the source text of numbers its own parser is used (a map with a key twice then keeps the
 * last value, where the JavaScript parser refuses it); elsewhere the JavaScript parser.
 */
export function parseJson(text: string): JsonValue {
  if (engineKeepsNumberText) return JSON.parse(text, keepNumberText as Parameters<typeof JSON.parse>[1]) as JsonValue;
  return parse(text) as JsonValue;
}

/** The JavaScript parser alone (to compare the two). */
export function parseJsonInScript(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** JSON text of a value; numbers keep the text they were read with. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** How much JSON text one piece of `parseJsonInPieces` parses before it gives way to other tasks. */
export const JSON_PIECE_CHARS = 16 * 1024;

export interface PieceOptions {
  /** The text parsed between two pauses (for tests; `JSON_PIECE_CHARS` by default). */
  pieceChars?: number;
  /** Gives way to the event loop between pieces (for tests; the scheduler's yield by default). */
  pause?: () => Promise<void>;
}

/**
 * Parses JSON text as `parseJson` does (the same values, numbers keeping their text, a map with a
 * key twice keeping the last value), but a long text in pieces, giving way to the event loop
 * between them, so that a large answer never holds the page for one long task. A list or map too
 * long for one piece is split into its members; each member short enough is parsed by the engine
 * in one go, a longer one is split again; the value is handed over after one more pause. Fails
 * like `parseJson` on text that is not JSON.
 */
export async function parseJsonInPieces(text: string, options: PieceOptions = {}): Promise<JsonValue> {
  const pieceChars = options.pieceChars ?? JSON_PIECE_CHARS;
  if (!engineKeepsNumberText || text.length <= pieceChars) return parseJson(text);
  const pause = options.pause ?? giveWay;
  const pieces = new PieceParser(text, pieceChars, pause);
  const [value, end] = await pieces.valueAt(pieces.skipBlank(0));
  if (pieces.skipBlank(end) !== text.length) throw new SyntaxError(`Unexpected text at position ${end} of the JSON`);
  // What awaits the value (reading it into models) starts in a task of its own, not in the last piece's.
  await pause();
  return value;
}

const BLANK = /[ \t\n\r]*/y;
/** In a text: the next quote or backslash. */
const IN_TEXT = /["\\]/g;
/** Between texts: the next bracket, brace or quote. */
const STRUCTURE = /["[\]{}]/g;
/** After a number, true, false or null. */
const SCALAR_END = /[\s,\]}:]/g;

/** The engine's parser over a long text's members, one piece at a time. */
class PieceParser {
  private sincePause = 0;

  constructor(
    private readonly text: string,
    private readonly pieceChars: number,
    private readonly pause: () => Promise<void>,
  ) {}

  skipBlank(at: number): number {
    BLANK.lastIndex = at;
    BLANK.exec(this.text);
    return BLANK.lastIndex;
  }

  /** The value starting at `start` and the position just after it. */
  async valueAt(start: number): Promise<[JsonValue, number]> {
    const open = this.text[start];
    if (open !== '[' && open !== '{') {
      const end = open === '"' ? this.textEnd(start) : this.scalarEnd(start);
      return [await this.piece(start, end), end];
    }
    await this.giveWayIfDue();
    const end = this.containerEnd(start);
    if (end >= 0) return [await this.piece(start, end), end];
    // A piece's worth of text was scanned to find that out: that is work too, so the scans of the
    // lists and maps around a long one do not all fall in one piece.
    this.sincePause += this.pieceChars;
    return open === '[' ? this.list(start) : this.map(start);
  }

  /** Just after the list or map at `start` when it fits in one piece; -1 when it is longer. */
  private containerEnd(start: number): number {
    const limit = start + this.pieceChars;
    let depth = 0;
    let at = start;
    while (at <= limit) {
      STRUCTURE.lastIndex = at;
      const found = STRUCTURE.exec(this.text);
      // Unclosed: the engine reports it.
      if (!found) return this.text.length;
      const char = found[0];
      if (char === '"') {
        at = this.textEnd(found.index);
        continue;
      }
      at = found.index + 1;
      if (char === '[' || char === '{') depth += 1;
      else if (--depth === 0) return at;
    }
    return -1;
  }

  /** Just after the closing quote of the text whose opening quote is at `start`. */
  private textEnd(start: number): number {
    let at = start + 1;
    for (;;) {
      IN_TEXT.lastIndex = at;
      const found = IN_TEXT.exec(this.text);
      // Unterminated: the engine reports it.
      if (!found) return this.text.length;
      if (found[0] === '"') return found.index + 1;
      at = found.index + 2;
    }
  }

  private scalarEnd(start: number): number {
    SCALAR_END.lastIndex = start;
    const found = SCALAR_END.exec(this.text);
    return found ? found.index : this.text.length;
  }

  /** Gives way once the text handled since the last pause has reached a piece. */
  private async giveWayIfDue(): Promise<void> {
    if (this.sincePause < this.pieceChars) return;
    this.sincePause = 0;
    await this.pause();
  }

  private async piece(start: number, end: number): Promise<JsonValue> {
    await this.giveWayIfDue();
    this.sincePause += end - start;
    return parseJson(this.text.slice(start, end));
  }

  private expect(char: string, at: number): void {
    if (this.text[at] !== char) throw new SyntaxError(`Expected "${char}" at position ${at} of the JSON`);
  }

  /**
   * Reads the members of the list or map at `start` (each by `member`, from the position its
   * value starts at, up to just after it) and gives the position just after the list or map.
   */
  private async members(start: number, close: ']' | '}', member: (at: number) => Promise<number>): Promise<number> {
    let at = this.skipBlank(start + 1);
    if (this.text[at] === close) return at + 1;
    for (;;) {
      at = this.skipBlank(await member(at));
      if (this.text[at] === close) return at + 1;
      this.expect(',', at);
      at = this.skipBlank(at + 1);
    }
  }

  private async list(start: number): Promise<[JsonValue[], number]> {
    const list: JsonValue[] = [];
    const end = await this.members(start, ']', async (at) => {
      const [value, to] = await this.valueAt(at);
      list.push(value);
      return to;
    });
    return [list, end];
  }

  private async map(start: number): Promise<[JsonMap, number]> {
    const map: JsonMap = {};
    const end = await this.members(start, '}', async (at) => {
      this.expect('"', at);
      const keyEnd = this.textEnd(at);
      const key = JSON.parse(this.text.slice(at, keyEnd)) as string;
      const colon = this.skipBlank(keyEnd);
      this.expect(':', colon);
      const [value, to] = await this.valueAt(this.skipBlank(colon + 1));
      // An own "__proto__" key, as the engine's parser makes it; a key twice keeps the last value.
      Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
      return to;
    });
    return [map, end];
  }
}
