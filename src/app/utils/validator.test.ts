/*
 * Runs the form rules of `Validator` against tables of values, then its line count with a made-up
 * text measure. Each check returns either undefined or a message supplied by the caller, so the
 * tests pass recognisable marker texts and look for them in the result. The last tests leave out
 * the width and the measure to exercise the defaults under jsdom.
 */
import { describe, expect, it, vi } from 'vitest';
import { Validator } from './validator';

const INVALID = 'VALID_EMAIL';
const EMPTY = 'EMPTY_EMAIL';

describe('Validator.email', () => {
  // Between them the rows take each branch of the pattern: a plain or dotted name, a quoted one,
  // an address in brackets, and a domain of several labels.
  it.each([
    ['user@example.com'],
    ['first.last+tag@mail.example.co.th'],
    ['"quoted name"@example.com'],
    ['user@[192.168.0.1]'],
    ['user@my-host.vn'],
    ['UPPER@EXAMPLE.COM'],
  ])('passes %j', (value) => {
    expect(new Validator().email(value, INVALID, EMPTY)).toBeUndefined();
  });

  // Some rows turn on fine points of the pattern: the last label needs two or more letters and
  // nothing else, and `.` matches no line break, so the quoted name holding one fails.
  it.each([
    [' user@example.com', 'a blank before it'],
    ['user@example.com ', 'a blank after it'],
    ['user', 'no at sign'],
    ['user@example', 'no top-level label'],
    ['user@example.c', 'a one-letter top-level label'],
    ['user..name@example.com', 'two points in a row'],
    ['.user@example.com', 'a leading point'],
    ['us(er@example.com', 'a parenthesis'],
    ['user@exa_mple.com', 'an underscore in the domain'],
    ['user@example.com1', 'a digit in the top-level label'],
    ['user@@example.com', 'two at signs'],
    ['"line\nbreak"@example.com', 'a line break inside quotes'],
  ])('gives the invalid message for %j (%s)', (value) => {
    expect(new Validator().email(value, INVALID, EMPTY)).toBe(INVALID);
  });

  it('gives the empty message for an empty value, and the invalid one for blanks', () => {
    // The empty check compares with '' exactly and nothing is trimmed, so blanks go on to the
    // pattern and fail there.
    expect(new Validator().email('', INVALID, EMPTY)).toBe(EMPTY);
    expect(new Validator().email('   ', INVALID, EMPTY)).toBe(INVALID);
  });
});

describe('Validator.validateRequireAllField', () => {
  // With no fields at all there is no value to object to, so `{}` passes; null and undefined count
  // as missing just like blanks.
  it.each<[Record<string, string | null | undefined>, string | undefined]>([
    [{ email: 'a@b.co', password: 'x' }, undefined],
    [{}, undefined],
    [{ email: 'a@b.co', password: '' }, 'REQUIRE_ALL'],
    [{ email: '   ', password: 'x' }, 'REQUIRE_ALL'],
    [{ email: '\t\n', password: 'x' }, 'REQUIRE_ALL'],
    [{ email: 'a@b.co', password: null }, 'REQUIRE_ALL'],
    [{ email: 'a@b.co', password: undefined }, 'REQUIRE_ALL'],
  ])('%j gives %j', (fields, message) => {
    expect(new Validator().validateRequireAllField(fields, 'REQUIRE_ALL')).toBe(message);
  });
});

describe('Validator.validPassword', () => {
  // 'Abc1!x' sits exactly on the six-character minimum, and the last row shows that spaces are
  // accepted.
  it.each([['Abc1!x'], ['Abcdef1@'], ['aB3$zz'], ['~Zz9zz'], ['Pass word 1&']])('passes %j', (value) => {
    expect(new Validator().validPassword(value, 'VALID_PASSWORD')).toBeUndefined();
  });

  // After the empty value, each row breaks a single rule. 'Abc1!\nx' has seven characters and all
  // four kinds, but the run of six or more may not cross a line break.
  it.each([
    ['', 'empty'],
    ['Abc1!', 'five characters'],
    ['Abc1xx', 'a letter in place of the special character'],
    ['abc1!x', 'no upper-case letter'],
    ['ABC1!X', 'no lower-case letter'],
    ['Abcd!x', 'no digit'],
    ['Abc1%x', 'a special character not in the list'],
    ['Abc1!\nx', 'a line break'],
    ['Äbc1!x', 'an upper-case letter beyond A-Z only'],
  ])('gives the message for %j (%s)', (value) => {
    expect(new Validator().validPassword(value, 'VALID_PASSWORD')).toBe('VALID_PASSWORD');
  });
});

describe('Validator.cPassword', () => {
  // An empty password takes the text under `EMPTY_CPASSWORD` and an empty confirmation the one
  // under `EMPTY_PASSWORD`. When both are empty, the password is reported first.
  const messages = { EMPTY_CPASSWORD: 'enter a password', EMPTY_PASSWORD: 'confirm it', VALID_C_PASSWORD: 'no match' };

  it.each([
    ['', '', 'enter a password'],
    ['', 'Abc1!x', 'enter a password'],
    ['Abc1!x', '', 'confirm it'],
    ['Abc1!x', 'Abc1!y', 'no match'],
    ['Abc1!x', 'abc1!x', 'no match'],
    ['Abc1!x', 'Abc1!x', undefined],
  ])('password %j with confirmation %j gives %j', (password, confirmation, message) => {
    expect(new Validator().cPassword(password, confirmation, messages)).toBe(message);
  });

  it('does not pass two different passwords when the section lacks the text', () => {
    // With no text under the key, the key itself comes back; undefined here would read as a pass.
    expect(new Validator().cPassword('Abc1!x', 'other', {})).toBe('VALID_C_PASSWORD');
  });
});

describe('Validator.getNumberOfLines', () => {
  /** Ten px a character, lines of 100 px: ten characters a line. */
  const measure = (text: string) => text.length * 10;

  // A line holds ten characters, the tenth included: 'abcde fghi' fits, while 'abcde fghij' has
  // eleven and wraps. The 25-letter word is cut into 10 + 10 + 5, and a trailing line break opens
  // an empty second line.
  it.each([
    ['one short line', 'hello you', 1],
    ['exactly one line full', 'abcde fghi', 1],
    ['a word that no longer fits', 'abcde fghij', 2],
    ['words wrapped over three lines', 'one two three four five six', 3],
    ['a word wider than a line', 'abcdefghijklmnopqrstuvwxy', 3],
    ['line breaks', 'a\nb\n\nc', 4],
    ['a trailing line break', 'abc\n', 2],
  ])('counts %s', (_, text, lines) => {
    expect(new Validator().getNumberOfLines(text, 100, measure)).toBe(lines);
  });

  it('gives 0 for an empty text without laying anything out', () => {
    const spy = vi.fn(measure);
    expect(new Validator().getNumberOfLines('', 100, spy)).toBe(0);
    expect(spy).not.toHaveBeenCalled();
  });

  it('counts by characters on the screen width less 45 where there is no canvas', () => {
    // jsdom: 1024 px wide, so 979 px for the text, at 7 px a character.
    expect(window.innerWidth).toBe(1024);
    // 139 characters take 973 px of the 979 px; 140 would take 980.
    expect(new Validator().getNumberOfLines('x'.repeat(139))).toBe(1);
    expect(new Validator().getNumberOfLines('x'.repeat(140))).toBe(2);
    // A line holds 139 characters, which is 28 words of four letters with their spaces (28 x 5 -
    // 1), so 120 words need five lines.
    expect(new Validator().getNumberOfLines('word '.repeat(120).trim())).toBe(5);
  });
});
