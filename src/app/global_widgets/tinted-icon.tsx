import type { Color } from '@/app/constants/color';

const SVG_DATA = 'data:image/svg+xml;utf8,';
const tinted = new Map<string, string | null>();
/** What the icon element's own style gives the icon set's outline shapes, which draw by their classes. */
const OUTLINE_RULES = '<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const OUTLINE_CLASS = /class='[^']*\bionicon-(fill-none|stroke-width)\b/;

/** The SVG text `svg` (starting "<svg ") with its shapes filled and outlined in the encoded colour. */
function withColour(svg: string, colour: string): string {
  const paint = `<svg fill='${colour}' color='${colour}' `;
  if (!OUTLINE_CLASS.test(svg)) return `${paint}${svg.slice(5)}`;
  const open = svg.indexOf('>') + 1;
  return `${paint}stroke='${colour}' ${svg.slice(5, open)}${OUTLINE_RULES}${svg.slice(open)}`;
}

/**
 * An SVG picture given inline (as the icon set gives its icons) with its shapes filled in `css`,
 * or null for any other picture. Shapes that draw in the current colour take it too, and the set's
 * outline shapes are drawn as lines, as in the icon element.
 */
export function tintedSvg(src: string, css: string): string | null {
  const key = `${css}\n${src}`;
  let found = tinted.get(key);
  if (found === undefined) {
    const svg = src.startsWith(SVG_DATA) ? src.slice(SVG_DATA.length) : '';
    const colour = encodeURIComponent(css).replaceAll("'", '%27');
    found = svg.startsWith('<svg ') ? `${SVG_DATA}${withColour(svg, colour)}` : null;
    tinted.set(key, found);
  }
  return found;
}

/** The pictures made ready ahead of their first showing, by address; kept so that the engine keeps them. */
const prepared = new Map<string, HTMLImageElement>();

/**
 * Makes the picture of the icon `src` in `color` ready at an idle moment, and returns what cancels
 * that if it has not run yet. The engine builds an SVG picture the first time it is shown (its own
 * small document, a good part of a frame on a slow phone); an icon that first shows in the middle
 * of a gesture, like a button that comes with scrolling, is better built before.
 */
export function prepareIcon(src: string, color: Color): () => void {
  const url = tintedSvg(src, color.css) ?? src;
  if (prepared.has(url) || typeof Image === 'undefined') return () => {};
  const load = () => {
    if (prepared.has(url)) return;
    const picture = new Image();
    picture.src = url;
    prepared.set(url, picture);
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(load, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(load, 500);
  return () => clearTimeout(id);
}

/**
 * A one-colour icon picture drawn in `color`, `size` square (or `width` by `height`). An inline SVG
 * icon becomes a picture of its own in that colour; any other picture is tinted through a mask,
 * which costs far more to paint, so lists of many icons stay cheap.
 */
export function TintedIcon({
  src,
  color,
  size,
  width = size,
  height = size,
}: {
  src: string;
  color: Color;
  size: number;
  width?: number;
  height?: number;
}) {
  const box = { display: 'inline-block', width: `${width}px`, height: `${height}px` };
  const svg = tintedSvg(src, color.css);
  if (svg !== null) return <img aria-hidden="true" alt="" data-icon={src} src={svg} style={box} />;
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      style={{
        ...box,
        background: color.css,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
