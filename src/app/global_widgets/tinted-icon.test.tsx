import { render } from '@testing-library/react';
import { personCircle } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Color } from '@/app/constants/color';
import { TintedIcon, tintedSvg } from './tinted-icon';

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
    expect(tintedSvg(src, css)).toBe(expected);
  });

  it('draws an icon of the set as a picture and a picture file through a mask', () => {
    const { container } = render(
      <>
        <TintedIcon src={personCircle} color={Color.white} size={32} />
        <TintedIcon src="assets/images/icons/ic_heart.png" color={Color.white} size={24} />
      </>,
    );
    const [icon, file] = [...container.querySelectorAll<HTMLElement>('[data-icon]')];
    expect(icon?.tagName).toBe('IMG');
    expect(icon?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;utf8,<svg fill='/);
    expect(file?.tagName).toBe('SPAN');
    expect(file?.style.width).toBe('24px');
  });
});
