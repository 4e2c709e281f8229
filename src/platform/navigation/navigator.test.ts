/*
 * Exercises the navigation stack by driving a `Navigation` and its `Navigator`s, then checking the
 * order of routes, the settling of results and the lifetime of controllers. Bindings register
 * controllers lazily in the app-wide locator while a page is being pushed, and closing the page
 * has to take those registrations away again. Before each test a navigation starts on `/splash`,
 * and after it both the navigation and the shared locator are reset. Nested cases add a second
 * navigator with its own route table, held by the current top page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, locator } from '@/platform/state';
import { isFirstRoute, Navigation } from './navigation';
import { Navigator } from './navigator';
import { type Binding, type RouteDef, routeTable } from './route';

class PageController extends Controller {
  /**
   * A count rather than a flag, so that a second `onClose` call would show up as 2.
   */
  closed = 0;
  override onClose() {
    this.closed++;
  }
}
class HomeController extends Controller {}
class AppWide extends Controller {}

const Blank = () => null;
const bind = (fn: () => void): Binding => ({ dependencies: fn });

/**
 * `/detail` names no transition, so it takes the fallback, while `/post-status` sets its own.
 */
const routes: RouteDef[] = [
  { name: '/splash', page: Blank },
  { name: '/home', page: Blank, binding: bind(() => locator.lazyPut(HomeController, () => new HomeController())) },
  { name: '/detail', page: Blank, binding: bind(() => locator.lazyPut(PageController, () => new PageController())) },
  { name: '/post-status', page: Blank, transition: 'up' },
  { name: '/other', page: Blank },
];
/**
 * `/` and `/meal-plan` resolve only in navigators built with this table; the top-level table has
 * neither name.
 */
const tabRoutes: RouteDef[] = [
  { name: '/', page: Blank },
  { name: '/meal-plan', page: Blank, binding: bind(() => locator.lazyPut(PageController, () => new PageController())) },
];

let nav: Navigation;
beforeEach(() => {
  nav = new Navigation();
  // Set before `start` so that these tests can check the stack right after each call, with no
  // transition to wait for.
  nav.animate = false;
  nav.start(routeTable(routes), '/splash');
});
afterEach(() => {
  nav.reset();
  // Controllers put outside any route belong to no route entry, so closing routes leaves them
  // behind; the shared locator has to be emptied separately.
  locator.reset();
});

/** A nested navigator shown inside the current top page, as a tab root does it. */
function openTab(id: number): Navigator {
  // The last argument ties the tab to the page on top at this moment, so a test has to open the
  // holding page before calling this.
  const tab = new Navigator(nav, routeTable(tabRoutes), id, nav.root.topPage ?? null);
  // Attaching pushes the first route only when the stack is empty, and without the current-route
  // check that `open` makes.
  tab.attach('/');
  return tab;
}

/**
 * Overlays carry a null name, so they appear as their kind, `dialog` or `sheet`.
 */
const names = (n: Navigator) => n.stack.map((e) => e.name ?? e.kind);

