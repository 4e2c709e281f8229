/*
 * Holds the validator's line count against the browser's real layout, by drawing the same text in
 * a box of the same width and font.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './validator';

/** The lines the browser itself lays `text` out in, italic 14 px in the page's font, on the screen width less 45. */
function browserLines(text: string): number {
  const box = document.createElement('div');
  // With a fixed line height of 20 px, the height gives the count: 60 px is 3 lines. `pre-wrap`
  // keeps each "\n" as a break.
  Object.assign(box.style, {
    width: `${window.innerWidth - 45}px`,
    font: `italic 14px ${getComputedStyle(document.body).fontFamily}`,
    lineHeight: '20px',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  });
  box.textContent = text;
  // A detached element has no layout and would measure 0 high.
  document.body.append(box);
  const lines = Math.round(box.getBoundingClientRect().height / 20);
  box.remove();
  return lines;
}

describe('Validator.getNumberOfLines with a canvas', () => {
  it.each([
    ['a short post', 'Day 12 done!'],
    ['a post of a few lines', 'Walked to work again today and skipped the sugar in my coffee. '.repeat(3).trim()],
    ['a long post', 'Ate a light dinner, drank two litres of water and slept eight hours. '.repeat(8).trim()],
    ['line breaks', 'Breakfast: oats\nLunch: salad\n\nDinner: soup'],
  ])('counts the lines the browser draws for %s', (_, text) => {
    expect(new Validator().getNumberOfLines(text)).toBe(browserLines(text));
  });
});
