/*
 * Checks how a number found in free text is shown: grouping and rounding, the sign, and the texts
 * that give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { numberFormat } from './number-format';

describe('numberFormat', () => {
  it.each([
    ['72', '72'],
    ['1234', '1,234'],
    ['1234567.5', '1,234,567.5'],
    ['12.50 kg', '12.5'],
    ['0.12345', '0.123'],
    ['0.0005', '0.001'],
    ['7.0', '7'],
    ['.5', '0.5'],
    ['12.', '12'],
    ['1,234.5', '1,234.5'],
    ['BMI 22.86', '22.86'],
    ['10000 steps', '10,000'],
  ])('formats %j as %j', (text, shown) => {
    expect(numberFormat(text)).toBe(shown);
  });

  // In "5-3" the minus comes after the first digit, so it is dropped and the digits join to 53.
  it.each([
    ['-5', '-5'],
    ['-1234.5 kg', '-1,234.5'],
    ['- 0.5', '-0.5'],
    ['-0.0001', '0'],
    ['5-3', '53'],
  ])('keeps the minus sign of a negative value: %j -> %j', (text, shown) => {
    expect(numberFormat(text)).toBe(shown);
  });

  it.each([[''], ['kg'], ['.'], ['-'], ['1.2.3'], ['null']])('gives "" for %j, which holds no number', (text) => {
    expect(numberFormat(text)).toBe('');
  });
});
