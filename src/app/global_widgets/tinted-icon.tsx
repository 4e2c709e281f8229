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

/** `address` as a CSS `url()`, quoted, so that no address can end the declaration it is in. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => (c === '\n' ? '\\a ' : c === '\r' ? '\\d ' : `\\${c}`))}")`;
}

/**
 * A one-colour icon picture drawn in `color`, `size` square (or `width` by `height`). An inline SVG
 * icon of the set is shown as a picture of its own in that colour; any other picture file is
 * tinted through a mask over a box of that colour.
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
  const svg = tintedSvg(src, color.css);
  if (svg !== null) {
    return <img src={svg} alt="" aria-hidden="true" data-icon={src} width={width} height={height} decoding="async" />;
  }
  const mask = `${cssUrl(src)} center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      style={{ display: 'inline-block', width, height, background: color.css, mask, WebkitMask: mask }}
    />
  );
}

/** The picture file `src` shown `width` by `height` px, as an icon (hidden from screen readers). */
export function PictureIcon({ src, width, height }: { src: string; width: number; height: number }) {
  return <img src={src} alt="" aria-hidden="true" data-picture={src} width={width} height={height} decoding="async" />;
}
