import { pdfDocument } from './pdf-document.ts';

/** The documents the sign-up terms link to, by file name: their titles. */
const titles: Record<string, string> = {
  'terms_en.pdf': 'Terms of Use',
  'terms_vn.pdf': 'Terms of Use - Vietnam',
  'terms_th.pdf': 'Terms of Use - Thailand',
  'privacy_en.pdf': 'Privacy Policy',
  'privacy_vn.pdf': 'Privacy Policy - Vietnam',
  'privacy_th.pdf': 'Privacy Policy - Thailand',
};

/** The three pages every document has. */
const pages = [
  [
    '1. About the programme',
    '',
    'The Vexa 90-day programme helps you reach a healthy weight',
    'with the support of a consultant.',
  ],
  [
    '2. Your data',
    '',
    'Your body indexes, meals and photos are stored on our server',
    'and shared only as your privacy settings allow.',
  ],
  [
    '3. Your rights',
    '',
    'You may change your settings or delete your account',
    'at any time from the side menu of the app.',
  ],
];

/** An error page answered with 200, as a misconfigured server might send in place of a document. */
const errorPage =
  '<!doctype html><html><head><title>Sorry</title></head><body><h1>This page is unavailable</h1></body></html>';

/**
 * The answer of GET /docs/<name>: a three-page PDF for a known document, an HTML error page with
 * status 200 for "unavailable.pdf", and 404 for any other name.
 */
export function documentResponse(name: string): Response {
  const title = titles[name];
  if (title) {
    return new Response(pdfDocument(title, pages), {
      headers: { 'content-type': 'application/pdf', 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' },
    });
  }
  if (name === 'unavailable.pdf') {
    return new Response(errorPage, { headers: { 'content-type': 'text/html; charset=utf-8' } });
  }
  return new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });
}
