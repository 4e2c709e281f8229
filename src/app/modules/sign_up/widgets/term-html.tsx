import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';

/**
 * What a term may keep of its HTML: text formatting and links. Scripts, event handlers and
 * "javascript:" addresses go (DOMPurify's own rules), and so do style sheets and form controls,
 * which could restyle or cover the page around the term.
 */
const TERM_HTML = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['target'],
};

/** A term's HTML made safe to render. */
export function sanitizeTermHtml(html: string): string {
  return DOMPurify.sanitize(html, TERM_HTML);
}

/**
 * The HTML text of a term of use, sanitised. A tap on a link does not leave the app: it hands the
 * link's address to `onLink` (which opens the document page).
 */
export function TermHtml({ html, onLink, id }: { html: string | null; onLink: (url: string) => void; id?: string }) {
  const safe = useMemo(() => (html ? sanitizeTermHtml(html) : ''), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const url = link.getAttribute('href');
    if (url) onLink(url);
  };
  return (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML is sanitised just above
    // biome-ignore lint/a11y/noStaticElementInteractions: the links inside take the focus and the keys; this only catches their activation
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div id={id} className="term-html" onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />
  );
}
