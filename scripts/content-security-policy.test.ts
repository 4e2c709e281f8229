/*
 * Checks the policy as a browser would read it, directive by directive, for several build
 * settings. A table of cases feeds each set of settings through one parsing helper, and a last
 * group reads the real index.html to see that its markup can work under such a policy.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy.ts';

/** The sources of one directive of the policy built from `env`. */
function sources(env: Record<string, string>, directive: string): string[] {
  // The name is the first word of its part: "img-src 'self' data:" splits into img-src, 'self' and
  // data:, and the name is cut off before the comparison.
  const found = contentSecurityPolicy(env)
    .split('; ')
    .map((part) => part.split(' '))
    .find(([name]) => name === directive);
  // A directive missing from the policy gives an empty list, which fails the cases below because
  // each expects at least one source.
  return found?.slice(1) ?? [];
}

const firebase = {
  VITE_FIREBASE_DATABASE_URL: 'https://vexa-demo-default-rtdb.firebaseio.com',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
};

describe('the content security policy', () => {
  it.each<[string, Record<string, string>, string, string[]]>([
    ['same-origin stand-in: only the page itself', {}, 'connect-src', ["'self'"]],
    [
      'a separate API host and its stand-in channel',
      { VITE_API_HOST: 'https://api.example.com/app/' },
      'connect-src',
      ["'self'", 'https://api.example.com', 'wss://api.example.com'],
    ],
    [
      'Firebase configured: its database and web push, no stand-in channel',
      { VITE_API_HOST: 'https://api.example.com', ...firebase },
      'connect-src',
      [
        "'self'",
        'https://api.example.com',
        'https://vexa-demo-default-rtdb.firebaseio.com',
        'wss://vexa-demo-default-rtdb.firebaseio.com',
        'https://*.firebaseio.com',
        'wss://*.firebaseio.com',
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
      ],
    ],
    [
      'pictures from the API host and the full-address origins',
      {
        VITE_API_HOST: 'https://api.example.com',
        VITE_IMAGE_ORIGINS: 'https://cdn.example.com/img, https://old.example.com',
      },
      'img-src',
      ["'self'", 'data:', 'blob:', 'https://api.example.com', 'https://cdn.example.com', 'https://old.example.com'],
    ],
    [
      'settings that are not http(s) addresses add nothing',
      { VITE_API_HOST: 'javascript:alert(1)', VITE_IMAGE_ORIGINS: "ftp://x.example.com,'unsafe-inline'" },
      'img-src',
      ["'self'", 'data:', 'blob:'],
    ],
    ['scripts only from the app', firebase, 'script-src', ["'self'"]],
    ['workers only from the app', {}, 'worker-src', ["'self'"]],
    ['no frames', {}, 'frame-src', ["'none'"]],
  ])('%s', (_case, env, directive, expected) => {
    expect(sources(env, directive)).toEqual(expected);
  });

  it('never allows every WebSocket address', () => {
    expect(contentSecurityPolicy({ VITE_API_HOST: 'http://127.0.0.1:4310', ...firebase })).not.toMatch(
      / (ws|wss):( |;|$)/,
    );
  });
});

describe('index.html under the policy', () => {
  const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

  it('draws the start-up logo in the root before any script runs, with no inline script or handler', () => {
    // The slice ends at the first script tag, so a logo placed after a script would not be found
    // here.
    const root = html.slice(html.indexOf('<div id="root">'), html.indexOf('<script'));
    expect(root).toContain('src="assets/images/logo/logo_vexa.png"');
    expect(root).toContain('src="assets/images/logo/logo_text.png"');
    // Scripts only by address ('self'); styles inline are allowed ('unsafe-inline').
    expect([...html.matchAll(/<script\b[^>]*>/g)].every(([tag]) => /\ssrc=/.test(tag))).toBe(true);
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });
});
