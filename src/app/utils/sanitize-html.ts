import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * What HTML from the server may keep: text, formatting, pictures and links. It loses scripts,
 * event handlers, style sheets and `style` attributes, classes and ids (which could take on the
 * app's own styles or names and restyle or cover the page around the text), frames and form
 * controls. A link keeps its address only when it is an http(s) address or a relative one; any
 * other scheme ("javascript:", "tel:", "mailto:", "sms:", "ftp:", "data:"...) loses the address and
 * the link's text stays as plain text. Links carry no `target`: a tap is handled by `HtmlText`.
 * A picture that comes without a description gets an empty one, so that screen readers pass it by
 * instead of reading its address.
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'datalist',
    'fieldset',
    'output',
  ],
  FORBID_ATTR: ['style', 'class', 'id', 'target'],
  // http(s): or no scheme at all. DOMPurify drops white space and control characters before it
  // tests, so "java\tscript:" is seen as the "javascript:" it is.
  ALLOWED_URI_REGEXP: /^(?:https?:|(?![a-z][a-z\d+.-]*:))/i,
};

let purifier: Purifier | undefined;

/**
 * Its own instance, so that nothing another module sets on DOMPurify's shared one changes these
 * rules. The rules are set once: given with each text, they would be read again into new sets of
 * tags and attributes for every text sanitised.
 */
function getPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.setConfig(CONFIG);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
  }
  return purifier;
}

/** The app's one HTML sanitiser: `html` made safe to put into the page (rules above). */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html);
}

/**
 * The text of `html` with its tags taken off, for measuring it (never for showing it: entities stay
 * as written and nothing is made safe). A plain text pass, so it is cheap for a long list.
 */
export function withoutMarkup(html: string): string {
  return html.replace(/<[^>]*>?/g, '');
}

/** A post's text as HTML: line breaks of the text become "<br>" (shown through `sanitizeHtml`). */
export function postHtml(content: string): string {
  return content.replaceAll('\n', '<br>');
}
