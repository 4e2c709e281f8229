/**
 * Draws the app's own pictures: icons, check boxes, logos and backgrounds under public/assets/images/, the stand-in
 * server's maintenance picture, and public/assets/README.md, which lists them.
 *
 * Every picture is a small SVG drawing written below. Headless Chromium renders it at three times its logical size
 * (sharp on phone screens) and the PNG is written with a palette when that keeps it exact enough and smaller; the
 * maintenance GIF is encoded here as well, so the script needs nothing beyond Playwright and the system Chromium.
 *
 *   npx tsx scripts/make-assets.ts                   all pictures
 *   npx tsx scripts/make-assets.ts --only ic_heart   the pictures whose path contains the text
 *   npx tsx scripts/make-assets.ts --no-gif          leave the committed maintenance GIF as it is
 *   npx tsx scripts/make-assets.ts --sheet out.png   also a contact sheet of every picture on its background
 *   npx tsx scripts/make-assets.ts --native          the phone shells' pictures instead: launcher and notification
 *                                                    icons and splash screens under android/ and ios/
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { pngChunk, pngFile } from './png-file.ts';

/**
 * Derived from the address of this module, so the pictures land in the same folders whatever
 * directory the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');
/**
 * Icons are read from the installed package while the drawings are being built, so the
 * dependencies must be installed before any run that draws the app's pictures.
 */
const ioniconsDir = join(root, 'node_modules', 'ionicons', 'dist', 'svg');
const maintenancePath = join(root, 'server', 'fixtures', 'upload', 'images', 'ic_maintenance.gif');

/** Pixels per logical pixel of every raster picture. */
const SCALE = 3;

// The palette of the app (see src/app/constants/app-colors.ts) and a few tints of its accent.
const ORANGE = '#FC6C0F';
const ORANGE_LIGHT = '#FF9A52';
const ORANGE_DEEP = '#E85A05';
const PEACH = '#FDE4D3';
const PEACH_DARK = '#F7A372';
const WHITE = '#FFFFFF';
const BLACK = '#333333';
const LIGHT_BLACK = '#63656A';
const GRAY = '#F2F2F2';
const GRAY_2 = '#959595';
const GRAY_3 = '#BEBFC3';
const GRAY_4 = '#808080';
const RED = '#E00000';
const GREEN = '#54C831';
const GREEN_DARK = '#399A29';
const GREEN_MOSS = '#8E9365';

const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, Helvetica, sans-serif";

/** Where a picture is seen, for the contact sheet. */
type Ground = 'white' | 'orange' | 'chip' | 'gray' | 'shade' | 'tint-orange' | 'tint-green';

/**
 * One drawing with what its later uses need: the drawing and size for rendering, the description
 * for the README and the ground for the contact sheet. The size must equal that of the SVG
 * document, because the screenshot is cut to it: a larger drawing would be cropped and a smaller
 * one would leave an empty edge.
 */
interface Picture {
  /** Path under public/ (or the absolute path of the maintenance GIF). */
  path: string;
  /** Logical width and height. */
  w: number;
  h: number;
  /**
   * Goes unchanged into a cell of the README's Markdown table, so it must stay on one line and
   * hold no vertical bar.
   */
  what: string;
  /**
   * Affects the contact sheet alone; changing it leaves the picture file as it is.
   */
  ground: Ground;
  /** The whole SVG document. */
  svg: string;
  /** Fully covered pictures are rendered on white and need no transparency. */
  opaque?: boolean;
  /** Pixels per logical pixel when not SCALE: soft full-screen backgrounds, which scale up without loss. */
  scale?: number;
}

// ---------------------------------------------------------------------------------------------------------------
// Drawing helpers

