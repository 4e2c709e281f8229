/*
 * Probes with real hit testing what a tap at the middle of the window would reach while a page
 * slides out. The upper of two full-size pages closes by its own button, and the middle is probed
 * at once and then after each animation frame until the page has left the document.
 */
import { afterEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { locator } from '@/platform/state';
import { navigation } from './navigation';
import { NavigatorView, useRoute } from './navigator-view';
import { routeTable } from './route';

/** A page whose one control fills it. */
function Filled({ label }: { label: string }) {
  const route = useRoute();
  return (
    <button type="button" style={{ width: '100%', height: '100%' }} onClick={() => route.close()}>
      {label}
    </button>
  );
}

afterEach(() => {
  navigation.reset();
  locator.reset();
  document.body.replaceChildren();
});

it('a page sliding out takes no taps, from the frame that answers its Back to its end', async () => {
  navigation.start(
    routeTable([
      { name: '/', page: () => <Filled label="under" /> },
      { name: '/detail', page: () => <Filled label="leaving" /> },
    ]),
    '/',
  );
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView navigator={navigation.root} />
    </div>,
  );
  navigation.open('/detail');
  // Until the upper page has entered, the one below is not covered, which would be a different
  // case.
  await expect.poll(() => navigation.currentPage?.entered).toBe(true);
  const leaving = document.querySelector<HTMLElement>('[data-route="/detail"]');
  const hit = () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('button')?.textContent ?? null;
  expect(hit()).toBe('leaving');

  leaving?.querySelector('button')?.click();
  // The tap's changes are drawn in a microtask after it, before any frame.
  await Promise.resolve();
  expect(leaving).toHaveClass('nav-leaving');
  // Not inert yet, so the first probe below passes on the leaving page's styling alone.
  expect(leaving).not.toHaveAttribute('inert');
  const hits = [hit()];
  while (leaving?.isConnected) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (leaving.isConnected) hits.push(hit());
  }
  // A probe may give null while the page below is still covered; just the leaving page's label is
  // ruled out.
  expect(hits.filter((label) => label === 'leaving')).toEqual([]);
  expect(hit()).toBe('under');
});