describe('named pages', () => {
  it('open, replace and remove-all-and-open keep the stack they say', () => {
    nav.open('/home');
    nav.open('/detail');
    expect(names(nav.root)).toEqual(['/splash', '/home', '/detail']);
    // Only the top entry is swapped: three routes stay three, with `/other` where `/detail` was.
    nav.replace('/other');
    expect(names(nav.root)).toEqual(['/splash', '/home', '/other']);
    // Unlike `close`, this also removes the first route, so `/splash` goes too.
    nav.removeAllAndOpen('/home');
    expect(names(nav.root)).toEqual(['/home']);
  });

  it('passes the arguments to the route and its binding', () => {
    const seen: unknown[] = [];
    const withArgs: RouteDef = { name: '/args', page: Blank, binding: bind(() => {}) };
    // The binding is called with the new entry before that entry is pushed, so the mock can read
    // the arguments from it.
    const spy = vi.spyOn(withArgs.binding as Binding, 'dependencies').mockImplementation((r) => seen.push(r.arguments));
    const n = new Navigation();
    n.animate = false;
    n.start(routeTable([...routes, withArgs]), '/splash');
    const entry = n.open('/args', { arguments: { id: 5 } });
    expect(entry.arguments).toEqual({ id: 5 });
    expect(seen).toEqual([{ id: 5 }]);
    expect(spy).toHaveBeenCalledOnce();
  });

  it('gives each route the transition its table entry names, right-to-left by default', () => {
    expect(nav.open('/post-status').transition).toBe('up');
    expect(nav.open('/detail').transition).toBe('right');
    // The first route is opened by attaching, which passes `none` explicitly and so overrides both
    // the table entry and the default.
    expect(nav.root.stack[0]?.transition).toBe('none');
  });

  // The expected values are `entered` right after opening and the number of leaving routes right
  // after closing.
  it.each([
    ['moving', false, { entered: false, leaving: 1 }],
    ['asked for reduced motion', true, { entered: true, leaving: 0 }],
  ])('with the device %s, a page opened and closed settles after its transition or at once', (_, reduce, settled) => {
    // Fake timers have to be in place before the page opens, because the push schedules its
    // `markEntered` call with `setTimeout`.
    vi.useFakeTimers();
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query === '(prefers-reduced-motion: reduce)',
    }));
    try {
      const n = new Navigation();
      n.start(routeTable(routes), '/splash');
      const entry = n.open('/detail');
      // Opening adds nothing to `leaving`, so that count is 0 in both cases; only `entered`
      // differs.
      expect({ entered: entry.entered, leaving: n.root.leaving.length }).toEqual({
        entered: settled.entered,
        leaving: 0,
      });
      vi.advanceTimersByTime(n.duration);
      expect(entry.entered).toBe(true);
      entry.close();
      // A moving page that closes from the top is kept for drawing, giving 1, and a timer drops it
      // after `duration`.
      expect(n.root.leaving.length).toBe(settled.leaving);
      vi.advanceTimersByTime(n.duration);
      expect(n.root.leaving.length).toBe(0);
      // This navigation is local to the test, so the shared `afterEach` doesn't reset it.
      n.reset();
    } finally {
      // Restored in `finally` so that a failed expectation can't leave fake timers or the stub to
      // later tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('an unknown name opens nothing and says so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const entry = nav.open('/nowhere');
    // The caller still gets an entry, but one already finished, so it needs no null check.
    expect(entry.isActive).toBe(false);
    expect(names(nav.root)).toEqual(['/splash']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"/nowhere"'));
    error.mockRestore();
  });

  it('opening the name of the current route does nothing', async () => {
    nav.open('/detail');
    const again = nav.open('/detail');
    expect(names(nav.root)).toEqual(['/splash', '/detail']);
    // The refused entry was finished with `undefined`, so awaiting its result settles instead of
    // hanging.
    await expect(again.result).resolves.toBeUndefined();
    // The name is compared before anything is removed, so the refused replace leaves `/detail` in
    // place.
    expect(nav.replace('/detail').isActive).toBe(false);
    expect(names(nav.root)).toEqual(['/splash', '/detail']);
  });

  it('closeUntil stops at the first route that matches, and never closes the first route', () => {
    nav.open('/home');
    nav.open('/detail');
    nav.showDialog('dialog');
    nav.showSheet('sheet');
    // The sheet and the dialog have null names and `/detail` doesn't match, so three routes close;
    // the matching `/home` stays.
    nav.closeUntil((route) => route.name === '/home');
    expect(names(nav.root)).toEqual(['/splash', '/home']);
    nav.open('/detail');
    // The predicate refuses every route, so only the check for a single remaining route ends the
    // loop.
    nav.closeUntil(() => false);
    expect(names(nav.root)).toEqual(['/splash']);
    nav.open('/detail');
    nav.closeUntil(isFirstRoute);
    expect(names(nav.root)).toEqual(['/splash']);
  });
});

