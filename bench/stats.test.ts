import { describe, expect, it } from 'vitest';
import { formatSpread, meets, pairedRatios, spread, type Target, targetText } from './stats.ts';

describe('round summaries', () => {
  it.each([
    { app: [300, 200, 400], base: [100, 100, 200], ratios: [3, 2, 2] },
    // A round that missed its figure on either side drops out; the others keep their pairing.
    { app: [300, Number.NaN, 400, 500], base: [100, 100, Number.NaN, 250], ratios: [3, 2] },
    { app: [100], base: [0], ratios: [] },
  ])('paired ratios of $app over $base', ({ app, base, ratios }) => {
    expect(pairedRatios(app, base)).toEqual(ratios);
  });

  it.each([
    { xs: [5, 1, 3], s: { median: 3, min: 1, max: 5, count: 3 }, text: '3 (1-5)' },
    { xs: [4, 1, 3, 2], s: { median: 2.5, min: 1, max: 4, count: 4 }, text: '3 (1-4)' },
    { xs: [Number.NaN, 7], s: { median: 7, min: 7, max: 7, count: 1 }, text: '7' },
    { xs: [], s: { median: Number.NaN, min: Number.NaN, max: Number.NaN, count: 0 }, text: '-' },
  ])('spread of $xs', ({ xs, s, text }) => {
    expect(spread(xs)).toEqual(s);
    expect(formatSpread(spread(xs))).toBe(text);
  });

  const ratio: Target = { limit: 1.8 };
  const inp: Target = { limit: 100, below: true, unit: ' ms' };
  const longTasks: Target = { limit: 5, everyRound: true };
  it.each([
    // By the median: one slow round does not fail it; the bound itself is met unless it is a strict one.
    { target: ratio, xs: [1.7, 1.8, 2.6], met: 'yes', text: '<= 1.8' },
    { target: ratio, xs: [1.9, 1.81, 1.2], met: 'no', text: '<= 1.8' },
    { target: inp, xs: [100, 100, 40], met: 'no', text: '< 100 ms' },
    { target: inp, xs: [96, 16, 104], met: 'yes', text: '< 100 ms' },
    // In every round: the worst round decides.
    { target: longTasks, xs: [0, 1, 6], met: 'no', text: '<= 5 in every round' },
    { target: longTasks, xs: [5, 5, Number.NaN], met: 'yes', text: '<= 5 in every round' },
    { target: longTasks, xs: [Number.NaN], met: '-', text: '<= 5 in every round' },
  ])('$xs against $text', ({ target, xs, met, text }) => {
    expect(meets(target, spread(xs))).toBe(met);
    expect(targetText(target)).toBe(text);
  });
});
