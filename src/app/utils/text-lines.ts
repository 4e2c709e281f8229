/** The width of a text in px, as it would be drawn. */
export type MeasureText = (text: string) => number;

/**
 * The number of lines `text` takes when laid out as one paragraph no wider than `maxWidth`:
 * explicit line breaks start new lines, lines break between words, and a word wider than a line
 * is broken between its characters.
 */
export function countLines(text: string, maxWidth: number, measure: MeasureText): number {
  if (text === '') return 0;
  let lines = 0;
  for (const paragraph of text.split(/\r\n|\r|\n/)) lines += paragraphLines(paragraph, maxWidth, measure);
  return lines;
}

function paragraphLines(paragraph: string, maxWidth: number, measure: MeasureText): number {
  let lines = 1;
  let line = '';
  for (const word of paragraph.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (measure(candidate) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line !== '') lines++;
    line = '';
    // The word starts a line of its own; one wider than the line takes as many lines as it needs.
    for (const char of word) {
      const next = line + char;
      if (line !== '' && measure(next) > maxWidth) {
        lines++;
        line = char;
      } else {
        line = next;
      }
    }
  }
  return lines;
}

/** The average width of a character of 14 px italic text, where nothing can be measured. */
const AVERAGE_CHAR_WIDTH = 7;

let measurer: MeasureText | null = null;

/** Measures with a canvas in italic 14 px of the page's font, or by character count where there is no canvas. */
export function italic14Measurer(): MeasureText {
  if (measurer) return measurer;
  const context = canvasContext();
  if (context) {
    const family = (typeof document !== 'undefined' && getComputedStyle(document.body).fontFamily) || 'sans-serif';
    context.font = `italic 14px ${family}`;
    measurer = (text) => context.measureText(text).width;
  } else {
    measurer = (text) => [...text].length * AVERAGE_CHAR_WIDTH;
  }
  return measurer;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function canvasContext(): Context2D | null {
  try {
    if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1).getContext('2d');
    // jsdom has no canvas of its own (and complains when asked for one).
    if (typeof document === 'undefined' || navigator.userAgent.includes('jsdom')) return null;
    return document.createElement('canvas').getContext('2d');
  } catch {
    return null;
  }
}

/** The width the feed gives a post's text: the screen's width less 45. */
export function postTextWidth(): number {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  return Math.max(width - 45, 1);
}
