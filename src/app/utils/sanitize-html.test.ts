import { describe, expect, it, vi } from 'vitest';
import { SANITISED_KEPT, sanitizeHtml } from './sanitize-html';

const purified = vi.hoisted(() => ({ count: 0 }));
// Counts the texts the purifier really works on; its results stay its own.
vi.mock('dompurify', async (original) => {
  const { default: make } = await original<typeof import('dompurify')>();
  return {
    default: (window: Window & typeof globalThis) => {
      const purifier = make(window);
      const sanitize = purifier.sanitize.bind(purifier);
      purifier.sanitize = ((html: string, config: object) => {
        purified.count += 1;
        return sanitize(html, config);
      }) as typeof purifier.sanitize;
      return purifier;
    },
  };
});

describe('sanitizeHtml', () => {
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
    expect(sanitizeHtml(html)).toBe(expected === 'same' ? html : expected);
  });
});

describe('sanitizeHtml keeps its latest results', () => {
  it('sanitises a text shown again once; the text longest out of use goes first', () => {
    const text = (n: number) => `<p onclick="x()">Post ${n}</p>`;
    const before = purified.count;
    for (let n = 0; n < SANITISED_KEPT; n++) sanitizeHtml(text(n));
    expect(sanitizeHtml(text(0))).toBe('<p>Post 0</p>');
    expect(purified.count - before).toBe(SANITISED_KEPT);
    // Text 0 was just used again, so one more text takes the place of text 1.
    sanitizeHtml(text(SANITISED_KEPT));
    const counted = purified.count;
    expect([sanitizeHtml(text(0)), sanitizeHtml(text(1))]).toEqual(['<p>Post 0</p>', '<p>Post 1</p>']);
    expect(purified.count - counted).toBe(1);
  });
});