function doc(w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string {
  // The body is inserted as it stands, so it must be well-formed markup. With the default viewBox
  // one drawing unit is one logical pixel. The xmlns attribute matters for a drawing that is saved
  // as an SVG file of its own, which is not read as an image without it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Holds the inner markup of each icon by name, without a colour. The tab icons are drawn in white
 * and in orange, and the second use then needs no second read of the file.
 */
const ioniconCache = new Map<string, string>();

/** An ionicon (MIT licensed, from the installed package) in one colour, fitted into a square at (x, y). */
function ion(name: string, color: string, x: number, y: number, size: number): string {
  // Compared with undefined rather than tested for truth, so an icon whose markup came out empty
  // would still count as cached.
  let inner = ioniconCache.get(name);
  if (inner === undefined) {
    // A name that the package does not have makes this read throw, which stops the run instead of
    // leaving a blank picture.
    const raw = readFileSync(join(ioniconsDir, `${name}.svg`), 'utf8');
    // Takes off everything up to and including the opening svg tag, and the closing tag at the
    // end. The shapes can then sit in a new svg element that has its own place, size and colour.
    inner = raw.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    ioniconCache.set(name, inner);
  }
  // The nested svg scales the icon's 512-unit box to the wanted size. Both attributes are set
  // because shapes that inherit their fill follow "fill", while shapes painted with currentColor
  // follow "color".
  return (
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512" ` +
    `fill="${color}" color="${color}">${inner}</svg>`
  );
}

/** An ionicon filling a square canvas with a small margin. */
function ionIcon(name: string, color: string, size: number, margin = 1): string {
  // The margin is taken off on both sides: a 25 pixel icon with margin 1.5 is drawn 22 pixels
  // wide, starting at 1.5.
  return doc(size, size, ion(name, color, margin, margin, size - 2 * margin));
}

/**
 * Attributes for an open line with round ends. They include fill="none", so a shape that should be
 * solid writes its own fill before this string: the page is read by the HTML parser, which keeps
 * the first of two attributes with the same name. A drawing saved as an SVG file cannot do this,
 * since XML forbids a repeated attribute.
 */
function stroke(color: string, width: number): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/** A tick mark inside a square of side s at (x, y). */
function tick(x: number, y: number, s: number, color: string, width: number): string {
  // Turns fractions of the square into coordinates. For a square of side 20 at (2, 2), the first
  // point (0.24, 0.52) becomes 2 + 4.8 and 2 + 10.4, written as "6.80 12.40".
  const p = (fx: number, fy: number) => `${(x + fx * s).toFixed(2)} ${(y + fy * s).toFixed(2)}`;
  return `<path d="M${p(0.24, 0.52)} L${p(0.42, 0.7)} L${p(0.77, 0.32)}" ${stroke(color, width)}/>`;
}

/** A cross inside a square of side s at (x, y). */
function cross(x: number, y: number, s: number, color: string, width: number): string {
  // The arms run from 30 % to 70 % of the side, so the cross is centred in its square. With side
  // 48 at 16 they go from 30.40 to 49.60, around the middle at 40.
  const a = (f: number) => (x + f * s).toFixed(2);
  const b = (f: number) => (y + f * s).toFixed(2);
  return (
    `<path d="M${a(0.3)} ${b(0.3)} L${a(0.7)} ${b(0.7)} M${a(0.7)} ${b(0.3)} L${a(0.3)} ${b(0.7)}" ` +
    `${stroke(color, width)}/>`
  );
}

/**
 * The brand mark: a figure with raised arms that also reads as a V (and a tick), in a 100 by 100 box.
 * `second` colours the right arm; with white marks it is the same white, slightly see-through.
 */
function emblem(x: number, y: number, size: number, first: string, second: string, secondOpacity = 1): string {
  // The order is the paint order. Both arms end at the foot (50, 84); the right arm comes first,
  // so the left one covers it there and the joint stays in the first colour even when the right
  // arm is see-through. With round ends 8.5 wide the mark reaches from 6.5, the top of the head,
  // down to 92.5.
  return (
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<path d="M80 30 L50 84" ${stroke(second, 17)} stroke-opacity="${secondOpacity}"/>` +
    `<path d="M20 30 L50 84" ${stroke(first, 17)}/>` +
    `<circle cx="50" cy="17" r="10.5" fill="${first}"/>` +
    '</svg>'
  );
}

/** Units of the wordmark: letters 40 high drawn with strokes 7.5 wide; `gap` between letters. */
function wordmarkWidth(gap: number): number {
  // The widths of the four letters, three gaps, and 4.5 units of margin on both sides so that half
  // the stroke width, 3.75, is not cut off. A gap of 12 gives 122 + 36 + 9 = 167 units. It must be
  // kept in step with the letter positions in the drawing below.
  return 34 + 30 + 24 + 34 + 3 * gap + 9;
}

/** The "VEXA" wordmark, drawn with geometric strokes (no font needed), `height` high with its left edge at x. */
function wordmark(x: number, y: number, height: number, color: string, gap = 12): string {
  const units = wordmarkWidth(gap);
  // The viewBox is 49 units high, the 40 of the letters plus the two margins, so this width keeps
  // the proportions. With gap 12 and height 28 it is 167 * 28 / 49, about 95.4.
  const width = (units * height) / 49;
  // The left edge of each letter follows from the one before it: with gap 12 they are 0, 46, 82
  // and 124. The last letter ends at 158, and the two margins bring that to the 167 units of the
  // viewBox.
  const v = 0;
  const e = v + 34 + gap;
  const xx = e + 24 + gap;
  const a = xx + 30 + gap;
  const d =
    `M${v} 0 L${v + 17} 40 L${v + 34} 0 ` +
    `M${e + 24} 0 H${e} V40 H${e + 24} M${e} 20 H${e + 19} ` +
    `M${xx} 0 L${xx + 30} 40 M${xx + 30} 0 L${xx} 40 ` +
    `M${a} 40 L${a + 17} 0 L${a + 34} 40 M${a + 9.5} 27 H${a + 24.5}`;
  return (
    `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="-4.5 -4.5 ${units} 49">` +
    `<path d="${d}" ${stroke(color, 7.5)}/></svg>`
  );
}

function wordmarkAt(cx: number, y: number, height: number, color: string, gap = 12): string {
  // The same gap has to go into the width and into the drawing, or the word is no longer centred.
  // At centre 87.5 with height 28 and gap 12, the left edge falls at about 39.8.
  const width = (wordmarkWidth(gap) * height) / 49;
  return wordmark(cx - width / 2, y, height, color, gap);
}

/** The default person picture: a soft disc with a head and shoulders, filling a 100 by 100 box. */
function avatar(x: number, y: number, size: number): string {
  // The shoulders reach down to 104, below the box, and the clip path cuts them to the round edge
  // of the disc. The id "disc" can repeat in other pictures, because each one is rendered in a
  // page of its own.
  return (
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    '<defs><clipPath id="disc"><circle cx="50" cy="50" r="50"/></clipPath></defs>' +
    `<circle cx="50" cy="50" r="50" fill="${PEACH}"/>` +
    `<g clip-path="url(#disc)" fill="${PEACH_DARK}"><circle cx="50" cy="39" r="18"/>` +
    '<path d="M13 104 C13 76 29 63 50 63 C71 63 87 76 87 104 Z"/></g></svg>'
  );
}

/** A running figure in a 24 by 24 box. */
function runner(x: number, y: number, w: number, h: number, color: string): string {
  // The stroke width of 2.4 is in units of the 24 by 24 box and so scales with the figure. Callers
  // pass an equal width and height; on a wider canvas they shift the figure with x instead of
  // stretching it.
  return (
    `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 24 24">` +
    `<circle cx="15.6" cy="3.7" r="2.35" fill="${color}"/>` +
    `<g ${stroke(color, 2.4)}>` +
    '<path d="M13.9 7.7 L10.9 13.3"/>' +
    '<path d="M13.6 8 L9.9 8.9 L7.6 11.9"/>' +
    '<path d="M13.7 8.3 L15.9 11.3 L19.2 12"/>' +
    '<path d="M10.9 13.3 L14.8 15.8 L13.6 21.2"/>' +
    '<path d="M10.9 13.3 L8.7 17.5 L4.4 18.4"/>' +
    '</g></svg>'
  );
}

/** A push pin, leaning right, in a square of side `size`; filled or drawn as an outline. */
function pushPin(x: number, y: number, size: number, color: string, filled: boolean): string {
  // The outline of the pin's body, drawn upright. The bar on its head and the needle are added as
  // a second path, and the rotation then tilts all of it around the middle of the box. The filled
  // and the outlined form share these shapes, so switching between them moves nothing.
  const body = 'M10 3.2 H14 V9 L17 12.4 V14 H7 V12.4 L10 9 Z';
  return (
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    `<g transform="rotate(35 12 12)">` +
    (filled
      ? `<path d="${body}" fill="${color}" ${stroke(color, 1.8)} fill-opacity="1"/>`
      : `<path d="${body}" ${stroke(color, 1.8)}/>`) +
    `<path d="M8.6 3.2 H15.4 M12 14 V21.4" ${stroke(color, 1.8)}/></g></svg>`
  );
}

/** A square check box of side `s`, its border `border` wide. */
function checkBox(
  s: number,
  opts: { border: string; fill: string; borderWidth: number; radius: number; tick?: string; tickWidth?: number },
): string {
  // Half of a border lies outside the line it is drawn on, so the box is moved in by that half
  // plus 0.5. A border of 1.6 gives 1.3: on a 25 pixel canvas the box is 22.4 wide and the outer
  // edge of its border stays 0.5 away from the canvas edge.
  const inset = opts.borderWidth / 2 + 0.5;
  const box = `<rect x="${inset}" y="${inset}" width="${s - 2 * inset}" height="${s - 2 * inset}" rx="${opts.radius}" fill="${opts.fill}" stroke="${opts.border}" stroke-width="${opts.borderWidth}"/>`;
  // Without a tick colour the result is the empty box. The tick is laid out over the whole canvas,
  // not over the inset box, so its place does not change with the border width.
  const mark = opts.tick ? tick(0, 0, s, opts.tick, opts.tickWidth ?? s / 10) : '';
  return doc(s, s, box + mark);
}

// ---------------------------------------------------------------------------------------------------------------
// The pictures

function pictures(): Picture[] {
  // The order of the entries is the order of rendering, of the README rows and of the contact
  // sheet. Each path must be used once: a second entry would overwrite the first file and add a
  // second row.
  const list: Picture[] = [];
  const add = (p: Picture) => list.push(p);
  const icons = 'assets/images/icons';

  // Tab bar: plain white on the orange bar, orange on the white chip of the current tab.
  const tabs: [string, string, string][] = [
    ['ic_home', 'home', 'dashboard tab: a house'],
    ['ic_group', 'people', 'community tab: two people'],
    ['ic_discover', 'gift', 'rewards tab: a gift box'],
    ['ic_compass', 'compass', 'discover tab: a compass'],
  ];
  // Every tab gives two files, the plain name and the name with "_orange". Both use the same icon,
  // size and margin, so nothing shifts when a tab becomes the current one.
  for (const [file, icon, what] of tabs) {
    add({
      path: `${icons}/${file}.png`,
      w: 25,
      h: 25,
      what: `${what}, white (tab bar, not current)`,
      ground: 'orange',
      svg: ionIcon(icon, WHITE, 25, 1.5),
    });
    add({
      path: `${icons}/${file}_orange.png`,
      w: 25,
      h: 25,
      what: `${what}, orange (tab bar, current tab on its white chip)`,
      ground: 'chip',
      svg: ionIcon(icon, ORANGE, 25, 1.5),
    });
  }

  // Check boxes.
  add({
    path: `${icons}/cb_active_border.png`,
    w: 25,
    h: 25,
    what: 'ticked box: orange outline and orange tick on white (remember password)',
    ground: 'white',
    svg: checkBox(25, { border: ORANGE, fill: WHITE, borderWidth: 1.6, radius: 5, tick: ORANGE, tickWidth: 2.4 }),
  });
  // Has the size, border width and radius of the ticked box before it, so that ticking changes the
  // colours and the mark but not the shape of the box.
  add({
    path: `${icons}/cb_disable_border.png`,
    w: 25,
    h: 25,
    what: 'empty box: grey outline on white (remember password; default picture of the result dialog)',
    ground: 'white',
    svg: checkBox(25, { border: GRAY_3, fill: WHITE, borderWidth: 1.6, radius: 5 }),
  });
  add({
    path: `${icons}/cb_active.png`,
    w: 15,
    h: 15,
    what: 'ticked box: orange fill, white tick (terms of sign-up)',
    ground: 'white',
    svg: checkBox(15, { border: ORANGE, fill: ORANGE, borderWidth: 1, radius: 3.5, tick: WHITE, tickWidth: 1.8 }),
  });
  add({
    path: `${icons}/cb_disable.png`,
    w: 15,
    h: 15,
    what: 'empty box: grey outline on white (terms of sign-up)',
    ground: 'white',
    svg: checkBox(15, { border: GRAY_3, fill: WHITE, borderWidth: 1.2, radius: 3.5 }),
  });
  add({
    path: `${icons}/cb_active_orange.png`,
    w: 27,
    h: 27,
    what: 'ticked box: orange fill, white tick (gender choice of the filters)',
    ground: 'white',
    svg: checkBox(27, { border: ORANGE, fill: ORANGE, borderWidth: 1.6, radius: 6, tick: WHITE, tickWidth: 2.6 }),
  });
  add({
    path: `${icons}/cb_disable_orange.png`,
    w: 27,
    h: 27,
    what: 'empty box: orange outline on white (gender choice of the filters)',
    ground: 'white',
    svg: checkBox(27, { border: ORANGE, fill: WHITE, borderWidth: 1.6, radius: 6 }),
  });
  // The square given to the tick runs from 2 to 22 on both axes, which centres the tick on the
  // middle of the disc at 12.
  add({
    path: `${icons}/ic_check.png`,
    w: 24,
    h: 24,
    what: 'shown mark: orange disc with a white tick (filter of body indexes)',
    ground: 'white',
    svg: doc(24, 24, `<circle cx="12" cy="12" r="10.5" fill="${ORANGE}"/>${tick(2, 2, 20, WHITE, 2.2)}`),
  });
  add({
    path: `${icons}/ic_uncheck.png`,
    w: 24,
    h: 24,
    what: 'hidden mark: grey ring (filter of body indexes)',
    ground: 'white',
    svg: doc(24, 24, `<circle cx="12" cy="12" r="10" fill="${WHITE}" stroke="${GRAY_3}" stroke-width="1.6"/>`),
  });
  add({
    path: `${icons}/ic_tick.png`,
    w: 30,
    h: 30,
    what: 'orange tick mark (ticked boxes, the thank-you page)',
    ground: 'white',
    svg: doc(30, 30, `<path d="M5.5 15.8 L12.2 22.4 L24.8 8.4" ${stroke(ORANGE, 3.6)}/>`),
  });
  // The halo has radius 39 on a canvas whose half is 40, so one pixel stays free around it. It is
  // see-through rather than a mixed pale colour, which lets it blend with whatever lies behind the
  // picture.
  add({
    path: `${icons}/ic_check_circle_orange.png`,
    w: 80,
    h: 80,
    what: 'success: orange disc with a white tick in a pale halo (result dialogs)',
    ground: 'white',
    svg: doc(
      80,
      80,
      `<circle cx="40" cy="40" r="39" fill="${ORANGE}" fill-opacity="0.14"/>` +
        `<circle cx="40" cy="40" r="30" fill="${ORANGE}"/>${tick(16, 16, 48, WHITE, 6)}`,
    ),
  });
  add({
    path: `${icons}/ic_close_circle_red.png`,
    w: 80,
    h: 80,
    what: 'failure: red disc with a white cross in a pale halo (result dialogs)',
    ground: 'white',
    svg: doc(
      80,
      80,
      `<circle cx="40" cy="40" r="39" fill="${RED}" fill-opacity="0.12"/>` +
        `<circle cx="40" cy="40" r="30" fill="${RED}"/>${cross(16, 16, 48, WHITE, 6)}`,
    ),
  });

  // Sign-in.
  add({
    path: `${icons}/ic_face_id.png`,
    w: 25,
    h: 25,
    what: 'face sign-in: a face in a scanning frame, orange',
    ground: 'white',
    svg: doc(
      25,
      25,
      `<g transform="translate(0.5 0.5)" ${stroke(ORANGE, 1.8)}>` +
        '<path d="M3 8 V5.6 A2.6 2.6 0 0 1 5.6 3 H8 M16 3 H18.4 A2.6 2.6 0 0 1 21 5.6 V8 ' +
        'M21 16 V18.4 A2.6 2.6 0 0 1 18.4 21 H16 M8 21 H5.6 A2.6 2.6 0 0 1 3 18.4 V16"/>' +
        '<path d="M8.6 8.6 V10.2 M15.4 8.6 V10.2 M12.2 8.6 V12.9 H11.1"/>' +
        '<path d="M8.7 15.4 C10.6 17.1 13.4 17.1 15.3 15.4"/></g>',
    ),
  });
  add({
    path: `${icons}/ic_fingerprint.png`,
    w: 25,
    h: 25,
    what: 'fingerprint sign-in: a fingerprint, orange',
    ground: 'white',
    svg: ionIcon('finger-print', ORANGE, 25, 1.5),
  });

  // Screen parts and dialogs.
  add({
    path: `${icons}/ic_caret_down.png`,
    w: 24,
    h: 24,
    what: 'orange triangle pointing down (minutes ruler)',
    ground: 'white',
    svg: doc(24, 24, `<path d="M5.5 8.5 H18.5 L12 16.5 Z" fill="${ORANGE}" ${stroke(ORANGE, 2)} fill-opacity="1"/>`),
  });
  // The pulse line is white on a white disc, so it shows just where it crosses the orange heart
  // and looks like a cut through it.
  add({
    path: `${icons}/ic_google_fit.png`,
    w: 30,
    h: 30,
    what: 'health data: white disc with an orange heart crossed by a pulse line (on the orange button)',
    ground: 'orange',
    svg: doc(
      30,
      30,
      `<circle cx="15" cy="15" r="14" fill="${WHITE}"/>${ion('heart', ORANGE, 6.5, 6.8, 17)}` +
        `<path d="M5.5 15.6 H10.4 L12.2 12.2 L14.6 19.2 L16.8 13.6 L18.1 15.6 H24.5" ${stroke(WHITE, 1.7)}/>`,
    ),
  });
  add({
    path: `${icons}/ic_utensils.png`,
    w: 25,
    h: 25,
    what: 'meal plan: fork and knife, white (floating menu)',
    ground: 'orange',
    svg: ionIcon('restaurant', WHITE, 25, 2),
  });
  add({
    path: `${icons}/ic_running.png`,
    w: 25,
    h: 25,
    what: 'activity: a running figure, white (floating menu)',
    ground: 'orange',
    svg: doc(25, 25, runner(0.5, 0.5, 24, 24, WHITE)),
  });
  add({
    path: `${icons}/ic_running_orange.png`,
    w: 27,
    h: 22,
    what: 'activity: a running figure, orange (activity list, default icon)',
    ground: 'white',
    svg: doc(27, 22, runner(3, 0, 22, 22, ORANGE)),
  });
  add({
    path: `${icons}/ic_share.png`,
    w: 24,
    h: 24,
    what: 'share: three linked dots, white (on the orange post bar; tinted orange elsewhere)',
    ground: 'orange',
    svg: ionIcon('share-social', WHITE, 24, 2),
  });
  // The canvas is wider than it is high, so the square icon of 22 gets separate margins: 3 at the
  // left and right of 28, and 1 above and below within 24.
  add({
    path: `${icons}/ic_comment.png`,
    w: 28,
    h: 24,
    what: 'comments: a speech bubble, white (orange post bar)',
    ground: 'orange',
    svg: doc(28, 24, ion('chatbubble-ellipses', WHITE, 3, 1, 22)),
  });
  add({
    path: `${icons}/ic_heart.png`,
    w: 28,
    h: 24,
    what: 'like: a filled heart, white (orange post bar; tinted red, orange or grey where the screen says)',
    ground: 'orange',
    svg: doc(28, 24, ion('heart', WHITE, 3, 0.5, 23)),
  });
  add({
    path: `${icons}/ic_filter.png`,
    w: 24,
    h: 24,
    what: 'choose shown indexes: three sliders, orange',
    ground: 'white',
    svg: ionIcon('options-outline', ORANGE, 24, 1),
  });
  add({
    path: `${icons}/ic_filter_2.png`,
    w: 24,
    h: 24,
    what: 'filter customers: a funnel, orange',
    ground: 'white',
    svg: ionIcon('funnel-outline', ORANGE, 24, 1.5),
  });
  add({
    path: `${icons}/ic_calendar.png`,
    w: 24,
    h: 24,
    what: 'date: a calendar page, orange',
    ground: 'white',
    svg: ionIcon('calendar-outline', ORANGE, 24, 1.5),
  });
  add({
    path: `${icons}/ic_timer.png`,
    w: 24,
    h: 24,
    what: 'meal time: a clock, orange',
    ground: 'white',
    svg: ionIcon('time-outline', ORANGE, 24, 1),
  });
  add({
    path: `${icons}/ic_clean.png`,
    w: 24,
    h: 24,
    what: 'read all notifications: a double tick, grey (tinted orange while there is something unread)',
    ground: 'white',
    svg: ionIcon('checkmark-done', GRAY_2, 24, 0.5),
  });
  add({
    path: `${icons}/ic_pin.png`,
    w: 20,
    h: 20,
    what: 'article not pinned: a push pin outline, grey',
    ground: 'white',
    svg: doc(20, 20, pushPin(0, 0, 20, GRAY_4, false)),
  });
  add({
    path: `${icons}/ic_pin_orange.png`,
    w: 20,
    h: 20,
    what: 'article pinned: a filled push pin, orange',
    ground: 'white',
    svg: doc(20, 20, pushPin(0, 0, 20, ORANGE, true)),
  });
  add({
    path: `${icons}/ic_double_line.png`,
    w: 40,
    h: 22,
    what: 'drag handle: two short dark bars (top of the post sheet)',
    ground: 'white',
    svg: doc(40, 22, `<path d="M9 8.5 H31 M9 13.5 H31" ${stroke(BLACK, 2.6)}/>`),
  });
  add({
    path: `${icons}/ic_pause.png`,
    w: 80,
    h: 80,
    what: 'video: a white ring with a play triangle (over the dimmed video picture)',
    ground: 'shade',
    svg: doc(
      80,
      80,
      `<circle cx="40" cy="40" r="35" fill="${WHITE}" fill-opacity="0.2" stroke="${WHITE}" stroke-width="3.5"/>` +
        `<path d="M33 26.5 L55 40 L33 53.5 Z" fill="${WHITE}" ${stroke(WHITE, 4)} fill-opacity="1"/>`,
    ),
  });
  // The one entry whose path ends in .svg: its drawing is saved as text and is not rendered. It
  // therefore has to be valid XML on its own, without the repeated fill attributes that some of
  // the rendered drawings use.
  add({
    path: `${icons}/ic_delete.svg`,
    w: 24,
    h: 24,
    what: 'remove photo: red disc with a white cross and a white rim (corner of a photo)',
    ground: 'shade',
    svg: doc(
      24,
      24,
      `<circle cx="12" cy="12" r="10.75" fill="${RED}" stroke="${WHITE}" stroke-width="1.5"/>${cross(2, 2, 20, WHITE, 2.2)}`,
    ),
  });
  add({
    path: `${icons}/ic_challenge.png`,
    w: 24,
    h: 24,
    what: 'rewards challenge: a trophy, orange',
    ground: 'gray',
    svg: ionIcon('trophy', ORANGE, 24, 1),
  });
  add({
    path: `${icons}/ic_task.png`,
    w: 24,
    h: 24,
    what: 'rewards task: a clipboard, orange',
    ground: 'gray',
    svg: ionIcon('clipboard', ORANGE, 24, 1),
  });
  add({
    path: `${icons}/ic_redemption.png`,
    w: 24,
    h: 24,
    what: 'rewards redemption: a ticket, orange',
    ground: 'gray',
    svg: ionIcon('ticket', ORANGE, 24, 1),
  });
  add({
    path: `${icons}/ic_user_plus.png`,
    w: 30,
    h: 30,
    what: 'create group: a person with a plus, white (on the orange circle)',
    ground: 'orange',
    svg: ionIcon('person-add', WHITE, 30, 2.5),
  });
  add({
    path: `${icons}/ic_time_story.png`,
    w: 30,
    h: 30,
    what: 'consultant dashboard: a bar chart, white (on the orange circle)',
    ground: 'orange',
    svg: ionIcon('stats-chart', WHITE, 30, 4),
  });

  // People.
  add({
    path: `${icons}/ic_user.png`,
    w: 50,
    h: 50,
    what: 'default person: peach disc with a head and shoulders',
    ground: 'orange',
    svg: doc(50, 50, avatar(0, 0, 50)),
  });
  // The disc is 67 wide on a canvas of 68, so it starts at 0.5 to stay in the middle.
  add({
    path: `${icons}/ic_user_message.png`,
    w: 68,
    h: 67,
    what: 'default person in the conversation list: peach disc with a head and shoulders',
    ground: 'white',
    svg: doc(68, 67, avatar(0.5, 0, 67)),
  });
  // The gradient rectangle covers the whole canvas, which is what allows "opaque" here. The large
  // circles and the shoulders run over the edge and are cut by the frame.
  add({
    path: `${icons}/ic_user_share.png`,
    w: 240,
    h: 140,
    what: 'shared post without a picture: a person and a share mark on a soft orange ground',
    ground: 'white',
    opaque: true,
    svg: doc(
      240,
      140,
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
        `<stop offset="0" stop-color="#FFD9BF"/><stop offset="1" stop-color="${ORANGE_LIGHT}"/></linearGradient>` +
        '<clipPath id="frame"><rect width="240" height="140"/></clipPath></defs>' +
        '<rect width="240" height="140" fill="url(#g)"/>' +
        `<g clip-path="url(#frame)" fill="${WHITE}"><circle cx="200" cy="22" r="46" fill-opacity="0.16"/>` +
        '<circle cx="26" cy="128" r="40" fill-opacity="0.14"/>' +
        '<circle cx="120" cy="56" r="22" fill-opacity="0.92"/>' +
        '<path d="M78 142 C78 106 97 88 120 88 C143 88 162 106 162 142 Z" fill-opacity="0.92"/></g>' +
        `<circle cx="166" cy="48" r="15" fill="${ORANGE}"/>${ion('share-social', WHITE, 157, 39, 18)}`,
    ),
  });

  // Logos.
  const logo = 'assets/images/logo';
  add({
    path: `${logo}/logo_vexa.png`,
    w: 200,
    h: 200,
    what: 'the Vexa mark: a figure with raised arms forming a V, in two oranges (splash, centre)',
    ground: 'white',
    svg: doc(200, 200, emblem(10, 10, 180, ORANGE, ORANGE_LIGHT)),
  });
  // The wide gap of 22 makes the word 197 units long. At height 16 that is about 64.3 pixels, so
  // centred on 53.5 it starts near 21.3 on the 107 pixel canvas.
  add({
    path: `${logo}/logo_text.png`,
    w: 107,
    h: 21,
    what: 'the "VEXA" wordmark, orange (splash, bottom)',
    ground: 'white',
    svg: doc(107, 21, wordmarkAt(53.5, 2.5, 16, ORANGE, 22)),
  });
  // The mark takes 48 to 68 and the word starts at 72. With gap 14 the word is 173 units, or 49.4
  // pixels, so the pair ends near 121.4 and is centred on the 170 pixel canvas.
  add({
    path: `${logo}/logo_title.png`,
    w: 170,
    h: 20,
    what: 'the mark and the "VEXA" wordmark in one line, orange (app bar title)',
    ground: 'white',
    svg: doc(170, 20, emblem(48, 0, 20, ORANGE, ORANGE_LIGHT) + wordmark(72, 3, 14, ORANGE, 14)),
  });

  // Sign-in background and its two logos.
  const background = 'assets/images/background';
  // The last line is real text, unlike the drawn wordmark, so its look depends on which font of
  // the list is installed on the machine that renders it.
  add({
    path: `${background}/icon_logo.png`,
    w: 175,
    h: 127,
    what: 'white mark, "VEXA" wordmark and "90-DAY PROGRAMME" (sign-in, top right)',
    ground: 'orange',
    svg: doc(
      175,
      127,
      emblem(55.5, 4, 64, WHITE, WHITE, 0.72) +
        wordmarkAt(87.5, 72, 28, WHITE, 12) +
        `<text x="87.5" y="120" text-anchor="middle" font-family="${FONT}" font-size="10.5" font-weight="700" ` +
        `letter-spacing="2.2" fill="${WHITE}" fill-opacity="0.9">90-DAY PROGRAMME</text>`,
    ),
  });
  // The ribbon leaves 10 pixels free at both sides for its soft shadow, while its top is flush
  // with the canvas so that it seems to hang from the edge. Letter spacing also adds room after
  // the last letter, which pushes centred text to the left; the x of 39.8 instead of 39 for "DAYS"
  // moves it back a little.
  add({
    path: `${background}/icon_logo_2.png`,
    w: 78,
    h: 338,
    what: 'a white ribbon hanging from the top edge with "90 DAYS" and the mark in orange (sign-in, top left)',
    ground: 'orange',
    svg: doc(
      78,
      338,
      '<defs><filter id="s" x="-30%" y="-10%" width="160%" height="120%">' +
        '<feDropShadow dx="0" dy="3" stdDeviation="3" flood-color="#8A3500" flood-opacity="0.28"/></filter></defs>' +
        `<path d="M10 0 H68 V322 L39 302 L10 322 Z" fill="${WHITE}" filter="url(#s)"/>` +
        `<path d="M16 0 V300 M62 0 V300" stroke="${ORANGE}" stroke-opacity="0.25" stroke-width="1" stroke-dasharray="3 3"/>` +
        `<text x="39" y="62" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" ` +
        `fill="${ORANGE}">90</text>` +
        `<text x="39.8" y="82" text-anchor="middle" font-family="${FONT}" font-size="11" font-weight="700" ` +
        `letter-spacing="2.4" fill="${LIGHT_BLACK}">DAYS</text>` +
        `<path d="M27 96 H51" ${stroke(ORANGE, 2)}/>` +
        emblem(21, 112, 36, ORANGE, ORANGE_LIGHT),
    ),
  });
  // With its own scale of 1.5 this becomes 585 by 1266 pixels instead of 1170 by 2532. The circles
  // and waves run past the canvas on purpose of shape alone: the viewport cuts them, so no ends
  // are visible.
  add({
    path: `${background}/bg_login.png`,
    w: 390,
    h: 844,
    what: 'sign-in background: warm orange gradient with soft light circles and waves (covers the screen)',
    ground: 'white',
    opaque: true,
    scale: 1.5,
    svg: doc(
      390,
      844,
      '<defs><linearGradient id="g" x1="0" y1="0" x2="0.55" y2="1">' +
        `<stop offset="0" stop-color="${ORANGE_LIGHT}"/><stop offset="0.5" stop-color="${ORANGE}"/>` +
        `<stop offset="1" stop-color="${ORANGE_DEEP}"/></linearGradient></defs>` +
        '<rect width="390" height="844" fill="url(#g)"/>' +
        `<g fill="${WHITE}"><circle cx="372" cy="96" r="168" fill-opacity="0.09"/>` +
        '<circle cx="372" cy="96" r="104" fill-opacity="0.07"/>' +
        '<circle cx="-10" cy="772" r="210" fill-opacity="0.08"/>' +
        '<circle cx="338" cy="640" r="70" fill-opacity="0.06"/>' +
        '<circle cx="60" cy="430" r="26" fill-opacity="0.07"/></g>' +
        `<path d="M0 700 C90 650 160 730 250 690 C310 662 350 668 390 680 V844 H0 Z" fill="${WHITE}" fill-opacity="0.08"/>` +
        `<path d="M0 760 C100 720 170 800 270 760 C320 740 360 744 390 752 V844 H0 Z" fill="${WHITE}" fill-opacity="0.08"/>`,
    ),
  });

  // Other pictures.
  const other = 'assets/images/other';
  // The camera icon of 30 is placed at (45, 60), which centres it on the white disc at (60, 75).
  // The badge has a rim in the ground's grey, so it looks cut out of that disc.
  add({
    path: `${other}/choose_photo.png`,
    w: 120,
    h: 150,
    what: 'empty photo slot: light grey with an orange camera and a plus (cropped to the slot)',
    ground: 'white',
    opaque: true,
    svg: doc(
      120,
      150,
      `<rect width="120" height="150" fill="${GRAY}"/>` +
        `<circle cx="60" cy="75" r="27" fill="${WHITE}"/>${ion('camera-outline', ORANGE, 45, 60, 30)}` +
        `<circle cx="79" cy="56" r="9" fill="${ORANGE}" stroke="${GRAY}" stroke-width="2"/>` +
        `<path d="M79 51.5 V60.5 M74.5 56 H83.5" ${stroke(WHITE, 2)}/>`,
    ),
  });
  add({
    path: `${other}/meal_vegetables.png`,
    w: 85,
    h: 55,
    what: 'food item without a photo: a bowl of salad (greens, tomato, carrot, cucumber) on a pale ground',
    ground: 'white',
    opaque: true,
    svg: doc(85, 55, saladBowl()),
  });
  add({
    path: `${other}/img_medication.png`,
    w: 90,
    h: 90,
    what: 'supplements line: a pill bottle with a capsule and a tablet',
    ground: 'white',
    svg: doc(90, 90, pillBottle()),
  });
  add({
    path: `${other}/img_exercise.png`,
    w: 366,
    h: 169,
    what: 'exercise banner: dumbbells, a kettlebell and a running track in warm greys (tinted orange by the screen)',
    ground: 'tint-orange',
    opaque: true,
    svg: doc(366, 169, exerciseBanner()),
  });
  add({
    path: `${other}/img_supplements.png`,
    w: 366,
    h: 169,
    what: 'supplements banner: capsules, tablets, leaves and a bottle in warm greys (tinted orange by the screen)',
    ground: 'tint-orange',
    opaque: true,
    svg: doc(366, 169, supplementsBanner()),
  });
  add({
    path: `${other}/bg_assessment.png`,
    w: 160,
    h: 90,
    what: 'assessment tile: a checklist on a clipboard in greys (tinted orange by the screen)',
    ground: 'tint-orange',
    opaque: true,
    svg: doc(160, 90, assessmentTile()),
  });
  add({
    path: `${other}/bg_recommendation.png`,
    w: 160,
    h: 90,
    what: 'recommendation tile: speech bubbles and a leaf in greys (tinted green by the screen)',
    ground: 'tint-green',
    opaque: true,
    svg: doc(160, 90, recommendationTile()),
  });

  return list;
}

function saladBowl(): string {
  // A leaf is two curves: the first runs from (x, y) to a tip 2.2 r to the right and 0.2 r up, the
  // second returns by the same distance. With r = 7 the tip lies 15.4 to the right and 1.4 higher.
  const leaf = (x: number, y: number, r: number, c: string) =>
    `<path d="M${x} ${y} q${r} ${-r * 1.3} ${r * 2.2} ${-r * 0.2} q${-r * 0.9} ${r * 1.1} ${-r * 2.2} ${r * 0.2} Z" fill="${c}"/>`;
  // Later shapes cover earlier ones. The heap is an ellipse around y = 30 and the rim of the bowl
  // lies at the same height, so the bowl, drawn last, hides the lower half of the heap and the
  // salad seems to lie inside it.
  return (
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#F6F9EF"/><stop offset="1" stop-color="#EAF1DC"/></linearGradient>' +
    '<linearGradient id="bowl" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${WHITE}"/><stop offset="1" stop-color="#E9E4DE"/></linearGradient></defs>` +
    '<rect width="85" height="55" fill="url(#bg)"/>' +
    '<ellipse cx="42.5" cy="49" rx="26" ry="3" fill="#000" fill-opacity="0.08"/>' +
    // the heap of salad
    `<ellipse cx="42.5" cy="30" rx="24" ry="9" fill="${GREEN_DARK}"/>` +
    leaf(22, 28, 7, GREEN) +
    leaf(33, 22, 6, '#7DD957') +
    leaf(47, 21, 7, GREEN) +
    leaf(55, 27, 6, '#7DD957') +
    `<circle cx="35" cy="26" r="5" fill="#E94B3C"/><circle cx="35" cy="26" r="3.2" fill="#F26B5B"/>` +
    `<circle cx="52" cy="24.5" r="4.5" fill="#E94B3C"/><circle cx="52" cy="24.5" r="2.8" fill="#F26B5B"/>` +
    '<circle cx="43.5" cy="21.5" r="3.6" fill="#FC8A2F"/><circle cx="43.5" cy="21.5" r="1.6" fill="#FFB36B"/>' +
    '<circle cx="27" cy="23" r="3.4" fill="#C8E6A0" stroke="#6FB34A" stroke-width="1"/>' +
    '<circle cx="59" cy="22" r="3.2" fill="#C8E6A0" stroke="#6FB34A" stroke-width="1"/>' +
    '<circle cx="42" cy="28" r="2.6" fill="#FC8A2F"/>' +
    // the bowl
    '<path d="M15 30 H70 C70 41 58 48 42.5 48 C27 48 15 41 15 30 Z" fill="url(#bowl)"/>' +
    `<path d="M15 30 H70" ${stroke('#D9D2CA', 1.2)}/>` +
    `<path d="M23 36 C30 39 55 39 62 36" ${stroke(GREEN_MOSS, 1.4)} stroke-opacity="0.7"/>`
  );
}

function pillBottle(): string {
  // The capsule is a full white shape with an orange half painted over its right side. Its
  // rotation names the capsule's own centre (67, 69); without that point it would swing around the
  // corner of the picture.
  return (
    '<defs><linearGradient id="body" x1="0" y1="0" x2="1" y2="0">' +
    `<stop offset="0" stop-color="${WHITE}"/><stop offset="1" stop-color="#EDE8E3"/></linearGradient></defs>` +
    '<ellipse cx="46" cy="82" rx="30" ry="4" fill="#000" fill-opacity="0.07"/>' +
    // bottle
    `<rect x="25" y="14" width="36" height="12" rx="3" fill="${ORANGE}"/>` +
    `<path d="M25 20 H61" stroke="${ORANGE_DEEP}" stroke-width="1"/>` +
    '<rect x="22" y="25" width="42" height="55" rx="7" fill="url(#body)" stroke="#D8D1CA" stroke-width="1"/>' +
    `<rect x="22.5" y="39" width="41" height="26" fill="${PEACH}"/>` +
    `<path d="M43 45 V59 M36 52 H50" ${stroke(ORANGE, 4)}/>` +
    // capsule
    '<g transform="rotate(-35 67 69)">' +
    `<rect x="55" y="63" width="24" height="12" rx="6" fill="${WHITE}" stroke="#D8D1CA" stroke-width="1"/>` +
    `<path d="M67 63 H73 A6 6 0 0 1 73 75 H67 Z" fill="${ORANGE}"/></g>` +
    // tablet
    `<circle cx="17" cy="76" r="7" fill="${WHITE}" stroke="#D8D1CA" stroke-width="1"/>` +
    `<path d="M12.5 76 H21.5" ${stroke('#D8D1CA', 1.2)}/>`
  );
}

function exerciseBanner(): string {
  // Drawn around the origin, so that turning and scaling happen about its middle. The transforms
  // act from right to left: scale, then rotate, then move to (x, y). Its 74 units of length become
  // about 85 at scale 1.15.
  const dumbbell = (x: number, y: number, s: number, angle: number, color: string) =>
    `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${s})" fill="${color}">` +
    '<rect x="-22" y="-3" width="44" height="6" rx="2"/>' +
    '<rect x="-30" y="-13" width="9" height="26" rx="3"/><rect x="21" y="-13" width="9" height="26" rx="3"/>' +
    '<rect x="-37" y="-9" width="7" height="18" rx="2.5"/><rect x="30" y="-9" width="7" height="18" rx="2.5"/></g>';
  // The track lines start at -10 and end at 376, past both edges of the 366 wide canvas, so their
  // round ends are not seen.
  return (
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#E2DDD7"/><stop offset="1" stop-color="#B7B0A9"/></linearGradient></defs>' +
    '<rect width="366" height="169" fill="url(#g)"/>' +
    // running track
    `<g ${stroke(WHITE, 3)} stroke-opacity="0.35">` +
    '<path d="M-10 150 C90 100 270 100 376 150"/><path d="M-10 166 C90 116 270 116 376 166"/>' +
    '<path d="M-10 182 C90 132 270 132 376 182"/></g>' +
    `<g fill="${WHITE}" fill-opacity="0.12"><circle cx="300" cy="20" r="70"/><circle cx="40" cy="10" r="46"/></g>` +
    dumbbell(62, 62, 1.15, -24, '#6E6760') +
    dumbbell(92, 118, 0.8, 12, '#857D75') +
    // kettlebell
    '<g transform="translate(300 92)">' +
    `<path d="M-16 -20 C-16 -40 16 -40 16 -20" ${stroke('#6E6760', 7)}/>` +
    '<circle cx="0" cy="2" r="26" fill="#6E6760"/>' +
    '<ellipse cx="-8" cy="-6" rx="7" ry="10" fill="#FFFFFF" fill-opacity="0.16"/></g>' +
    // water bottle
    '<g transform="translate(250 112) rotate(14)">' +
    '<rect x="-9" y="-30" width="18" height="50" rx="6" fill="#F4F1EE" fill-opacity="0.85"/>' +
    '<rect x="-6" y="-38" width="12" height="9" rx="2" fill="#857D75"/>' +
    '<rect x="-9" y="-14" width="18" height="14" fill="#857D75" fill-opacity="0.55"/></g>'
  );
}

function supplementsBanner(): string {
  // Centred on the origin like the dumbbell. The first colour fills the whole capsule and the
  // second is painted over its right half, so the first one has to be drawn before it.
  const capsule = (x: number, y: number, angle: number, s: number, a: string, b: string) =>
    `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${s})">` +
    `<rect x="-20" y="-8" width="40" height="16" rx="8" fill="${a}"/>` +
    `<path d="M0 -8 H12 A8 8 0 0 1 12 8 H0 Z" fill="${b}"/>` +
    '<rect x="-15" y="-5" width="12" height="3" rx="1.5" fill="#FFFFFF" fill-opacity="0.35"/></g>';
  // The score line spans 60 % of the radius to each side: for radius 10 at x = 40 it runs from 34
  // to 46.
  const tablet = (x: number, y: number, r: number, c: string) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>` +
    `<path d="M${x - r * 0.6} ${y} H${x + r * 0.6}" stroke="#000" stroke-opacity="0.12" stroke-width="1.5"/>`;
  // Unlike the capsule, the leaf starts at the origin, so (x, y) is the foot of its stem and the
  // angle swings the leaf around that foot.
  const leaf = (x: number, y: number, angle: number, s: number, c: string) =>
    `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${s})">` +
    `<path d="M0 0 C10 -22 34 -24 44 -20 C40 -8 24 10 0 0 Z" fill="${c}"/>` +
    '<path d="M2 -1 C14 -8 26 -14 40 -19" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="1.5"/></g>';
  // The pieces are painted in the order written. A piece that should lie on top of another has to
  // come after it.
  return (
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#E2DDD7"/><stop offset="1" stop-color="#B7B0A9"/></linearGradient></defs>' +
    '<rect width="366" height="169" fill="url(#g)"/>' +
    `<g fill="${WHITE}" fill-opacity="0.13"><circle cx="330" cy="150" r="80"/><circle cx="20" cy="20" r="50"/></g>` +
    leaf(18, 130, -20, 1.3, '#8B8F6E') +
    leaf(40, 150, -55, 0.9, '#A1A483') +
    capsule(70, 50, -30, 1.2, '#F3EFEA', '#6E6760') +
    capsule(112, 120, 20, 0.9, '#F3EFEA', '#857D75') +
    tablet(40, 84, 10, '#F3EFEA') +
    tablet(132, 34, 7, '#E4DED8') +
    leaf(318, 96, -70, 1.1, '#8B8F6E') +
    // bottle on the right
    '<g transform="translate(296 84)">' +
    '<rect x="-26" y="-34" width="52" height="78" rx="10" fill="#F3EFEA"/>' +
    '<rect x="-20" y="-50" width="40" height="17" rx="4" fill="#6E6760"/>' +
    '<rect x="-26" y="-12" width="52" height="32" fill="#857D75" fill-opacity="0.55"/>' +
    `<path d="M0 -6 V14 M-10 4 H10" ${stroke('#F3EFEA', 4)}/></g>` +
    capsule(246, 132, 35, 0.85, '#F3EFEA', '#6E6760') +
    tablet(236, 40, 8, '#F3EFEA')
  );
}

function assessmentTile(): string {
  // The ticks use relative steps from three starting points, 13 units apart in height, and the
  // text lines beside them keep the same spacing. A row that is moved needs both of its parts
  // moved. The circles of the tape have no centre given, which puts them at the origin of their
  // moved group.
  return (
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#DDD8D2"/><stop offset="1" stop-color="#ADA7A0"/></linearGradient></defs>' +
    '<rect width="160" height="90" fill="url(#g)"/>' +
    `<g fill="${WHITE}" fill-opacity="0.12"><circle cx="140" cy="12" r="36"/><circle cx="20" cy="86" r="30"/></g>` +
    '<g transform="translate(26 46) rotate(-10)">' +
    '<rect x="-20" y="-27" width="40" height="54" rx="5" fill="#F1EDE9" fill-opacity="0.7"/>' +
    '<rect x="-9" y="-31" width="18" height="8" rx="3" fill="#7D766F" fill-opacity="0.8"/>' +
    `<g ${stroke('#7D766F', 2.2)} stroke-opacity="0.8">` +
    '<path d="M-13 -12 l3 3 l5 -6 M-13 1 l3 3 l5 -6 M-13 14 l3 3 l5 -6"/>' +
    '<path d="M1 -11 H13 M1 2 H13 M1 15 H10"/></g></g>' +
    // measuring tape at the right
    '<g transform="translate(136 60)">' +
    '<circle r="16" fill="#7D766F" fill-opacity="0.55"/><circle r="6" fill="#F1EDE9" fill-opacity="0.6"/>' +
    '<path d="M14 6 H34 V16 H6 Z" fill="#F1EDE9" fill-opacity="0.55"/></g>'
  );
}

function recommendationTile(): string {
  // Both bubbles are single outlines made of relative steps, with the tail as a part of the
  // outline. Changing one step means changing its counterpart on the opposite side, or the shape
  // no longer meets its start cleanly.
  return (
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#DDD8D2"/><stop offset="1" stop-color="#ADA7A0"/></linearGradient></defs>' +
    '<rect width="160" height="90" fill="url(#g)"/>' +
    `<g fill="${WHITE}" fill-opacity="0.12"><circle cx="20" cy="8" r="34"/><circle cx="146" cy="84" r="32"/></g>` +
    // two speech bubbles on the left
    '<path d="M8 24 h34 a6 6 0 0 1 6 6 v16 a6 6 0 0 1 -6 6 h-22 l-8 7 v-7 h-4 a6 6 0 0 1 -6 -6 v-16 a6 6 0 0 1 6 -6 z" ' +
    'fill="#F1EDE9" fill-opacity="0.65"/>' +
    `<path d="M12 33 H38 M12 42 H30" ${stroke('#7D766F', 2.2)} stroke-opacity="0.7"/>` +
    '<path d="M30 58 h22 a5 5 0 0 1 5 5 v10 a5 5 0 0 1 -5 5 h-2 v6 l-7 -6 h-13 a5 5 0 0 1 -5 -5 v-10 a5 5 0 0 1 5 -5 z" ' +
    'fill="#7D766F" fill-opacity="0.5"/>' +
    // a leaf on the right
    '<g transform="translate(118 62) rotate(-40)">' +
    '<path d="M0 0 C8 -20 30 -24 40 -20 C36 -6 20 10 0 0 Z" fill="#7D766F" fill-opacity="0.6"/>' +
    '<path d="M2 -1 C14 -8 24 -13 36 -18" fill="none" stroke="#F1EDE9" stroke-opacity="0.6" stroke-width="1.6"/></g>'
  );
}

/** The maintenance picture (300 by 250, on white): a phone being fixed, with a gear, a wrench and a cone. */
function maintenanceSvg(): string {
  // Paint order makes the layers: the phone covers the pale disc, and the screen covers the phone.
  // The holes of the gears are white discs painted on top, while the wrench's jaw is truly cut out
  // by a mask, in which white keeps and black removes. The mask is read in the wrench's own turned
  // coordinates, so the slot turns with it.
  return doc(
    300,
    250,
    `<rect width="300" height="250" fill="${WHITE}"/>` +
      `<circle cx="150" cy="118" r="96" fill="${PEACH}" fill-opacity="0.55"/>` +
      '<ellipse cx="150" cy="226" rx="112" ry="9" fill="#000" fill-opacity="0.06"/>' +
      // phone
      `<rect x="104" y="30" width="92" height="184" rx="16" fill="${LIGHT_BLACK}"/>` +
      `<rect x="110" y="44" width="80" height="152" rx="6" fill="${WHITE}"/>` +
      `<rect x="136" y="35" width="28" height="4" rx="2" fill="${GRAY_2}"/>` +
      `<circle cx="150" cy="205" r="4.5" fill="${GRAY_2}"/>` +
      // gear on the screen
      `<g transform="translate(150 106)">${gear(30, 10, ORANGE)}<circle r="11" fill="${WHITE}"/></g>` +
      `<rect x="124" y="154" width="52" height="7" rx="3.5" fill="${GRAY}"/>` +
      `<rect x="132" y="168" width="36" height="7" rx="3.5" fill="${GRAY}"/>` +
      // little gear
      `<g transform="translate(222 62)">${gear(15, 8, ORANGE_LIGHT)}<circle r="5.5" fill="${WHITE}"/></g>` +
      // wrench
      '<mask id="jaw"><rect x="-30" y="-50" width="60" height="120" fill="#fff"/>' +
      '<rect x="-6" y="-44" width="12" height="20" rx="2" fill="#000"/></mask>' +
      `<g transform="translate(222 160) rotate(-45)" fill="${GRAY_4}" mask="url(#jaw)">` +
      '<rect x="-5.5" y="-18" width="11" height="66" rx="5.5"/><circle cx="0" cy="-26" r="15"/></g>' +
      // traffic cone
      '<g transform="translate(66 214)">' +
      `<rect x="-28" y="-6" width="56" height="9" rx="3" fill="${ORANGE_DEEP}"/>` +
      `<path d="M-19 -6 L-5 -70 Q0 -76 5 -70 L19 -6 Z" fill="${ORANGE}"/>` +
      `<path d="M-10.5 -44 L-7.6 -57 H7.6 L10.5 -44 Z M-15.7 -20 L-13 -32 H13 L15.7 -20 Z" fill="${WHITE}"/></g>` +
      // sparkles
      `<g fill="${ORANGE_LIGHT}"><path d="M60 58 l3 8 l8 3 l-8 3 l-3 8 l-3 -8 l-8 -3 l8 -3 z"/>` +
      '<circle cx="252" cy="110" r="3.5"/><circle cx="48" cy="120" r="2.5"/></g>',
  );
}

/** A gear of `teeth` teeth with outer radius r, centred on the origin. */
function gear(r: number, teeth: number, color: string): string {
  // The valleys between the teeth lie at 78 % of the outer radius: for r = 30 at 23.4.
  const inner = r * 0.78;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a0 = (i / teeth) * Math.PI * 2;
    const step = (Math.PI * 2) / teeth;
    const at = (a: number, radius: number) =>
      `${(Math.cos(a) * radius).toFixed(2)} ${(Math.sin(a) * radius).toFixed(2)}`;
    // Four points make a tooth: up from the valley, along the outer edge, and down again at 54 %
    // of the step. With 10 teeth a step is 36 degrees, so the points lie at 0, 4.3, 15.1 and 19.4
    // degrees. The remaining 46 % is the valley, closed by the line to the next tooth's first
    // point.
    points.push(at(a0, inner), at(a0 + step * 0.12, r), at(a0 + step * 0.42, r), at(a0 + step * 0.54, inner));
  }
  return `<path d="M${points.join(' L')} Z" fill="${color}" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>`;
}

