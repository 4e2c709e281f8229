/*
 * Runs the same accept and refuse cases against both openers, each paired with a function that
 * lists the addresses its platform mock received. Accepted addresses are compared in their
 * normalised form, and refused ones must also leave that list empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlOpener } from './browser-url-opener';
import { CapacitorUrlOpener } from './capacitor-url-opener';
import { RefusedUrlError, type UrlOpener } from './url-opener';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses must be hoisted too.
 * `windowOpen` needs no hoisting, as it is passed to the constructor.
 */
const browserOpen = vi.hoisted(() => vi.fn(async (_options: { url: string }) => {}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

const windowOpen = vi.fn();

/** Each opener with the addresses it handed on to its platform. */
const openers: [string, () => UrlOpener, () => string[]][] = [
  ['the browser', () => new BrowserUrlOpener(windowOpen), () => windowOpen.mock.calls.map(([url]) => url)],
  ['the phone', () => new CapacitorUrlOpener(), () => browserOpen.mock.calls.map(([options]) => options.url)],
];

// Both mocks are shared by the cases, and the exact list comparisons would otherwise include
// addresses from earlier ones.
beforeEach(() => {
  windowOpen.mockClear();
  browserOpen.mockClear();
});

describe.each(openers)('the url opener of %s', (_name, make, opened) => {
  it.each([
    ['https://vexa.test/a?b=1#c', 'https://vexa.test/a?b=1#c'],
    ['http://vexa.test', 'http://vexa.test/'],
    ['  HTTPS://Vexa.Test/x  ', 'https://vexa.test/x'],
  ])('opens %j as %j', async (url, handedOn) => {
    await make().open(url);
    expect(opened()).toEqual([handedOn]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'tel:+84901234567',
    'mailto:a@vexa.test',
    'sms:+84901234567',
    'ftp://vexa.test/file',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '/upload/documents/terms.pdf',
    '//vexa.test/a',
    'https://bank.vexa.test@elsewhere.test/',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    // Relative addresses fail to parse without a base, other schemes fail the protocol check, and
    // "bank.vexa.test@" parses as a user name.
    await expect(make().open(url)).rejects.toBeInstanceOf(RefusedUrlError);
    expect(opened()).toEqual([]);
  });
});

it('the browser opener gives the new window no way back into the app', async () => {
  await new BrowserUrlOpener(windowOpen).open('https://vexa.test/');
  expect(windowOpen).toHaveBeenCalledWith('https://vexa.test/', '_blank', 'noopener');
});
