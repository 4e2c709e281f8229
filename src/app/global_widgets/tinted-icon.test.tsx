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
    expect(tintedSvg(src, css)).toBe(expected);
  });
});

/** The rule of the pictures' sheet that gives `element` its picture (not its box). */
function ruleOf(element: Element | null | undefined): CSSStyleRule | undefined {
  const sheet = document.querySelector<HTMLStyleElement>('style[data-picture-rules]')?.sheet;
  const rules = [...(sheet?.cssRules ?? [])] as CSSStyleRule[];
  return rules.find((rule) => element?.classList.contains(rule.selectorText.slice(1)) && !rule.style.width);
}

/** `element`'s box as the sheets give it: display, width and height. */
function boxOf(element: Element | null | undefined): string[] {
  if (!element) return [];
  const style = getComputedStyle(element);
  return [style.display, style.width, style.height];
}

describe('icons drawn by the classes of one sheet', () => {
  it('an icon of the set shows its tinted picture, one class for each picture and size', () => {
    const { container } = render(
      <>
        <TintedIcon src={personCircle} color={Color.white} size={32} />
        <TintedIcon src={personCircle} color={Color.white} size={32} />
        <TintedIcon src={personCircle} color={Color.white} size={20} />
      </>,
    );
    const [icon, same, smaller] = [...container.querySelectorAll<HTMLElement>('[data-icon]')];
    expect(icon?.tagName).toBe('SPAN');
    // The box comes from a class too: no icon carries a style of its own.
    expect(boxOf(icon)).toEqual(['inline-block', '32px', '32px']);
    expect(icon?.getAttribute('style')).toBeNull();
    expect(ruleOf(icon)?.style.backgroundImage).toContain(tintedSvg(personCircle, Color.white.css));
    expect(same?.className).toBe(icon?.className);
    expect(smaller?.className).not.toBe(icon?.className);
  });

  it('a picture file is tinted through a mask in its own colour, or shown stretched to its box', () => {
    const { container } = render(
      <>
        <TintedIcon src="assets/images/icons/ic_heart.png" color={Color.white} size={24} />
        <PictureIcon src="assets/images/icons/ic_share.png" width={28} height={24} />
      </>,
    );
    const tinted = container.querySelector<HTMLElement>('[data-icon]');
    expect(boxOf(tinted)).toEqual(['inline-block', '24px', '24px']);
    expect(tinted?.style.background).toContain('rgb(255, 255, 255)');
    expect(ruleOf(tinted)?.cssText).toContain('assets/images/icons/ic_heart.png');
    const picture = container.querySelector<HTMLElement>('[data-picture]');
    expect(boxOf(picture)).toEqual(['inline-block', '28px', '24px']);
    expect(ruleOf(picture)?.style.backgroundImage).toContain('assets/images/icons/ic_share.png');
    expect(ruleOf(picture)?.style.backgroundSize).toBe('100% 100%');
  });

  it('an address cannot end its rule', () => {
    const hostile = 'x.png"); } .status-card { display: none; } .y { background: url("z.png';
    const { container } = render(<PictureIcon src={hostile} width={10} height={10} />);
    const rule = ruleOf(container.querySelector('[data-picture]'));
    expect(rule?.style.backgroundImage).toContain('status-card');
    const sheet = document.querySelector<HTMLStyleElement>('style[data-picture-rules]')?.sheet;
    expect([...(sheet?.cssRules ?? [])].some((r) => (r as CSSStyleRule).selectorText === '.status-card')).toBe(false);
  });
});