// ---------------------------------------------------------------------------------------------------------------
// Rendering

// ---------------------------------------------------------------------------------------------------------------
// The phone shells' pictures, drawn at their exact pixel sizes

/** A picture of the Android or iOS project: its path from the project root and its size in pixels. */
interface NativePicture {
  /**
   * Counted from the project root, whereas the path of an app picture counts from public/.
   */
  target: string;
  w: number;
  h: number;
  svg: string;
  /**
   * Decides two things together: whether the page is rendered on white, and whether the
   * full-colour PNG leaves out its alpha channel.
   */
  opaque: boolean;
}

/** The mark centred on a `w` by `h` picture, `share` of its shorter side wide. */
function centredEmblem(w: number, h: number, share: number, first: string, second: string, opacity = 1): string {
  // Taking the shorter side keeps the mark inside both landscape and portrait pictures. For 480 by
  // 320 and a share of 0.3 it is 96 wide and is placed at (192, 112).
  const size = Math.min(w, h) * share;
  return emblem((w - size) / 2, (h - size) / 2, size, first, second, opacity);
}

/** A picture of `w` by `h` pixels at `target`, drawn from `body` (SVG inside the document). */
function nativePicture(target: string, w: number, h: number, body: string, opaque = false): NativePicture {
  // These sizes are final pixels. The document has the same size and is later rendered at scale 1,
  // so one drawing unit is exactly one pixel.
  return { target, w, h, opaque, svg: doc(w, h, body) };
}

