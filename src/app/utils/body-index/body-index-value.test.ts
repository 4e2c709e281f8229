import { describe, expect, it } from 'vitest';
import { bodyIndexFilter, normalizeBodyIndex } from './body-index-value';

describe('the body-index input filter', () => {
  it.each([
    // [what the field held, what the change made, what stays]
    ['', '12,5', '12,5'],
    ['', '123.45', '123.45'],
    ['1234', '12345', '12345'],
    ['12345', '123456', '12345'],
    ['1.23', '1.234', '1.23'],
    ['', '123456', '12345'],
    ['', '1.234', '1.23'],
    ['', 'abc', ''],
    ['', '7kg', '7'],
    ['', '.5', '.5'],
    ['12345', '12345.', '12345'],
    ['1234', '1234,', '1234'],
    ['1.5', '1.5.', '1.5'],
    ['1.5', '1.,5', '1.5'],
    // A change before the end that would not match keeps the text whole.
    ['123.5', '1234.5', '123.5'],
    ['123.5', '9123.5', '123.5'],
    ['12.34', '12.394', '12.34'],
    // A change before the end that matches stands.
    ['23.5', '123.5', '123.5'],
    ['123.5', '13.5', '13.5'],
    ['123.5', '', ''],
    // A text that never matched (given from outside) gives way to its leading match.
    ['1234.5', '1234.56', '1234'],
  ])('held %j, changed to %j: keeps %j', (previous, text, kept) => {
    expect(bodyIndexFilter(text, previous)).toBe(kept);
  });
});

describe('a typed value as the dashboard keeps it', () => {
  it.each([
    ['65,5', '65.5'],
    ['65.5', '65.5'],
    ['72', '72'],
    ['12.50', '12.5'],
    ['0.125', '0.125'],
    ['1000', '1,000'],
    ['12345', '12,345'],
    ['007', '7'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['0', '0'],
    ['', ''],
    ['.', ''],
    ['1,2,3', ''],
    ['-5', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(normalizeBodyIndex(typed)).toBe(kept);
  });
});
