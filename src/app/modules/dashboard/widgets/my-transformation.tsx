import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { AppColors } from '@/app/constants/app-colors';
import { isMapLike } from '@/app/models/json-readers';
import './my-transformation.css';

let purifier: Purifier | undefined;

/** A purifier of its own, whose links leave the app: they open in a new browsing context, without a referrer. */
function getPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node instanceof Element && node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier;
}

/**
 * The configuration's HTML made safe to show: no scripts, handlers, styles, frames or forms, and
 * only the link schemes that cannot run code.
 */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
}

/** A text of the map, or "" when the map or the text is missing. */
function textIn(map: unknown, key: string): string {
  if (!isMapLike(map)) return '';
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The introduction of the progress photos: the configuration's title and HTML text ("transformationDasboard"). */
export function MyTransformation({ transformation }: { transformation: unknown }) {
  const title = textIn(transformation, 'title');
  const detail = sanitizeHtml(textIn(transformation, 'detail'));
  return (
    <div style={{ padding: '0 12px' }}>
      <div
        data-testid="transformation-title"
        style={{ color: AppColors.orange.css, textAlign: 'center', fontWeight: 700 }}
      >
        {title}
      </div>
      <div
        className="my-transformation-detail"
        data-testid="transformation-detail"
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised just above
        dangerouslySetInnerHTML={{ __html: detail }}
      />
    </div>
  );
}
