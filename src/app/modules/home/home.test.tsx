/*
 * Tests the home shell at two levels: the controller's tab switching against real navigators, and
 * the drawn view with its tab bar. Each test starts from '/home' with an in-memory store, and
 * finds HomeController through the locator once navigation.start has run. The controller tests
 * stand a Navigator in for a tab's own, then read its stack after a switch; the view test lets the
 * drawn tab roots make their navigators.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPages } from '@/app/routes/app-pages';
import { GlobalService } from '@/app/services/global-service';
import { Navigator, NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { HomeController } from './controllers/home-controller';
import { preloadLaterTabs } from './views/home-view';

const Blank = () => null;

// The store is open and GlobalService is in the locator before navigation starts, so what the home
// page builds on opening finds both ready.
beforeEach(async () => {
  await AppPages.preload();
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  locator.put(new GlobalService(), { permanent: true });
  navigation.start((name) => AppPages.find(name), '/home');
});
afterEach(() => {
  // Navigation, locator and timers are shared by the tests; faked timers left on would stall the
  // next test's waits.
  navigation.reset();
  locator.reset();
  vi.useRealTimers();
});

/** A tab navigator with a second page, standing where the tab's own routes will be. */
function tabWithDetail(id: number): Navigator {
  const tab = new Navigator(
    navigation,
    routeTable([
      { name: '/', page: Blank },
      { name: '/detail', page: Blank },
    ]),
    id,
    navigation.root.topPage ?? null,
  );
  tab.attach('/');
  tab.open('/detail');
  return tab;
}

describe('HomeController', () => {
  it('tapping the current tab returns it to its first screen, built anew', () => {
    const home = locator.find(HomeController);
    const tab = tabWithDetail(0);
    // Kept to compare by identity: closing '/detail' alone would also leave the names at ['/'],
    // but with this same entry at the bottom.
    const firstRoot = tab.stack[0];
    home.changeTabIndex(0);
    expect(tab.stack.map((e) => e.name)).toEqual(['/']);
    expect(tab.stack[0]).not.toBe(firstRoot);
  });

  it('another tab becomes current without touching the stack of the tab left', () => {
    const home = locator.find(HomeController);
    const tab = tabWithDetail(0);
    home.changeTabIndex(1);
    expect(home.currentIndex).toBe(1);
    expect(tab.stack).toHaveLength(2);
  });

  it('changeTabIndexDetail shows the dashboard tab at its first screen with the given day', () => {
    // Only animation frames are faked. The index changes within the call, while the tab's stack is
    // read after one frame has been run by hand.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const home = locator.find(HomeController);
    home.changeTabIndex(2);
    const tab = tabWithDetail(0);
    home.changeTabIndexDetail({ date: '03/12/2026', isDetail: true });
    expect(home.currentIndex).toBe(0);
    vi.advanceTimersToNextFrame();
    expect(tab.stack.map((e) => [e.name, e.arguments])).toEqual([['/', { date: '03/12/2026', isDetail: true }]]);
  });
});

describe('HomeView', () => {
  it('shows the current tab under the tab bar, and a tab chosen again starts on its first screen', async () => {
    // The later tabs' code, fetched ahead as once the dashboard has drawn its day.
    await preloadLaterTabs();
    // Faked only after the preload has been awaited, so that its own waiting runs on real time.
    // From here a tap's work stays pending until the timers are run.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    render(<NavigatorView navigator={navigation.root} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(4);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    // The dashboard tab's own navigator is drawn.
    expect(document.querySelector('[data-navigator="0"]')).toBeVisible();
    expect(navigation.navigator(0)).toBeDefined();

    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: 'Community' }));
    });
    // The tap is handled in a task of its own, after the tap's.
    expect(screen.getByRole('tab', { name: 'Community' })).toHaveAttribute('aria-selected', 'false');
    // Running the timer inside act also flushes the deferred render, so the new root is drawn by
    // the time act returns.
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(screen.getByRole('tab', { name: 'Community' })).toHaveAttribute('aria-selected', 'true');
    expect(document.querySelector('[data-navigator="1"]')).toBeVisible();
    expect(document.querySelector('[data-navigator="0"]')).toBeNull();
    // The root is keyed by tab index, so the switch unmounts the dashboard's root and its
    // navigator goes with it.
    expect(navigation.navigator(0)).toBeUndefined();
    expect(navigation.navigator(1)?.stack.map((e) => e.name)).toEqual(['/']);
    expect(screen.getByRole('tab', { name: 'Community' }).querySelector('[data-picture]')).toHaveAttribute(
      'data-picture',
      'assets/images/icons/ic_group_orange.png',
    );
  });
});
