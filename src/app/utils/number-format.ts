/** The English pattern "#,##0.###": thousands grouped with commas, at most three fraction digits, no trailing zeros. */
const decimal = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 3,
  useGrouping: true,
  signDisplay: 'negative',
});

/** Digits with at most one point: "12", "12.5", "12.", ".5". */
const NUMBER = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * A number in a text formatted for display: every character other than digits and points is left
 * out ("12.50 kg" -> "12.5", "1,234" -> "1,234", "0.12345" -> "0.123"), except a minus sign before
 * the first digit, which keeps the value negative ("-5" -> "-5"). A text without a number (empty,
 * no digit, more than one point) gives "", so a row without a value still shows.
 */
export function numberFormat(text: string): string {
  const digits = text.replace(/[^0-9.]+/g, '');
  if (!NUMBER.test(digits)) return '';
  const firstDigit = text.search(/[0-9.]/);
  const minus = text.indexOf('-');
  const negative = minus >= 0 && minus < firstDigit;
  return decimal.format(negative ? -Number(digits) : Number(digits));
}
