/*
 * Checks `readSettings` with plain objects in place of the build's variables: the choice of API
 * host, the addresses derived from it, and when a Firebase project counts as configured.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '@/app/settings';

describe('readSettings', () => {
  it.each([
    ['the page origin without a host setting', {}, 'http://localhost:4173'],
    ['the page origin for a blank host setting', { VITE_API_HOST: '  ' }, 'http://localhost:4173'],
    [
      'the host setting without its trailing "/"',
      { VITE_API_HOST: 'https://api.example.test/' },
      'https://api.example.test',
    ],
  ])('takes %s', (_, env, host) => {
    const settings = readSettings({ VITE_APP_KEY: 'abcdef123456', ...env }, 'http://localhost:4173');
    expect(settings).toEqual({
      apiHost: host,
      appKey: 'abcdef123456',
      apiEndpoint: `${host}/mobile.php`,
      imageHost: host,
      firebase: null,
      firebaseConfigured: false,
    });
  });

  it('takes a Firebase project only when its key, project, app and database are all set', () => {
    const complete = {
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_APP_ID: 'a',
      VITE_FIREBASE_DATABASE_URL: 'https://p.example.test',
    };
    // The sender id is not among the required four: left out, it reads as "" and the project is
    // still taken.
    expect(readSettings(complete, 'http://x').firebase).toMatchObject({ projectId: 'p', messagingSenderId: '' });
    // Drops one required value and keeps the other three.
    const { VITE_FIREBASE_APP_ID: _, ...partial } = complete;
    expect(readSettings(partial, 'http://x').firebaseConfigured).toBe(false);
  });
});
