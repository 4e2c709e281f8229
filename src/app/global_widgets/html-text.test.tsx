/*
 * Renders server HTML and clicks inside it to see where each link's address goes. Clicks bubble to
 * one handler on the wrapping block, which cancels the browser's own navigation and passes the
 * address on. The URL opener is replaced through shared module state, so it must be set before the
 * click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlOpener } from '@/platform/url';
import { HtmlText } from './html-text';

const html =
  '<p>Read <a href="https://vexa.test/terms"><b>the terms</b></a>, ' +
  '<a href="tel:+84901234567">call us</a> or <a href="javascript:alert(1)">run</a></p>';

/** Clicks `text` (or an element) and tells whether the click was left to the browser (which would follow a link). */
function click(text: string | Element): boolean {
  // `fireEvent` returns false once a handler has called `preventDefault`, so false means the link
  // was not followed.
  return fireEvent.click(typeof text === 'string' ? screen.getByText(text) : text);
}

// Without this reset the fake opener would leak into the next test.
afterEach(() => setUrlOpener(undefined));

describe('HtmlText', () => {
  it('opens an http(s) link outside the app by default, and never lets a link navigate the app', () => {
    const open = vi.fn(async (_url: string) => {});
    setUrlOpener({ open });
    const { container } = render(<HtmlText html={html} />);
    // The click lands on the `b` element, and `closest` climbs to the link around it.
    expect(click('the terms')).toBe(false);
    expect(open.mock.calls).toEqual([['https://vexa.test/terms']]);
    for (const text of ['call us', 'run']) expect(click(text)).toBe(false);
    expect(click(container.querySelector('p') as Element)).toBe(true);
    // Still the first click's call: neither later link reached the opener.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('hands a link to its own action instead when given one', () => {
    const open = vi.fn(async (_url: string) => {});
    setUrlOpener({ open });
    const onLink = vi.fn();
    render(<HtmlText html={'<a href="/upload/documents/terms.pdf">terms</a>'} onLink={onLink} />);
    click('terms');
    expect(onLink).toHaveBeenCalledWith('/upload/documents/terms.pdf');
    expect(open).not.toHaveBeenCalled();
  });
});
