/*
 * Checks how picture addresses are split into origin and path, joined under a host, and admitted
 * or refused. One list of origins, read from a setting with stray blanks and a trailing "/", feeds
 * the removal and admission tests, so they rely on the reader's trimming too. The joining tests
 * pass a host of their own instead of the build's.
 */
import { describe, expect, it } from 'vitest';
import { admittedPictureUrl, hostedImageUrl, imageUrl, readImageOrigins, removeHostingImage } from './image-host';

/**
 * The last origin begins with the whole text of the first, which makes the order of removal
 * matter: taking the shorter one out first would leave ".vn/uploads/a.png" of the fifth address
 * below.
 */
const origins = readImageOrigins(
  'https://api.example.com/',
  'https://cdn.example.com, https://img.example.net,https://old.example.org ,https://api.example.com.vn',
);

describe('removeHostingImage', () => {
  it.each([
    ['https://api.example.com/uploads/a.png', '/uploads/a.png'],
    ['https://cdn.example.com/uploads/a.png', '/uploads/a.png'],
    ['https://img.example.net/uploads/a.png', '/uploads/a.png'],
    ['https://old.example.org/uploads/a.png', '/uploads/a.png'],
    ['https://api.example.com.vn/uploads/a.png', '/uploads/a.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['https://other.example.com/uploads/a.png', 'https://other.example.com/uploads/a.png'],
    ['https://cdn.example.com/x?u=https://cdn.example.com/y', '/x?u=/y'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives %s', (text, expected) => {
    // Each occurrence goes, not just a leading one, so the address inside the query is shortened
    // too: "/x?u=/y".
    expect(removeHostingImage(text, origins)).toBe(expected);
  });

  it('knows the image host and the further origins, without trailing "/" or repeats', () => {
    expect(origins).toEqual([
      'https://api.example.com',
      'https://cdn.example.com',
      'https://img.example.net',
      'https://old.example.org',
      'https://api.example.com.vn',
    ]);
    // The absent setting becomes one empty entry, which is dropped, so the host alone is left.
    expect(readImageOrigins('https://api.example.com', undefined)).toEqual(['https://api.example.com']);
  });
});

describe('imageUrl', () => {
  it.each([
    ['/uploads/a.png', 'https://api.example.com/uploads/a.png'],
    // A relative path gets its "/" after the host, never running into the host's port or name.
    ['uploads/a.png', 'https://api.example.com/uploads/a.png'],
    ['', 'https://api.example.com'],
    [null, 'https://api.example.com'],
    // A full address is appended unchanged: pictures given that way go through `admittedPictureUrl`.
    ['https://cdn.example.com/a.png', 'https://api.example.comhttps://cdn.example.com/a.png'],
  ])('%s under the host gives %s', (path, expected) => {
    expect(imageUrl(path, 'https://api.example.com')).toBe(expected);
  });

  it('joins a relative path under a host with a port', () => {
    expect(hostedImageUrl('upload/post/1-1.jpg', 'http://localhost:4401')).toBe(
      'http://localhost:4401/upload/post/1-1.jpg',
    );
  });
});

describe('admittedPictureUrl', () => {
  it.each([
    ['https://cdn.example.com/banner.png', 'https://cdn.example.com/banner.png'],
    ['https://api.example.com/a%20b.png?v=2', 'https://api.example.com/a%20b.png?v=2'],
    // Not one of the known origins: the page would refuse it anyway.
    ['https://other.example.com/banner.png', ''],
    ['https://cdn.example.com.evil.net/banner.png', ''],
    ['http://cdn.example.com/banner.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/uploads/banner.png', ''],
    ['', ''],
    [null, ''],
  ])('%s gives %s', (address, expected) => {
    expect(admittedPictureUrl(address, origins)).toBe(expected);
  });
});