describe('registrations go with their route', () => {
  it('closing a page removes what its binding registered, calling onClose once', () => {
    // Put outside a binding, so it isn't registered under the page's entry id and survives the
    // release of that owner.
    locator.put(new AppWide());
    nav.open('/detail');
    // Fetched before closing, since the registration is gone afterwards and the count must be read
    // from this instance.
    const controller = locator.find(PageController);
    nav.close();
    expect(controller.closed).toBe(1);
    expect(locator.isRegistered(PageController)).toBe(false);
    expect(locator.isRegistered(AppWide)).toBe(true);
  });

  it.each([
    ['replace', () => nav.replace('/other')],
    ['removeAllAndOpen', () => nav.removeAllAndOpen('/other')],
    ['closeUntil', () => nav.closeUntil(isFirstRoute)],
  ])('%s removes the registrations of the routes it closes', (_, act) => {
    nav.open('/detail');
    const controller = locator.find(PageController);
    act();
    expect(controller.closed).toBe(1);
    expect(locator.isRegistered(PageController)).toBe(false);
  });

  it('a route opened again gets a new controller', () => {
    nav.open('/detail');
    const first = locator.find(PageController);
    nav.close();
    nav.open('/detail');
    // Each opening creates an entry with its own id, and its binding registers a new factory after
    // the first was released.
    expect(locator.find(PageController)).not.toBe(first);
  });

  it('a nested navigator closes with the page that holds it, and its routes with it', () => {
    nav.open('/home');
    const tab = openTab(0);
    tab.open('/meal-plan');
    const inTab = locator.find(PageController);
    // Removing `/home` tells the host that the route closed, and the navigator whose parent it is
    // goes too, disposing its own routes.
    nav.removeAllAndOpen('/splash');
    expect(inTab.closed).toBe(1);
    expect(tab.isAttached).toBe(false);
    expect(nav.navigator(0)).toBeUndefined();
  });
});

