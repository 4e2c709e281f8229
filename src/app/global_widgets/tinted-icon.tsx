import { useEffect, useState } from 'react';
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

/** Bitmaps of SVG pictures by picture and drawn size: a PNG address, or null when none can be made. */
const bitmaps = new Map<string, string | null>();
/** What waits for a bitmap being made, by the same key. */
const waiting = new Map<string, Set<() => void>>();

/** The page can draw on a canvas (jsdom cannot, and complains when asked). */
const canDraw = typeof document !== 'undefined' && !navigator.userAgent.includes('jsdom');

/** The SVG picture `svg` drawn `width` by `height` px as a PNG at the screen's pixel density; null when it cannot be. */
async function drawBitmap(svg: string, width: number, height: number): Promise<string | null> {
  try {
    const scale = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(width * scale);
    canvas.height = Math.ceil(height * scale);
    const context = canvas.getContext('2d');
    if (!context) return null;
    const picture = new Image();
    picture.src = svg;
    await picture.decode();
    // As an element shows it: the whole picture, centred, its proportions kept.
    const ratio =
      picture.naturalWidth > 0 && picture.naturalHeight > 0 ? picture.naturalWidth / picture.naturalHeight : 1;
    const drawnWidth = Math.min(canvas.width, canvas.height * ratio);
    const drawnHeight = drawnWidth / ratio;
    context.drawImage(
      picture,
      (canvas.width - drawnWidth) / 2,
      (canvas.height - drawnHeight) / 2,
      drawnWidth,
      drawnHeight,
    );
    return canvas.toDataURL('image/png');
  } catch {
    return null;
  }
}

const bitmapKey = (svg: string, width: number, height: number) => `${width}x${height}\n${svg}`;

/**
 * Starts making the bitmap of `svg` at that size unless it is being made; gives what waits for it,
 * or undefined once it is made (or where nothing can be drawn).
 */
function waitersOf(svg: string, width: number, height: number): Set<() => void> | undefined {
  const key = bitmapKey(svg, width, height);
  if (!canDraw || bitmaps.has(key)) return undefined;
  let list = waiting.get(key);
  if (!list) {
    const started = new Set<() => void>();
    list = started;
    waiting.set(key, started);
    void drawBitmap(svg, width, height).then((bitmap) => {
      bitmaps.set(key, bitmap);
      waiting.delete(key);
      for (const done of started) done();
    });
  }
  return list;
}

/**
 * The SVG picture `svg`, shown `width` by `height` px, as a bitmap once one has been made, until
 * then (or where none can be) `svg` itself. The engine draws an SVG picture's shapes again every
 * time its element is painted, where a bitmap is only copied: in a list of cards with a few icons
 * each, the SVG drawing was a good part of every frame. The bitmap is made once for each picture
 * and size, in the background; the elements showing the picture meanwhile take it when it is ready.
 */
export function useBitmap(svg: string, width: number, height: number): string {
  const [, setMade] = useState(0);
  const made = bitmaps.get(bitmapKey(svg, width, height));
  useEffect(() => {
    const list = waitersOf(svg, width, height);
    if (!list) return;
    const ready = () => setMade((count) => count + 1);
    list.add(ready);
    return () => void list.delete(ready);
  }, [svg, width, height]);
  return made ?? svg;
}

/**
 * Makes the bitmap of the icon `src` in `color`, `size` square, at an idle moment, and returns what
 * cancels that if it has not started yet. Making it builds the SVG picture (its own small document,
 * a good part of a frame on a slow phone): an icon that first shows in the middle of a gesture,
 * like a button that comes with scrolling, is better made before.
 */
export function prepareIcon(src: string, color: Color, size: number): () => void {
  const svg = tintedSvg(src, color.css);
  if (svg === null || !canDraw) return () => {};
  const make = () => void waitersOf(svg, size, size);
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(make, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(make, 500);
  return () => clearTimeout(id);
}

/**
 * A one-colour icon picture drawn in `color`, `size` square (or `width` by `height`). An inline SVG
 * icon becomes a picture of its own in that colour (a bitmap once one is made, see `useBitmap`);
 * any other picture is tinted through a mask, which costs far more to paint, so lists of many icons
 * stay cheap.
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
  if (svg !== null) return <SvgIcon src={src} svg={svg} box={box} width={width} height={height} />;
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

function SvgIcon({
  src,
  svg,
  box,
  width,
  height,
}: {
  src: string;
  svg: string;
  box: React.CSSProperties;
  width: number;
  height: number;
}) {
  return <img aria-hidden="true" alt="" data-icon={src} src={useBitmap(svg, width, height)} style={box} />;
}
