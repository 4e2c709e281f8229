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
    });
  });
});