function nativePictures(): NativePicture[] {
  const res = 'android/app/src/main/res';
  const out: NativePicture[] = [];
  // Pixels per dp for each Android density. The sizes below are given in dp and multiplied by this
  // factor.
  const densities: [string, number][] = [
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ];
  for (const [density, factor] of densities) {
    // At hdpi the factor 1.5 turns the 48 dp launcher icon into 72 pixels, the 108 dp layer into
    // 162 and the 24 dp notification icon into 36.
    const icon = 48 * factor;
    // Adaptive icons: 108 dp, of which the middle 66 dp is always shown; the background is a colour.
    const layer = 108 * factor;
    // The status-bar icon of notifications: a white shape on nothing, 24 dp.
    const small = 24 * factor;
    // Four pictures per density. In the foreground layer the mark takes 0.42 of 108 dp, about 45
    // dp, which stays inside the 66 dp that are shown whatever shape the launcher cuts. The
    // notification icon has both arms in full white, because Android uses just the coverage of
    // that icon and colours it itself.
    out.push(
      nativePicture(
        `${res}/mipmap-${density}/ic_launcher.png`,
        icon,
        icon,
        `<rect width="${icon}" height="${icon}" rx="${icon * 0.18}" fill="${ORANGE}"/>` +
          centredEmblem(icon, icon, 0.62, WHITE, WHITE, 0.72),
      ),
      nativePicture(
        `${res}/mipmap-${density}/ic_launcher_round.png`,
        icon,
        icon,
        `<circle cx="${icon / 2}" cy="${icon / 2}" r="${icon / 2}" fill="${ORANGE}"/>` +
          centredEmblem(icon, icon, 0.56, WHITE, WHITE, 0.72),
      ),
      nativePicture(
        `${res}/mipmap-${density}/ic_launcher_foreground.png`,
        layer,
        layer,
        centredEmblem(layer, layer, 0.42, WHITE, WHITE, 0.72),
      ),
      nativePicture(
        `${res}/drawable-${density}/app_icon.png`,
        small,
        small,
        centredEmblem(small, small, 0.92, WHITE, WHITE),
      ),
    );
  }
  // The plain folder and the mdpi landscape folder have the same size, so they end up with
  // identical drawings and are rendered once.
  const splashSizes: [string, number, number][] = [
    ['drawable', 480, 320],
    ['drawable-land-mdpi', 480, 320],
    ['drawable-land-hdpi', 800, 480],
    ['drawable-land-xhdpi', 1280, 720],
    ['drawable-land-xxhdpi', 1600, 960],
    ['drawable-land-xxxhdpi', 1920, 1280],
    ['drawable-port-mdpi', 320, 480],
    ['drawable-port-hdpi', 480, 800],
    ['drawable-port-xhdpi', 720, 1280],
    ['drawable-port-xxhdpi', 960, 1600],
    ['drawable-port-xxxhdpi', 1280, 1920],
  ];
  for (const [folder, w, h] of splashSizes) {
    // No background is drawn here. The white comes from the page itself, which an opaque picture
    // is rendered on, so the last argument is needed for more than the file format.
    out.push(nativePicture(`${res}/${folder}/splash.png`, w, h, centredEmblem(w, h, 0.3, ORANGE, ORANGE_LIGHT), true));
  }
  const assets = 'ios/App/App/Assets.xcassets';
  // The orange fills the square to its corners, since iOS rounds the icon itself, and the picture
  // is opaque because an app icon for iOS should have no transparency.
  out.push(
    nativePicture(
      `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
      1024,
      1024,
      `<rect width="1024" height="1024" fill="${ORANGE}"/>${centredEmblem(1024, 1024, 0.62, WHITE, WHITE, 0.72)}`,
      true,
    ),
  );
  // Three files with the same content, for the three entries of the image set. The drawing is
  // equal each time, so the cache below renders and encodes it once.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    const splash = centredEmblem(2732, 2732, 0.22, ORANGE, ORANGE_LIGHT);
    out.push(nativePicture(`${assets}/Splash.imageset/${name}`, 2732, 2732, splash, true));
  }
  return out;
}

async function makeNativePictures(browser: Browser): Promise<void> {
  // Finished files by size and drawing, which spares rendering the large splash pictures again.
  // The key leaves out "opaque", so two entries with the same drawing must agree on it, as the
  // repeated ones in the list do.
  const rendered = new Map<string, Buffer>();
  for (const picture of nativePictures()) {
    const key = `${picture.w}x${picture.h}:${picture.svg}`;
    let bytes = rendered.get(key);
    if (!bytes) {
      // The scale of 1 is what keeps the size at the exact pixels asked for by the phone projects.
      const { width, height, rgba } = await renderPixels(browser, picture.svg, picture.w, picture.h, 1, picture.opaque);
      bytes = encodePng(width, height, rgba, picture.opaque);
      rendered.set(key, bytes);
    }
    const target = join(root, picture.target);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    console.log(`${picture.target}  ${bytes.length} bytes`);
  }
}

function pageHtml(svg: string, background: string): string {
  // The margins are removed and scrolling is switched off so that the drawing starts at the corner
  // of the viewport and no scroll bar takes up room. As a block the svg is not set on a text line,
  // which would leave a gap below it.
  return (
    '<!doctype html><html><head><style>html,body{margin:0;padding:0;overflow:hidden;' +
    `background:${background}}svg{display:block}</style></head><body>${svg}</body></html>`
  );
}

/** Renders a picture to RGBA pixels at `scale` pixels per logical pixel. */
async function renderPixels(
  browser: Browser,
  svg: string,
  w: number,
  h: number,
  scale: number,
  opaque: boolean,
): Promise<{ width: number; height: number; rgba: Uint8Array }> {
  // The viewport has the logical size and the scale factor multiplies the pixels: 25 by 25 at
  // scale 3 gives a 75 by 75 screenshot. The factor is fixed when a context is created, so every
  // rendering opens its own context in the shared browser.
  const context = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: scale });
  try {
    const page = await context.newPage();
    await page.setContent(pageHtml(svg, opaque ? WHITE : 'transparent'));
    // Leaving out the background removes the white that a browser puts behind a page. That shows
    // through just because the page above asked for a transparent background; either one without
    // the other would give a filled picture.
    const png = await page.screenshot({ omitBackground: !opaque, type: 'png' });
    // The size from the arguments replaces the decoded one. Size times scale must therefore be a
    // whole number that equals the screenshot's size, as 390 * 1.5 = 585 is, because the encoders
    // cut the pixels into rows by it.
    return { ...decodePng(png), width: w * scale, height: h * scale };
  } finally {
    // Also runs when the rendering throws, so failed pages do not pile up in the browser.
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------------
// PNG reading and writing (the screenshots are 8-bit RGBA or RGB, not interlaced)

function decodePng(data: Buffer): { width: number; height: number; rgba: Uint8Array } {
  // Skips the eight bytes of the PNG signature. After it the file is a chain of chunks: four bytes
  // of length, four of type, the data and a four-byte checksum.
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Byte 8 of the header is the bit depth and byte 12 the interlace method. The loops below
      // assume one byte per channel and rows in plain order, so any other layout is refused here
      // instead of giving wrong pixels.
      if (body[8] !== 8 || body[12] !== 0) throw new Error('Unexpected PNG layout from the browser.');
      colorType = body[9];
    } else if (type === 'IDAT') {
      // The image data may be split over several chunks at any byte. Together they form one
      // compressed stream, so the parts are collected and unpacked after the loop.
      idat.push(body);
    }
    // The 12 covers length, type and checksum, which the length field does not count. The checksum
    // is stepped over without being compared.
    offset += 12 + length;
  }
  // Type 6 is RGBA and type 2 is RGB. The 0 stands for any other type and leads to the error on
  // the next line.
  const channels = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
  if (!channels) throw new Error(`Unexpected PNG colour type ${colorType}.`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  // Rows have to be restored from top to bottom, because each may be stored as differences to the
  // finished row above. An unpacked row is one filter byte plus the stride: for 75 RGBA pixels 301
  // bytes, so the second row's filter byte is at 301.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // A window into the result, not a copy, so writing to it fills the picture. The same memory is
    // read again as the previous row in the next turn.
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    // The row above the first one counts as all zeros, as the PNG standard lays down.
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // The three neighbours: a is the same channel one pixel to the left, b the one above and c
      // the one above to the left. Outside the picture they count as 0. They are restored values,
      // not the stored differences.
      const a = i >= channels ? out[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth predictor takes the neighbour closest to a + b - c, and a tie goes to a, then
        // b. For a = 10, b = 20 and c = 15 the estimate is 15, the distances are 5, 5 and 0, and c
        // is chosen. The tie order has to match the encoder's or the colours drift along the row.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // The sum wraps at 256, which undoes the wrapped subtraction of the encoder: 200 + 100 = 300
      // is stored as 44.
      out[i] = v & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  const rgba = new Uint8Array(width * height * 4);
  // RGB pixels get an alpha of 255, so that callers can count on four bytes per pixel whichever
  // type the browser wrote.
  for (let i = 0, j = 0; i < pixels.length; i += 3, j += 4) {
    rgba[j] = pixels[i];
    rgba[j + 1] = pixels[i + 1];
    rgba[j + 2] = pixels[i + 2];
    rgba[j + 3] = 255;
  }
  return { width, height, rgba };
}

/** Filters each row with the filter that gives the smallest sum of magnitudes (the usual heuristic). */
function filterRows(pixels: Uint8Array, stride: number, height: number, bpp: number): Uint8Array {
  // One extra byte per row holds the number of its filter. This is the reverse of the decoding
  // above and uses the same five filters and the same neighbours.
  const out = new Uint8Array((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  // Both row buffers are used again for every row. The best candidate has to be copied out,
  // because the next filter overwrites the candidate.
  const best = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const line = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    // Starting at infinity means the first filter, which changes nothing, is accepted in any case.
    // Later ones must be strictly better, so a tie keeps the lower number.
    let bestScore = Number.POSITIVE_INFINITY;
    let bestFilter = 0;
    for (let filter = 0; filter < 5; filter++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // The neighbours come from the original pixels and not from the filtered output, since a
        // decoder has the restored values at this point.
        const a = i >= bpp ? line[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let predictor = 0;
        if (filter === 1) predictor = a;
        else if (filter === 2) predictor = b;
        else if (filter === 3) predictor = (a + b) >> 1;
        else if (filter === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (line[i] - predictor) & 0xff;
        candidate[i] = v;
        // Reads the byte as a signed difference: 250 means -6 and counts as 6. Rows with small
        // differences tend to compress better, which is cheaper to estimate this way than by
        // compressing each candidate.
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestFilter = filter;
        best.set(candidate);
      }
    }
    out[y * (stride + 1)] = bestFilter;
    out.set(best, y * (stride + 1) + 1);
  }
  return out;
}

function encodeRgbaPng(width: number, height: number, rgba: Uint8Array, opaque: boolean): Buffer {
  // The 6 is the RGBA colour type. The last argument is the number of bytes per pixel, which tells
  // the filters how far to the left the neighbour lies.
  if (!opaque) return pngFile(width, height, 6, filterRows(rgba, width * 4, height, 4));
  // Drops the alpha byte, which carries nothing in a picture rendered on solid white. The result
  // uses colour type 2 with three bytes per pixel.
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    rgb[j] = rgba[i];
    rgb[j + 1] = rgba[i + 1];
    rgb[j + 2] = rgba[i + 2];
  }
  return pngFile(width, height, 2, filterRows(rgb, width * 3, height, 3));
}

function encodePalettePng(width: number, height: number, quantized: Quantized): Buffer {
  const { palette, indexes } = quantized;
  // PNG keeps the colours and their alphas in two separate chunks: three bytes per entry in PLTE
  // and one in tRNS, matched by their position.
  const plte = Buffer.alloc(palette.length * 3);
  const alphas = Buffer.alloc(palette.length);
  palette.forEach(([r, g, b, a], i) => {
    plte[i * 3] = r;
    plte[i * 3 + 1] = g;
    plte[i * 3 + 2] = b;
    alphas[i] = a;
  });
  // Entries missing from the end of tRNS count as opaque, so the chunk can stop at the last
  // translucent one. Alphas of 0, 128, 255 and 255 give 1 here and a chunk of two bytes. If the
  // value stays at -1, the chunk is left out.
  let lastTranslucent = -1;
  alphas.forEach((a, i) => {
    if (a < 255) lastTranslucent = i;
  });
  // The order matters: the PNG standard wants the palette before the transparency chunk that
  // refers to it.
  const extra = [pngChunk('PLTE', plte)];
  if (lastTranslucent >= 0) extra.push(pngChunk('tRNS', alphas.subarray(0, lastTranslucent + 1)));
  const rows = new Uint8Array((width + 1) * height);
  // Each row goes one byte further in, past its filter byte. That byte stays 0, meaning no filter,
  // since differences between palette numbers say little about the colours.
  for (let y = 0; y < height; y++) rows.set(indexes.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return pngFile(width, height, 3, rows, extra);
}

// ---------------------------------------------------------------------------------------------------------------
// Colour reduction (median cut over RGBA) for palette PNGs and the GIF

interface Quantized {
  /**
   * Red, green, blue and alpha, sorted by rising alpha. The position in this list is the number
   * stored for a pixel.
   */
  palette: [number, number, number, number][];
  /**
   * One entry per pixel, row by row. A byte holds 0 to 255, which limits the palette to 256
   * colours.
   */
  indexes: Uint8Array;
  /** The largest difference of any channel between a pixel and its palette colour. */
  maxError: number;
  /** The mean of that difference over all pixels. */
  meanError: number;
}

/**
 * Reduces the picture to at most the given number of colours. It counts the distinct colours,
 * splits them into ever more boxes, averages each box to one palette entry and then maps every
 * pixel to the entry of its box. A picture that already has few enough colours ends with one
 * colour per box and comes out exact.
 */
function quantize(rgba: Uint8Array, maxColors: number): Quantized {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    // The key packs the four channels into one number, with alpha in the lowest byte. A visible
    // pixel has an alpha above 0, so its key cannot be the 0 of the transparent ones. The unsigned
    // shift at the end keeps the number positive when red is 128 or more.
    const a = rgba[i + 3];
    // Fully transparent pixels are all one colour.
    const key = a === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Unpacks the keys again. From here on the work depends on the number of distinct colours and
  // not on the number of pixels.
  const colors = [...counts.entries()].map(([key, count]) => ({
    c: [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff],
    count,
    key,
  }));
  let boxes = [colors];
  // Finds the channel in which the colours of a box differ most, and by how much. When channels
  // are equal the earlier one wins.
  const spread = (box: typeof colors) => {
    let best = -1;
    let channel = 0;
    for (let ch = 0; ch < 4; ch++) {
      let lo = 255;
      let hi = 0;
      for (const { c } of box) {
        if (c[ch] < lo) lo = c[ch];
        if (c[ch] > hi) hi = c[ch];
      }
      if (hi - lo > best) {
        best = hi - lo;
        channel = ch;
      }
    }
    return { range: best, channel };
  };
  // Each turn splits one box into two. It ends at the wanted number or when no box with two or
  // more colours is left.
  while (boxes.length < maxColors) {
    let pick = -1;
    let pickScore = 0;
    boxes.forEach((box, i) => {
      // A box with a single colour cannot be divided, and its colour is already exact.
      if (box.length < 2) return;
      const weight = box.reduce((sum, e) => sum + e.count, 0);
      // Weighs the spread against the number of pixels, softened by the root. A range of 100 over
      // 4 pixels scores 200, while a range of 10 over 900 pixels scores 300 and is split first.
      const score = spread(box).range * Math.sqrt(weight);
      if (score > pickScore) {
        pickScore = score;
        pick = i;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick];
    const { channel } = spread(box);
    // Sorting along the widest channel makes the cut separate dark from light values of that
    // channel. It reorders the box in place, which is harmless because the box is replaced right
    // after.
    box.sort((x, y) => x.c[channel] - y.c[channel]);
    const total = box.reduce((sum, e) => sum + e.count, 0);
    let acc = 0;
    // Cuts where half of the pixels is reached, not half of the colours. The loop stops before the
    // last colour, so both parts get at least one: counts of 5, 1 and 1 are cut after the first,
    // and counts of 1, 1 and 5 after the second.
    let cut = 1;
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i].count;
      cut = i + 1;
      if (acc >= total / 2) break;
    }
    // Puts the two parts in the place of the divided box, so the number of boxes grows by one and
    // the loop is sure to end.
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }
  // The average is weighted by the pixel counts, so a frequent colour moves little. Boxes are not
  // empty here, which keeps the division valid.
  const palette = boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const { c, count } of box) {
      for (let ch = 0; ch < 4; ch++) sum[ch] += c[ch] * count;
      n += count;
    }
    return sum.map((s) => Math.round(s / n)) as [number, number, number, number];
  });
  // Transparent first keeps the tRNS chunk short.
  const order = palette.map((_, i) => i).sort((x, y) => palette[x][3] - palette[y][3]);
  // The order lists old box numbers by new position. The palette is rearranged by it, and the
  // boxes are visited in the same order below so that numbers and colours stay matched.
  const sorted = order.map((i) => palette[i]);
  // Leads from the packed key of a colour to its place in the sorted palette.
  const slot = new Map<number, number>();
  let maxError = 0;
  let errorSum = 0;
  order.forEach((boxIndex, newIndex) => {
    for (const { key, c, count } of boxes[boxIndex]) {
      slot.set(key, newIndex);
      const p = sorted[newIndex];
      // The error is that of the worst channel: (250, 100, 20, 255) shown as (252, 96, 20, 255)
      // counts as 4. Fully transparent pixels count as 0, since their colour is not seen.
      const error = c[3] === 0 ? 0 : Math.max(...c.map((v, ch) => Math.abs(v - p[ch])));
      if (error > maxError) maxError = error;
      // Multiplied by the number of pixels, so the mean at the end is taken over the picture and
      // not over the list of colours.
      errorSum += error * count;
    }
  });
  const indexes = new Uint8Array(rgba.length / 4);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j++) {
    const a = rgba[i + 3];
    // Must be built exactly like the key in the counting loop. Each pixel was counted there, so
    // the lookup finds an entry and the fallback serves the type checker.
    const key = a === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0;
    indexes[j] = slot.get(key) ?? 0;
  }
  return { palette: sorted, indexes, maxError, meanError: errorSum / indexes.length };
}

/** Writes the smaller of the full-colour PNG and a palette PNG whose colours stay within a few steps. */
function encodePng(width: number, height: number, rgba: Uint8Array, opaque: boolean): Buffer {
  // Both forms are encoded, because their sizes cannot be told from the pixels beforehand.
  const full = encodeRgbaPng(width, height, rgba, opaque);
  const quantized = quantize(rgba, 256);
  const indexed = encodePalettePng(width, height, quantized);
  // The palette is refused when a single colour is off by more than 24 or the mean error is above
  // 1. The first limit guards small details, the second large smooth areas.
  if (quantized.maxError > 24 || quantized.meanError > 1) return full;
  // A smaller file is the sole gain of the palette, so at equal size the exact picture is kept.
  return indexed.length < full.length ? indexed : full;
}

// ---------------------------------------------------------------------------------------------------------------
// GIF (one frame, 256 colours, LZW)

function encodeGif(width: number, height: number, rgba: Uint8Array): Buffer {
  // A palette entry's alpha is not used below, so the pixels should come from an opaque rendering,
  // as the maintenance picture does.
  const { palette, indexes } = quantize(rgba, 256);
  // The header announces 256 entries, so the table has its full size even when fewer colours are
  // used. The rest stays black and no pixel refers to it.
  const table = Buffer.alloc(256 * 3);
  palette.forEach(([r, g, b], i) => {
    table[i * 3] = r;
    table[i * 3 + 1] = g;
    table[i * 3 + 2] = b;
  });
  // Six bytes of signature, the size in little-endian order, the flags, and two bytes left at 0
  // for the background colour and the pixel aspect ratio.
  const head = Buffer.alloc(13);
  head.write('GIF89a', 0, 'latin1');
  head.writeUInt16LE(width, 6);
  head.writeUInt16LE(height, 8);
  head[10] = 0xf7; // global colour table of 256 entries, 8 bits per channel
  // The image descriptor. The bytes left at 0 place the frame at the top left corner and say that
  // it has no colour table of its own and is not interlaced.
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(width, 5);
  descriptor.writeUInt16LE(height, 7);
  // The 8 is the number of bits per palette index. It is written again as a byte before the data
  // blocks below, and the two must agree for a decoder to start with the right code width.
  const data = lzw(indexes, 8);
  const blocks: Buffer[] = [];
  // GIF data comes in blocks of at most 255 bytes, each led by its length: 600 bytes become blocks
  // of 255, 255 and 90. The zero byte after the last block ends the data, and 0x3b ends the file.
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255);
    blocks.push(Buffer.from([part.length]), Buffer.from(part));
  }
  return Buffer.concat([head, table, descriptor, Buffer.from([8]), ...blocks, Buffer.from([0, 0x3b])]);
}

/**
 * Replaces repeated runs of pixels with codes from a dictionary that the decoder can rebuild by
 * itself. Four pixels of colour 5 become 256, 5, 258, 5, 257: clear, the first pixel, the pair
 * learnt from it, the last pixel and the end. At least one pixel is needed, because the first is
 * read before the loop.
 */
function lzw(indexes: Uint8Array, minCodeSize: number): Uint8Array {
  // With 8 bits the colours take the codes 0 to 255, clear is 256 and end is 257. The first free
  // code is 258, and codes start out 9 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  // Packs codes of changing width into bytes, lowest bits first. Fewer than 8 bits remain after
  // each call, so with codes of up to 12 bits the buffer holds at most 19 and does not overflow.
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let dictionary = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let current = indexes[0];
  for (let i = 1; i < indexes.length; i++) {
    const k = indexes[i];
    // The known run and the next pixel packed into one number. A pixel fits into the lower 8 bits,
    // so different pairs cannot share a key.
    const key = (current << 8) | k;
    const found = dictionary.get(key);
    // The longer run is known already, so nothing is written yet and the search goes on with its
    // code.
    if (found !== undefined) {
      current = found;
      continue;
    }
    emit(current);
    // Codes have at most 12 bits, so 4095 is the last one. The clear code is written at the old
    // width, which the decoder still expects, and the width is reset after that. Swapping these
    // steps would garble the rest of the data.
    if (next === 4096) {
      emit(clear);
      dictionary = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      // Widens the codes once the new entry no longer fits: at 512 they go from 9 to 10 bits. This
      // happens after the current code was written, because the decoder learns each entry one code
      // later and switches at the same point.
      if (next >= 1 << codeSize) codeSize++;
      dictionary.set(key, next++);
    }
    // The pixel that broke the run starts the next one. This holds after a clear as well, so no
    // pixel is lost there.
    current = k;
  }
  // The last run is still pending when the pixels end and has to be written before the end code.
  emit(current);
  emit(end);
  // Writes the remaining bits as a last byte, filled up with zeros.
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Uint8Array.from(out);
}

// ---------------------------------------------------------------------------------------------------------------
// Contact sheet and README

const grounds: Record<Ground, string> = {
  white: WHITE,
  orange: ORANGE,
  chip: ORANGE,
  gray: GRAY,
  shade: 'linear-gradient(rgba(0,0,0,0.38),rgba(0,0,0,0.38)),linear-gradient(135deg,#8aa07a,#c9a27e)',
  'tint-orange': WHITE,
  'tint-green': WHITE,
};

function sheetHtml(items: { picture: Picture; dataUrl: string }[]): string {
  const cells = items
    .map(({ picture, dataUrl }) => {
      const max = 150;
      // Small pictures are doubled and large ones are shrunk to fit 150 pixels. An icon of 25 is
      // shown at 50, and the sign-in background of 390 by 844 at 69 by 150.
      const factor = Math.min(2, max / Math.max(picture.w, picture.h));
      const w = Math.round(picture.w * factor);
      const h = Math.round(picture.h * factor);
      const img = `<img src="${dataUrl}" style="width:${w}px;height:${h}px">`;
      let inner = img;
      // The cell of a chip is orange like the tab bar, so the see-through white chip is put
      // between it and the icon here.
      if (picture.ground === 'chip') {
        inner = `<span style="display:inline-flex;background:rgba(255,255,255,0.7);border-radius:10px;padding:5px 15px">${img}</span>`;
      } else if (picture.ground.startsWith('tint-')) {
        // As the screens show them: tinted in multiply mode at 60 % under a white title.
        const tint = picture.ground === 'tint-orange' ? 'rgba(252,108,15,0.6)' : 'rgba(57,154,41,0.6)';
        inner =
          `<span style="position:relative;display:block;width:${w}px;height:${h}px;border-radius:12px;overflow:hidden">${img}` +
          `<span style="position:absolute;inset:0;background:${tint};mix-blend-mode:multiply"></span>` +
          `<b style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#fff;font-size:15px">Title</b></span>`;
      }
      const name = picture.path.split('/').pop();
      return (
        `<figure><div class="g" style="background:${grounds[picture.ground]}">${inner}</div>` +
        `<figcaption>${name}<br><small>${picture.w}×${picture.h}</small></figcaption></figure>`
      );
    })
    .join('');
  return (
    '<!doctype html><html><head><style>' +
    `body{margin:16px;font:11px ${FONT};color:#333;background:#fafafa}` +
    '.grid{display:flex;flex-wrap:wrap;gap:10px}figure{margin:0;width:176px}' +
    '.g{height:170px;display:flex;align-items:center;justify-content:center;border-radius:10px;' +
    'border:1px solid #e5e5e5}figcaption{text-align:center;margin-top:4px;word-break:break-all}' +
    `</style></head><body><div class="grid">${cells}</div></body></html>`
  );
}

