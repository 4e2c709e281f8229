/*
 * Checks in a real browser engine which picture is drawn behind an icon. `shownPicture` reads its
 * address from the computed style and `pictureOf` decodes that address into a size and a set of
 * colours. The second test watches the style rules go in instead, by wrapping `insertRule` for its
 * duration.
 */
import { personCircle } from 'ionicons/icons';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppColors } from '@/app/constants/app-colors';
import { TintedIcon } from './tinted-icon';

/** The picture at `src`, decoded, and the colours of its opaque pixels as "r,g,b". */
async function pictureOf(src: string) {
  const picture = new Image();
  picture.src = src;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(picture, 0, 0);
  const { data } = context.getImageData(0, 0, picture.width, picture.height);
  const opaque = new Set<string>();
  // Each pixel is four bytes (red, green, blue, alpha), hence the step of 4 and the alpha at
  // offset 3. Half-transparent edge pixels are left out.
  for (let at = 0; at < data.length; at += 4) {
    if (data[at + 3] === 255) opaque.add(`${data[at]},${data[at + 1]},${data[at + 2]}`);
  }
  return { width: picture.width, height: picture.height, opaque };
}

/** The address of the picture the engine draws behind `element`. */
const shownPicture = (element: Element) => /^url\("(.*)"\)$/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '';

it('an icon of the set becomes a bitmap of its drawn size at the screen density, in its colour; later icons show it at once', async () => {
  const first = await render(<TintedIcon src={personCircle} color={AppColors.orange} size={20} />);
  const icon = first.container.querySelector('[data-icon]');
  if (!icon) throw new Error('no icon');
  await expect.poll(() => shownPicture(icon)).toMatch(/^blob:/);
  expect(icon.getBoundingClientRect().width).toBe(20);
  // Rounded up to whole pixels: a density of 1.5 gives 30, one of 1.33 gives 27 (from 26.6).
  const side = Math.ceil(20 * window.devicePixelRatio);
  const picture = await pictureOf(shownPicture(icon));
  expect([picture.width, picture.height]).toEqual([side, side]);
  expect(picture.opaque).toContain([AppColors.orange.red, AppColors.orange.green, AppColors.orange.blue].join(','));

  const later = await render(<TintedIcon src={personCircle} color={AppColors.orange} size={20} />);
  const next = later.container.querySelector('[data-icon]');
  // Read without polling, so the second icon must have its picture as soon as it is rendered. The
  // same blob address means the bitmap was reused.
  expect(next && shownPicture(next)).toBe(shownPicture(icon));
});

it('the bitmaps of icons shown together join the sheet in one change, once the last is drawn', async () => {
  const insertRule = CSSStyleSheet.prototype.insertRule;
  // For each bitmap's rule, how many bitmap rules were in once the script of its task was over.
  const seen: number[] = [];
  let bitmaps = 0;
  CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
    if (rule.includes('url("blob:')) {
      bitmaps++;
      // A microtask runs once the current script is over, so two rules inserted together both
      // record 2. Inserted in separate tasks they would record 1 and then 2.
      queueMicrotask(() => seen.push(bitmaps));
    }
    return insertRule.call(this, rule, index);
  };
  try {
    const shown = await render(
      <>
        <TintedIcon src={personCircle} color={AppColors.red} size={18} />
        <TintedIcon src={personCircle} color={AppColors.green} size={18} />
      </>,
    );
    const icons = [...shown.container.querySelectorAll('[data-icon]')];
    await expect.poll(() => icons.map((icon) => /^blob:/.test(shownPicture(icon)))).toEqual([true, true]);
    expect(seen).toEqual([2, 2]);
  } finally {
    // The prototype is shared by every sheet of the page, so it is restored even when an
    // expectation fails.
    CSSStyleSheet.prototype.insertRule = insertRule;
  }
});
