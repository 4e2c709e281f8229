/*
 * Exercises code loading at first use, for a page alone and for a route that brings its own
 * binding. The page tests count the calls of a fake load to show that a success is kept and a
 * failure forgotten. The route tests hold the code back until `arrive` is called, so that they can
 * look at the locator between the opening of the route and the arrival of its code.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, locator } from '@/platform/state';
import { lazyPage, lazyRoute } from './lazy-page';
import { navigation } from './navigation';
import { NavigatorView } from './navigator-view';
import { routeTable } from './route';

function LoadedScreen() {
  return <p>loaded screen</p>;
}

/** A load that fails the first `failures` times (as while offline), then gives the screen. */
function flakyLoad(failures: number) {
  // With `failures` at 1, call 1 rejects and call 2 gives the screen.
  let calls = 0;
  return vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { Screen: LoadedScreen };
  });
}

afterEach(() => {
  // Both objects are shared by the tests, so routes and registrations left behind would leak into
  // the next one.
  navigation.reset();
  locator.reset();
});

describe('lazyPage', () => {
  it('loads its code once, whether preloaded or opened, and then shows the screen', async () => {
    const load = flakyLoad(0);
    const Page = lazyPage(load, (m) => m.Screen);
    expect(load).not.toHaveBeenCalled();
    // The async `act` lets the load settle and the suspended screen draw before the assertions
    // run.
    await act(async () => {
      render(<Page />);
    });
    expect(screen.getByText('loaded screen')).toBeInTheDocument();
    // The code is already kept, so this resolves without another load. The next render needs no
    // async `act`, and two copies show because the first is still mounted.
    await Page.preload();
    render(<Page />);
    // Once loaded, it is drawn in the same pass, with no waiting frame.
    expect(screen.getAllByText('loaded screen')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again at the next open after a load failed, and not before', async () => {
    const load = flakyLoad(1);
    const Page = lazyPage(load, (m) => m.Screen);
    // The failed attempt is dropped once it rejects, so the render below starts call 2 instead of
    // reusing the rejection.
    await expect(Page.preload()).rejects.toThrow(TypeError);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      render(<Page />);
    });
    expect(screen.getByText('loaded screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

class ScreenController extends Controller {
  readonly label = 'registered before drawing';
}

function ControlledScreen() {
  return <p>{locator.find(ScreenController).label}</p>;
}

class ScreenBinding {
  dependencies(): void {
    locator.lazyPut(ScreenController, () => new ScreenController());
  }
}

/** Opens a route, letting its screen start waiting for its code. */
async function open(name: string) {
  // Holds the current top only until the callback replaces it with the newly opened entry.
  let entry = navigation.root.top;
  await act(async () => {
    entry = navigation.open(name);
  });
  if (!entry) throw new Error(`${name} did not open`);
  return entry;
}

describe('lazyRoute', () => {
  /** A route whose code arrives when the test says so. */
  function deferredRoute() {
    // Does nothing until the load has run and put its own `resolve` here, so a test must open the
    // route before calling `arrive`.
    let arrive: () => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<{ page: typeof ControlledScreen; binding: typeof ScreenBinding }>((resolve) => {
          arrive = () => resolve({ page: ControlledScreen, binding: ScreenBinding });
        }),
    );
    // The page and the binding from one `lazyRoute` call share a loader, which is why opening the
    // route loads its code once.
    const route = { name: '/later', ...lazyRoute(load) };
    navigation.animate = false;
    navigation.start(routeTable([{ name: '/', page: () => <p>first</p> }, route]), '/');
    return { load, arrive: () => act(async () => arrive()) };
  }

  it('registers what its screen looks up when its code arrives, owned by the route, before drawing it', async () => {
    const { load, arrive } = deferredRoute();
    expect(load).not.toHaveBeenCalled();
    render(<NavigatorView navigator={navigation.root} />);
    const entry = await open('/later');
    // The route is open, but its binding can only queue it until the code is here.
    expect(locator.isRegistered(ScreenController)).toBe(false);
    await arrive();
    expect(screen.getByText('registered before drawing')).toBeInTheDocument();
    // The registration was made under the route's id, so it goes when the route closes.
    await act(async () => void entry.close());
    expect(locator.isRegistered(ScreenController)).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('registers nothing for a route closed before its code arrived', async () => {
    const { arrive } = deferredRoute();
    render(<NavigatorView navigator={navigation.root} />);
    const entry = await open('/later');
    // Closing comes first, so the queued route is no longer active when the code arrives and its
    // binding is never created.
    await act(async () => void entry.close());
    await arrive();
    expect(locator.isRegistered(ScreenController)).toBe(false);
  });
});