function readme(items: { picture: Picture; bytes: number }[]): string {
  const rows = items
    .filter(({ picture }) => picture.path.startsWith('assets/'))
    .map(({ picture, bytes }) => {
      const name = picture.path.replace(/^assets\//, '');
      return `| \`${name}\` | ${picture.w} × ${picture.h} | ${picture.what} | ${bytes} |`;
    })
    .join('\n');
  return `# The app's pictures

Every picture here is drawn by \`scripts/make-assets.ts\` from a small SVG (icons from the ionicons package, MIT
licensed, recoloured; everything else our own drawing) and rendered by headless Chromium at three times its logical
size, so it stays sharp on phone screens (the full-screen sign-in background at 1.5 times: a soft gradient loses
nothing when scaled up, and the file stays small). Change a drawing in the script and run \`npx tsx scripts/make-assets.ts\`
(\`--only <part of a path>\` for a few, \`--sheet <file.png>\` for a contact sheet of all of them on their backgrounds).

Icons that a screen tints (share, heart, clean, pin) are drawn in one flat colour, so any tint replaces it cleanly.
The banner and tile backgrounds under \`other/\` are kept in warm greys because the screens tint them with the accent
(or green) in multiply mode.

The stand-in server's maintenance picture, \`server/fixtures/upload/images/ic_maintenance.gif\` (300 × 250), is made by
the same script.

| file (under \`assets/\`) | logical size | what it shows | bytes |
|---|---|---|---|
${rows}
`;
}

// ---------------------------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // The value is the argument right after the flag.
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
  const sheet = args.includes('--sheet') ? args[args.indexOf('--sheet') + 1] : undefined;
  const withGif = !args.includes('--no-gif');
  // A run of its own: it returns before the app's pictures, the GIF, the README and the contact
  // sheet are touched, so the other flags have no effect here.
  if (args.includes('--native')) {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      await makeNativePictures(browser);
    } finally {
      await browser.close();
    }
    return;
  }

  const all = pictures();
  // Matches any part of the path, case-sensitively: "ic_pin" selects ic_pin.png and
  // ic_pin_orange.png.
  const chosen = only ? all.filter((p) => p.path.includes(only)) : all;
  // One browser serves the whole run. It is closed in the finally block below, so a failed picture
  // does not leave it running.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  // Collects the results in drawing order for the README and the contact sheet, which are made
  // after the loop.
  const done: { picture: Picture; bytes: number; dataUrl: string }[] = [];
  try {
    for (const picture of chosen) {
      const target = join(publicDir, picture.path);
      mkdirSync(dirname(target), { recursive: true });
      let bytes: Buffer;
      if (picture.path.endsWith('.svg')) {
        bytes = Buffer.from(`${picture.svg}\n`);
      } else {
        const { width, height, rgba } = await renderPixels(
          browser,
          picture.svg,
          picture.w,
          picture.h,
          picture.scale ?? SCALE,
          !!picture.opaque,
        );
        bytes = encodePng(width, height, rgba, !!picture.opaque);
      }
      writeFileSync(target, bytes);
      const mime = picture.path.endsWith('.svg') ? 'image/svg+xml' : 'image/png';
      // The picture is kept as a data address, so the contact sheet shows exactly the bytes that
      // were written and needs no access to the files.
      done.push({ picture, bytes: bytes.length, dataUrl: `data:${mime};base64,${bytes.toString('base64')}` });
      console.log(`${picture.path}  ${bytes.length} bytes`);
    }

    if (withGif && (!only || maintenancePath.includes(only))) {
      // Rendered at 900 by 750 pixels. It is opaque because the GIF written here has no
      // transparent colour.
      const { width, height, rgba } = await renderPixels(browser, maintenanceSvg(), 300, 250, SCALE, true);
      const gif = encodeGif(width, height, rgba);
      mkdirSync(dirname(maintenancePath), { recursive: true });
      writeFileSync(maintenancePath, gif);
      console.log(`server/fixtures/upload/images/ic_maintenance.gif  ${gif.length} bytes`);
      // Stands in the list for the contact sheet alone. The drawing has been encoded by now, so
      // the svg field can stay empty.
      done.push({
        picture: {
          path: 'ic_maintenance.gif',
          w: 300,
          h: 250,
          what: 'maintenance',
          ground: 'white',
          svg: '',
        },
        bytes: gif.length,
        dataUrl: `data:image/gif;base64,${gif.toString('base64')}`,
      });
    }

    // Skipped for a partial run, since the table is built from the pictures of this run and would
    // lose all other rows.
    if (!only) writeFileSync(join(publicDir, 'assets', 'README.md'), readme(done));

    if (sheet) {
      // At 1160 pixels the sheet has six cells of 176 in a row. The height is a starting value, as
      // the full-page screenshot takes in everything below it.
      const context = await browser.newContext({ viewport: { width: 1160, height: 400 }, deviceScaleFactor: 1 });
      const page = await context.newPage();
      await page.setContent(sheetHtml(done));
      await page.screenshot({ path: sheet, fullPage: true });
      await context.close();
      console.log(`contact sheet: ${sheet}`);
    }
  } finally {
    await browser.close();
  }
}

// Runs when the module is loaded, so importing it would draw the pictures too. An error rejects
// this await and ends the process with a failure.
await main();
