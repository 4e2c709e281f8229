import { Color } from '@/app/constants/color';
import { asText } from '@/app/models/json-readers';
import { storedSection, textOf } from '@/app/utils/lang-texts';

/** The colour of a body index's trend, by the server's colour code. */
export const trendColors = {
  '1': new Color(0xff00af00),
  '2': new Color(0xfffc6c0f),
  '3': new Color(0xffe00000),
  '4': new Color(0xff333333),
} as const satisfies Readonly<Record<string, Color>>;

export type TrendCode = keyof typeof trendColors;

/** The legend's entries: the "dashboard" text of each colour code, in the legend's order. */
export const legendEntries: ReadonlyArray<{ key: string; code: TrendCode }> = [
  { key: 'doingWell', code: '1' },
  { key: 'constant', code: '2' },
  { key: 'needHelp', code: '3' },
  { key: 'lastRecord', code: '4' },
];

function isTrendCode(text: string): text is TrendCode {
  return Object.hasOwn(trendColors, text);
}

/** The colour of a code compared as text ("1" to "4"); any other code has none. */
export function trendColor(code: unknown): Color | undefined {
  if (code === undefined || code === null) return undefined;
  const text = asText(code);
  return isTrendCode(text) ? trendColors[text] : undefined;
}

/**
 * What a code's colour means, in words (the legend's "dashboard" text: "Doing well"...), so that
 * the trend is not told by its colour alone; "" for a code without a colour.
 */
export function trendMeaning(code: unknown): string {
  if (code === undefined || code === null) return '';
  const text = asText(code);
  const entry = legendEntries.find((item) => item.code === text);
  return entry ? textOf(storedSection('dashboard')[entry.key]) : '';
}
