import { settings } from '@/app/settings';

/** Origins without a trailing "/", empty ones and repeats dropped. */
function cleanOrigins(origins: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const origin of origins) {
    const clean = origin.trim().replace(/\/+$/, '');
    if (clean !== '') seen.add(clean);
  }
  return [...seen];
}

/**
 * The addresses under which the server's pictures have been given in full: the image host itself
 * and the further origins of the build setting `VITE_IMAGE_ORIGINS` (comma-separated).
 */
export function readImageOrigins(imageHost: string, extra: string | undefined): string[] {
  return cleanOrigins([imageHost, ...(extra ?? '').split(',')]);
}

/** The known image origins of this build. */
export const knownImageOrigins: readonly string[] = readImageOrigins(
  settings.imageHost,
  import.meta.env.VITE_IMAGE_ORIGINS as string | undefined,
);

/**
 * The text without any of the known image origins, so that a full picture address becomes the
 * path under the image host; a relative path comes back unchanged, and a missing or empty text
 * gives "". Longer origins go first, so one that begins with another is removed whole.
 */
export function removeHostingImage(
  text: string | null | undefined,
  origins: readonly string[] = knownImageOrigins,
): string {
  if (text === undefined || text === null || text === '') return '';
  let rest = text;
  for (const origin of [...cleanOrigins(origins)].sort((a, b) => b.length - a.length)) {
    rest = rest.split(origin).join('');
  }
  return rest;
}

/** A path with a scheme ("https:", "data:"): a full address, not a path under the host. */
const FULL_ADDRESS = /^[a-z][a-z\d+.-]*:/i;

/**
 * The image host followed by `path`. The host has no trailing "/", so a relative path
 * ("upload/a.jpg") gets one, which would otherwise run into the host's port or name; any other
 * path, a full address too, is appended as it is.
 */
function underHost(host: string, path: string): string {
  return path === '' || path.startsWith('/') || FULL_ADDRESS.test(path) ? `${host}${path}` : `${host}/${path}`;
}

/** The address of a picture the server gives as a path: the image host followed by the path. */
export function imageUrl(path: string | null | undefined, host: string = settings.imageHost): string {
  return underHost(host, path ?? '');
}

/**
 * The address of a picture whose path may also come as a full address under a known origin: the
 * image host followed by the path with that origin removed (avatars and most server pictures).
 */
export function hostedImageUrl(path: string | null | undefined, host: string = settings.imageHost): string {
  return underHost(host, removeHostingImage(path));
}

/**
 * A full picture address as the server gives it (banners, guide pictures, product pictures), kept
 * only when it is an http(s) address under one of the known image origins, which the page's
 * Content-Security-Policy admits too (`VITE_IMAGE_ORIGINS`); anything else gives "", which shows no
 * picture.
 */
export function admittedPictureUrl(
  address: string | null | undefined,
  origins: readonly string[] = knownImageOrigins,
): string {
  if (!address) return '';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  return cleanOrigins(origins).includes(url.origin) ? url.href : '';
}
