import { type MouseEvent, useMemo } from 'react';
import { openLinkExternally } from '@/app/utils/open-link-externally';
import { sanitizeHtml } from '@/app/utils/sanitize-html';

export interface HtmlTextProps {
  /** The HTML from the server; nothing shows nothing. */
  html: string | null | undefined;
  /** What a tapped link does with its address; by default it opens outside the app. */
  onLink?: (url: string) => void | Promise<void>;
  className?: string;
  id?: string;
  'data-testid'?: string;
}

/**
 * HTML from the server, sanitised, in a block. A tap on a link never navigates the app: it hands the
 * link's address to `onLink`. A link that lost its address to the sanitiser does nothing.
 */
export function HtmlText({ html, onLink = openLinkExternally, className, id, 'data-testid': testId }: HtmlTextProps) {
  const safe = useMemo(() => (html ? sanitizeHtml(html) : ''), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a, area');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const url = link.getAttribute('href');
    if (url) void onLink(url);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the links inside take the focus and the keys; this only catches their activation
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      id={id}
      className={className}
      data-testid={testId}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML is sanitised just above
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
