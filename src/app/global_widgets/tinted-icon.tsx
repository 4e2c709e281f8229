import type { Color } from '@/app/constants/color';
import { inNextTask } from '@/platform/state';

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

/** The page can draw on a canvas (jsdom cannot, and complains when asked). */
const canDraw = typeof document !== 'undefined' && !navigator.userAgent.includes('jsdom');

/**
 * The address of the SVG picture `svg` drawn `width` by `height` px as a PNG at the screen's pixel
 * density (an object URL, kept for the page's life); null when it cannot be drawn. The PNG is
 * encoded in the background (`toBlob`), and the engine takes a picture at an object URL without
 * the work a long `data:` address costs in the style step of each frame that first shows it.
 */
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
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return png ? URL.createObjectURL(png) : null;
  } catch {
    return null;
  }
}

/** The bitmaps asked for, drawn one after another. */
let drawing: Promise<unknown> = Promise.resolve();

/**
 * `drawBitmap` once the bitmaps asked for before are drawn, each begun in a task of its own: the
 * first screen asks for several at once, and their drawings, finishing together, made one long task.
 */
function drawInTurn(svg: string, width: number, height: number): Promise<string | null> {
  const turn = drawing
    .then(() => new Promise<void>((resolve) => inNextTask(resolve)))
    .then(() => drawBitmap(svg, width, height));
  drawing = turn;
  return turn;
}

/** `address` as a CSS `url()`, quoted. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => (c === '\n' ? '\\a ' : c === '\r' ? '\\d ' : `\\${c}`))}")`;
}

let pictureSheet: CSSStyleSheet | null = null;
const pictureClasses = new Map<string, string>();

/** Adds `rule` at the end of the pictures' sheet (made at the first rule); nothing where there is no sheet. */
function addRule(rule: string): void {
  try {
    if (!pictureSheet) {
      const element = document.createElement('style');
      element.setAttribute('data-picture-rules', '');
      document.head.append(element);
      pictureSheet = element.sheet;
    }
    pictureSheet?.insertRule(rule, pictureSheet.cssRules.length);
  } catch {
    // No sheet here: the class draws nothing.
  }
}

/**
 * The class, in a sheet of the app's own, whose rule is `declarations`: one for each `key`. Icons
 * are drawn as backgrounds of these classes, in boxes of these classes, rather than as image
 * elements. Setting an image element's address looks the picture up and starts its loading, for
 * each element (and React sets it twice, the second time while it commits); a rule's picture is
 * loaded once for every element of its class. In a list of cards with half a dozen icons each,
 * those elements were a good part of drawing each card.
 */
function pictureClass(key: string, declarations: string): string {
  let name = pictureClasses.get(key);
  if (name === undefined) {
    name = `picture-rule-${pictureClasses.size + 1}`;
    addRule(`.${name}{${declarations}}`);
    pictureClasses.set(key, name);
  }
  return name;
}

/** The rules of the bitmaps drawn, waiting for the drawings still under way. */
const drawnRules: string[] = [];
let drawingsLeft = 0;

/**
 * Gives the class `name` the bitmap of `svg` once it is drawn. Any change to the sheet, however
 * small, has the engine take the page's rules in again at the next style step (several
 * milliseconds on a slow phone), so the bitmaps asked for together (a screen's icons) join the
 * sheet in one change, once the last of them is drawn, each as a rule of its own after its class's
 * (setting a property of a rule already there costs about twice as much).
 */
function showBitmap(name: string, svg: string, width: number, height: number): void {
  drawingsLeft++;
  void drawInTurn(svg, width, height).then((bitmap) => {
    drawnRules.push(`.${name}{background-image:${cssUrl(bitmap ?? svg)}}`);
    drawingsLeft--;
    if (drawingsLeft === 0) for (const rule of drawnRules.splice(0)) addRule(rule);
  });
}

/**
 * The class drawing the SVG picture `svg` in a box `width` by `height` px, as a bitmap of it at the
 * screen's density. The engine draws an SVG picture's shapes again every time its element is
 * painted, where a bitmap is only copied: in a list of cards with a few icons each, the SVG drawing
 * was a good part of every frame. The bitmap is made once for each picture and size, in the
 * background (`showBitmap`), so every element of the class shows it without being drawn again by
 * React; until then the class shows nothing (the SVG as a background would be built, its own small
 * document, in the frame's style step). Where nothing can be drawn (jsdom) the class shows the SVG,
 * as it does where the drawing fails.
 */
export function bitmapClass(svg: string, width: number, height: number): string {
  const key = `${width}x${height}\n${svg}`;
  if (!canDraw) return pictureClass(key, `background:${cssUrl(svg)} center / contain no-repeat`);
  const known = pictureClasses.get(key);
  if (known !== undefined) return known;
  const name = pictureClass(key, 'background:none center / contain no-repeat');
  showBitmap(name, svg, width, height);
  return name;
}

/**
 * The class of an icon's box: `display`, `width` by `height` px, one rule for each. An inline style
 * would give each icon element a declaration block of its own, which the engine cannot share
 * between elements when it styles them, and an object more for the collector to trace.
 */
export function boxClass(width: number, height: number, display: 'inline-block' | 'block' = 'inline-block'): string {
  return pictureClass(`box\n${display}\n${width}x${height}`, `display:${display};width:${width}px;height:${height}px`);
}

/**
 * A one-colour icon picture drawn in `color`, `size` square (or `width` by `height`). An inline SVG
 * icon becomes a picture of its own in that colour (a bitmap once one is made, see `bitmapClass`);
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
  const box = boxClass(width, height);
  const svg = tintedSvg(src, color.css);
  if (svg !== null) {
    return <span aria-hidden="true" data-icon={src} className={`${bitmapClass(svg, width, height)} ${box}`} />;
  }
  const mask = `${cssUrl(src)} center / contain no-repeat`;
  const name = pictureClass(`mask\n${src}`, `mask:${mask};-webkit-mask:${mask}`);
  return <span aria-hidden="true" data-icon={src} className={`${name} ${box}`} style={{ background: color.css }} />;
}

/** The class showing the picture file `src` stretched to its element's box, as an image element would. */
function pictureFileClass(src: string): string {
  return pictureClass(`picture\n${src}`, `background:${cssUrl(src)} 0 0 / 100% 100% no-repeat`);
}

/**
 * Makes the classes of the picture files `sources` before they are first shown. Adding a rule to
 * the sheet has the engine take its rules in again and restyle: a picture that a tap brings (a
 * tab's icon in its selected colour) is better made with the screen than in the tap's task.
 */
export function preparePictures(sources: readonly string[]): void {
  for (const src of sources) pictureFileClass(src);
}

/**
 * The picture file `src` shown `width` by `height` px, stretched to that box as an image element
 * would show it, as the background of its class (see `pictureClass`): for icons that lists repeat.
 */
export function PictureIcon({ src, width, height }: { src: string; width: number; height: number }) {
  return (
    <span aria-hidden="true" data-picture={src} className={`${pictureFileClass(src)} ${boxClass(width, height)}`} />
  );
}