describe('dialogs and sheets', () => {
  it('complete their result when closed with one, and nothing when closed without', async () => {
    nav.open('/home');
    const dialog = nav.showDialog<boolean>('Sure?');
    nav.close(true);
    await expect(dialog.result).resolves.toBe(true);
    const sheet = nav.showSheet<string>('Pick');
    nav.close();
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it('a page closed with a result completes its result too', async () => {
    const page = nav.open<string>('/detail');
    nav.close('saved');
    await expect(page.result).resolves.toBe('saved');
  });

  it('close() on a stack of page + dialog + sheet closes from the top, one at a time', () => {
    nav.open('/home');
    const dialog = nav.showDialog('d');
    const sheet = nav.showSheet('s');
    expect(names(nav.root)).toEqual(['/splash', '/home', 'dialog', 'sheet']);
    nav.close();
    expect(sheet.isActive).toBe(false);
    expect(dialog.isActive).toBe(true);
    nav.close();
    nav.close();
    expect(names(nav.root)).toEqual(['/splash']);
    // Three closes have removed the sheet, the dialog and `/home`; the single route left is
    // refused, which gives false.
    expect(nav.close()).toBe(false);
    expect(names(nav.root)).toEqual(['/splash']);
  });

  it('dialogs refuse a tap outside by default, sheets accept it', () => {
    expect(nav.showDialog('d').options.dismissible).toBe(false);
    expect(nav.showSheet('s').options.dismissible).toBe(true);
    // The caller's options are spread after the default, so an explicit value wins.
    expect(nav.showDialog('d', { dismissible: true }).options.dismissible).toBe(true);
  });

  it('a loading indicator closed by its handle leaves the dialog opened above it', async () => {
    nav.open('/home');
    const loading = nav.showDialog('Loading…', { closeOnBack: false });
    const question = nav.showDialog<boolean>('Question');
    // `closeOnBack: false` doesn't stop a close by handle, which finds the entry by its position
    // in the stack and leaves those above it.
    expect(loading.close()).toBe(true);
    // The entry is no longer in the stack, so the second call changes nothing and gives false.
    expect(loading.close()).toBe(false);
    expect(names(nav.root)).toEqual(['/splash', '/home', 'dialog']);
    expect(nav.root.top).toBe(question);
    await expect(loading.result).resolves.toBeUndefined();
  });
});

describe('the current route', () => {
  it('follows the top page, across the top-level navigator and a nested one; dialogs leave it', () => {
    expect(nav.currentRoute).toBe('/splash');
    nav.open('/home');
    expect(nav.currentRoute).toBe('/home');
    const tab = openTab(0);
    expect(nav.currentRoute).toBe('/');
    tab.open('/meal-plan');
    expect(nav.currentRoute).toBe('/meal-plan');
    nav.showDialog('d');
    expect(nav.currentRoute).toBe('/meal-plan');
    nav.close();
    nav.open('/detail');
    expect(nav.currentRoute).toBe('/detail');
    nav.close();
    // The tab stayed attached under `/detail` with its stack intact, so its top page is current
    // again.
    expect(nav.currentRoute).toBe('/meal-plan');
  });

  it('a name current in a nested navigator does not open again on the top level, nor in the tab', () => {
    nav.open('/home');
    const tab = openTab(0);
    tab.open('/meal-plan');
    // The name is compared with the route current across the app, here the tab's `/meal-plan`, so
    // the tab stays at two routes.
    expect(nav.open('/meal-plan', { id: 0 }).isActive).toBe(false);
    expect(tab.stack).toHaveLength(2);
  });
});

describe('nested navigators', () => {
  it('are found by id, and removing every route and opening "/" resets the tab', () => {
    nav.open('/home');
    const tab = openTab(2);
    expect(nav.navigator(2)).toBe(tab);
    nav.open('/meal-plan', { id: 2 });
    const inTab = locator.find(PageController);
    // There is no current-route check here, and the old `/` is replaced by a new entry as well.
    nav.removeAllAndOpen('/', { id: 2 });
    expect(names(tab)).toEqual(['/']);
    expect(inTab.closed).toBe(1);
    expect(nav.currentRoute).toBe('/');
  });

  it('a tab built afresh under the same id replaces the one that went', () => {
    nav.open('/home');
    const first = openTab(0);
    first.open('/meal-plan');
    // Detaching closes the first tab's routes and tells the host, before another navigator takes
    // id 0.
    first.detach();
    const second = openTab(0);
    expect(nav.navigator(0)).toBe(second);
    expect(names(second)).toEqual(['/']);
  });

  it('acting on a navigator id that is not on screen does nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(nav.open('/meal-plan', { id: 3 }).isActive).toBe(false);
    expect(nav.close(undefined, 3)).toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('the back button', () => {
  it('closes a dialog first, then the nested route, then the page; a loading indicator stays', () => {
    nav.open('/home');
    const tab = openTab(0);
    tab.open('/meal-plan');
    const loading = nav.showDialog('Loading', { closeOnBack: false });
    // True means the press was handled, even though the loading dialog stays open.
    expect(nav.back()).toBe(true);
    expect(loading.isActive).toBe(true);
    loading.close();
    nav.showSheet('s');
    expect(nav.back()).toBe(true);
    expect(names(nav.root)).toEqual(['/splash', '/home']);
    expect(nav.back()).toBe(true);
    expect(names(tab)).toEqual(['/']);
    // The tab is down to its first route, so this press closes the page that holds it.
    expect(nav.back()).toBe(true);
    expect(names(nav.root)).toEqual(['/splash']);
    expect(nav.back()).toBe(false);
  });

  it("asks a page's guard, and closes the page only when it agrees", async () => {
    nav.open('/home');
    const tab = openTab(0);
    const page = tab.open('/meal-plan');
    // The guard refuses the first time and agrees the second; a further call would refuse.
    const answers = [false, true];
    const asked: string[] = [];
    page.backGuard = async () => {
      asked.push('asked');
      return answers.shift() ?? false;
    };
    expect(nav.back()).toBe(true);
    // `back()` returns before the guard's promise is answered, so a microtask turn is given up
    // before checking that the page stayed.
    await Promise.resolve();
    expect(asked).toEqual(['asked']);
    expect(page.isActive).toBe(true);
    expect(await page.closeByBack()).toBe(true);
    expect(asked).toEqual(['asked', 'asked']);
    expect(names(tab)).toEqual(['/']);
  });
});
