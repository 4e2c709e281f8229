/*
 * Runs HTML snippets through `sanitizeHtml` and compares the returned string exactly, so attribute
 * order and quoting count as much as what is kept. Each table row holds a case name, an input and
 * its expected output, and one shared body checks them all.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize-html';

describe('sanitizeHtml', () => {
  // In the disguised link, parsing turns `&#x09;` into a tab; white space is dropped before the
  // address is tested, so it reads as "javascript:" and only the `href` goes. "s3:" fails because
  // a scheme may contain digits after its first letter.
  it.each([
    ['formatting', '<p><strong>Bold</strong> <span>and</span> <b>b</b> <em>e</em></p>', 'same'],
    ['an http(s) link', '<a href="https://vexa.test/a">go</a> <a href="http://vexa.test/">b</a>', 'same'],
    ['a relative link', '<a href="/upload/documents/terms.pdf">terms</a>', 'same'],
    ['a picture', '<img src="https://vexa.test/a.png" alt="a">', 'same'],
    ['a script', '<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    [
      'a picture without a description',
      '<img src="https://vexa.test/a.png">',
      '<img src="https://vexa.test/a.png" alt="">',
    ],
    [
      'an event handler',
      '<p onclick="x()"><img src="x.png" onerror="alert(1)">Hi</p>',
      '<p><img src="x.png" alt="">Hi</p>',
    ],
    ['a style sheet and a style', '<p style="position:fixed;inset:0">Hi</p><style>p{}</style>', '<p>Hi</p>'],
    ['classes and ids', '<div class="ion-page" id="sign-up-term-text-0">Hi</div>', '<div>Hi</div>'],
    ['a target', '<a href="https://vexa.test/" target="_top">go</a>', '<a href="https://vexa.test/">go</a>'],
    ['a frame', '<iframe src="https://vexa.test/"></iframe><p>Hi</p>', '<p>Hi</p>'],
    ['form controls', '<form action="https://vexa.test/"><input name="a"><button>Send</button></form>Hi', 'SendHi'],
    ['a "javascript:" link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a "javascript:" link in disguise', '<a href=" JaVa&#x09;Script:alert(1)">go</a>', '<a>go</a>'],
    ['a "tel:" link', '<a href="tel:+84901234567">call</a>', '<a>call</a>'],
    ['a "mailto:" link', '<a href="mailto:a@vexa.test">write</a>', '<a>write</a>'],
    ['an "sms:" link', '<a href="sms:+84901234567">text</a>', '<a>text</a>'],
    ['an "ftp:" link', '<a href="ftp://vexa.test/f">file</a>', '<a>file</a>'],
    ['a "data:" link', '<a href="data:text/html,&lt;b&gt;x">see</a>', '<a>see</a>'],
    ['a link of an unknown scheme', '<a href="s3://bucket/key">get</a>', '<a>get</a>'],
  ])('%s', (_case, html, expected) => {
    // 'same' is a marker, not output: such a row must come back unchanged.
    expect(sanitizeHtml(html)).toBe(expected === 'same' ? html : expected);
  });
});
