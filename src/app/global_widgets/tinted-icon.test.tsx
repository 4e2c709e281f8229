/*
 * Checks the address `tintedSvg` builds and the elements the icon components render. The table
 * covers the text alone, with null for a picture that cannot be coloured by rewriting its text.
 * The component tests then follow both outcomes: an inline SVG becomes an `img`, another picture
 * file a masked box.
 */
import { render } from '@testing-library/react';
import { personCircle } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Color } from '@/app/constants/color';
import { PictureIcon, TintedIcon, tintedSvg } from './tinted-icon';

describe('tintedSvg', () => {
  it.each([
    [
      'an inline icon',
      "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M0 0'/></svg>",
      'rgb(1, 2, 3)',
      "data:image/svg+xml;utf8,<svg fill='rgb(1%2C%202%2C%203)' color='rgb(1%2C%202%2C%203)' viewBox='0 0 512 512'><path d='M0 0'/></svg>",
    ],
    // "#" would end the address: the colour is written encoded.
    [
      'a colour in hex',
      "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'/>",
      '#fc6c0f',
      "data:image/svg+xml;utf8,<svg fill='%23fc6c0f' color='%23fc6c0f' viewBox='0 0 1 1'/>",
    ],
    // The set's outline shapes draw as lines by their classes, as the icon element's style makes them.
    [
      'an outline icon',
      "data:image/svg+xml;utf8,<svg viewBox='0 0 9 9' class='ionicon'><path d='M1 1' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
      'red',
      "data:image/svg+xml;utf8,<svg fill='red' color='red' stroke='red' viewBox='0 0 9 9' class='ionicon'><style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style><path d='M1 1' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
    ],
    ['a picture file', 'assets/images/icons/ic_heart.png', 'red', null],
    ['inline data that is no SVG', 'data:image/svg+xml;utf8,<html>', 'red', null],
  ])('%s', (_, src, css, expected) => {
    // The whole string is compared, so the order of the attributes counts too: `fill`, `color`,
    // `stroke` for outline shapes, then the icon's own. In the first row the commas and spaces of
    // the colour become %2C and %20, while its brackets stay.
    expect(tintedSvg(src, css)).toBe(expected);
  });
});

describe('icons', () => {
  it('an icon of the set is a picture of its size in its colour', () => {
    const { container } = render(<TintedIcon src={personCircle} color={Color.white} size={32} width={28} />);
    const icon = container.querySelector<HTMLImageElement>('[data-icon]');
    expect(icon?.tagName).toBe('IMG');
    // The expected address comes from the function itself, so this line checks only that the
    // component passes on its icon and colour; the table above checks the format.
    expect(icon?.getAttribute('src')).toBe(tintedSvg(personCircle, Color.white.css));
    // The given width of 28 wins over `size`, while the height, left out, falls back to it: 32.
    expect([icon?.width, icon?.height, icon?.alt]).toEqual([28, 32, '']);
  });

  it('a picture file is tinted through a mask in its own colour, or shown at its size', () => {
    const { container } = render(
      <>
        <TintedIcon src="assets/images/icons/ic_heart.png" color={Color.white} size={24} />
        <PictureIcon src="assets/images/icons/ic_share.png" width={28} height={24} />
      </>,
    );
    const tinted = container.querySelector<HTMLElement>('[data-icon]');
    const box = tinted && getComputedStyle(tinted);
    // React writes plain numbers in a style as pixels, so a `size` of 24 reads back as "24px" on
    // both sides.
    expect([box?.display, box?.width, box?.height]).toEqual(['inline-block', '24px', '24px']);
    expect(tinted?.style.background).toContain('rgb(255, 255, 255)');
    expect(tinted?.getAttribute('style')).toContain('assets/images/icons/ic_heart.png');
    const picture = container.querySelector<HTMLImageElement>('[data-picture]');
    expect([picture?.getAttribute('src'), picture?.width, picture?.height]).toEqual([
      'assets/images/icons/ic_share.png',
      28,
      24,
    ]);
  });

  it('an address cannot end its mask', () => {
    // The address carries quotes, a bracket and a `display: none` of its own. `cssUrl` puts a
    // backslash before each quote, so all of it stays one string inside `url()` and the box keeps
    // its `inline-block`.
    const hostile = 'x.png") red; display: none; x: url("z.png';
    const { container } = render(<TintedIcon src={hostile} color={Color.white} size={10} />);
    const tinted = container.querySelector<HTMLElement>('[data-icon]');
    expect(tinted && getComputedStyle(tinted).display).toBe('inline-block');
  });
});
