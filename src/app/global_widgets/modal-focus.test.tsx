/*
 * Tests how a modal panel takes over focus and screen-reader access, first with the real side
 * drawer in the running app, then with `hideOthers` alone on a small tree. The drawer tests open
 * it from the menu button, wait for the hiding that follows drawing, and check Escape, the return
 * of focus and a dialog placed above. The last test compares the attributes before, during and
 * after hiding.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderApp, setUpHome, tearDownHome } from '@/app/modules/home/testing/home-fixture';
import { hideOthers, navigation } from '@/platform/navigation';

describe('the side drawer, from the keyboard and a screen reader', () => {
  beforeEach(async () => {
    await setUpHome();
    renderApp();
  });
  afterEach(() => tearDownHome());

  const drawer = () => screen.queryByRole('navigation', { name: 'Menu' });

  function openFromMenuButton(): HTMLElement {
    const menu = screen.getByRole('button', { name: 'Menu' });
    // `fireEvent.click` does not move the focus, so it is set by hand; the button can then be the
    // place the focus returns to.
    menu.focus();
    act(() => {
      fireEvent.click(menu);
    });
    expect(drawer()).toBeVisible();
    return menu;
  }

  it('takes the focus, hides the screen behind it, and on Escape closes and gives both back', async () => {
    const menu = openFromMenuButton();
    // Found before the hiding is complete and kept, since later role queries skip elements under
    // `aria-hidden`.
    const tabs = screen.getByRole('tablist', { hidden: true });
    // Both come once the drawer has been drawn.
    await waitFor(() => expect(document.activeElement).toHaveTextContent('Language'));
    // `closest` is used because the marks may sit on an ancestor, not on the tab list itself.
    expect(tabs.closest('[aria-hidden="true"][inert]')).not.toBeNull();
    expect(menu.closest('[aria-hidden="true"][inert]')).not.toBeNull();
    expect(drawer()?.closest('[aria-hidden="true"], [inert]')).toBeNull();
    // Only the drawer is left to a screen reader.
    expect(screen.queryByRole('tab')).toBeNull();

    act(() => {
      fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    });
    expect(drawer()).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(menu));
    // A leftover `inert` anywhere would keep part of the screen unusable after closing.
    expect(document.querySelector('[inert]')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  it('leaves reachable a dialog opened above it before it was drawn', async () => {
    const menu = openFromMenuButton();
    act(() => {
      navigation.showDialog(<button type="button">Above</button>, { label: 'Question' });
    });
    // Waits until the drawer has hidden the screen; checked earlier, the dialog would look
    // reachable merely because nothing was hidden yet.
    await waitFor(() => expect(menu.closest('[inert]')).not.toBeNull());
    const above = screen.getByRole('button', { name: 'Above' });
    expect(screen.getByRole('dialog', { name: 'Question' })).toBeVisible();
    expect(above.closest('[inert], [aria-hidden="true"]')).toBeNull();
  });

  it('leaves Escape to a dialog opened above it', () => {
    openFromMenuButton();
    act(() => {
      navigation.showDialog(<button type="button">Above</button>, { label: 'Question' });
    });
    const above = screen.getByRole('button', { name: 'Above' });
    above.focus();
    act(() => {
      // The key comes from the dialog's button, outside the drawer, so the drawer must ignore it.
      fireEvent.keyDown(above, { key: 'Escape' });
    });
    expect(drawer()).toBeVisible();
  });
});

describe('hideOthers', () => {
  it('hides what is beside the element and its ancestors, and gives back only what it hid', () => {
    render(
      <div>
        <header data-testid="bar" />
        <div data-testid="covered" aria-hidden="true" inert />
        <section>
          <div data-testid="barrier" aria-hidden="true" />
          <nav data-testid="panel">
            <button type="button">Inside</button>
          </nav>
        </section>
      </div>,
    );
    const state = () =>
      ['bar', 'covered', 'barrier', 'panel'].map((id) => {
        const element = screen.getByTestId(id);
        return [element.getAttribute('aria-hidden'), element.hasAttribute('inert')];
      });
    const before = state();
    // The walk starts at the panel, where the barrier is skipped as already hidden, then goes up
    // to the section, where the bar is hidden and the covered block skipped. Only the bar is
    // recorded for the undo.
    const undo = hideOthers(screen.getByTestId('panel'));
    expect(state()).toEqual([
      ['true', true],
      ['true', true],
      // The barrier takes the taps beside the panel: it stays usable.
      ['true', false],
      [null, false],
    ]);
    undo();
    // The covered block keeps its own `aria-hidden` and `inert`, which an undo that cleared
    // everything would lose.
    expect(state()).toEqual(before);
  });
});
