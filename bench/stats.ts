// Summaries of benchmark rounds and the table they are printed in.

/** Median, minimum and maximum of one figure over the rounds. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  count: number;
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

/** The spread of the finite values (a round that could not measure a figure gives NaN and is left out). */
export function spread(values: readonly number[]): Spread {
  const xs = values.filter(Number.isFinite);
  if (xs.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, count: 0 };
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs), count: xs.length };
}

/**
 * Ratios of values measured in the same round (app / blank page), so that a slow moment of the
 * machine, which touches both loads of a round alike, cancels out. Rounds where either side is
 * missing are left out.
 */
export function pairedRatios(app: readonly number[], base: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < Math.min(app.length, base.length); i++) {
    const a = app[i] as number;
    const b = base[i] as number;
    if (Number.isFinite(a) && Number.isFinite(b) && b > 0) out.push(a / b);
  }
  return out;
}

/** "median (min-max)", with `digits` decimals; "-" when nothing was measured. */
export function formatSpread(s: Spread, digits = 0, unit = ''): string {
  if (s.count === 0) return '-';
  const f = (x: number) => x.toFixed(digits);
  return s.min === s.max ? `${f(s.median)}${unit}` : `${f(s.median)}${unit} (${f(s.min)}-${f(s.max)})`;
}

/** A plain-text table with a header row, columns padded to their widest cell. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join(' | ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}

/** What a figure should come to: at most (or, `below`, under) `limit`, by its median or in every round. */
export interface Target {
  limit: number;
  below?: boolean;
  everyRound?: boolean;
  unit?: string;
}

export function targetText(target: Target): string {
  const bound = `${target.below ? '<' : '<='} ${target.limit}${target.unit ?? ''}`;
  return target.everyRound ? `${bound} in every round` : bound;
}

/** Whether the rounds' spread meets `target`: its median, or with `everyRound` its maximum; "-" when nothing was measured. */
export function meets(target: Target, s: Spread): 'yes' | 'no' | '-' {
  if (s.count === 0) return '-';
  const value = target.everyRound ? s.max : s.median;
  return (target.below ? value < target.limit : value <= target.limit) ? 'yes' : 'no';
}
