import { HtmlText } from '@/app/global_widgets/html-text';

/** The HTML text of a term of use, sanitised. A tap on a link hands its address to `onLink` (which opens the document page). */
export function TermHtml({ html, onLink, id }: { html: string | null; onLink: (url: string) => void; id?: string }) {
  return <HtmlText id={id} className="term-html" html={html} onLink={onLink} />;
}
