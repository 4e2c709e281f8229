/*
 * Drives the shared navigation object through opens, closes and replacements and checks what
 * NavigatorView leaves in the document: which layers exist, which are covered or inert, and
 * whether a screen keeps its state. The navigator is started before rendering, since reading the
 * root earlier throws, and changes are made inside act so that React has drawn them before the
 * checks. Transitions are off except in the last group, which steps through a slide with fake
 * timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, locator } from '@/platform/state';
import { closeTopRoute, navigation } from './navigation';
import { NavigatorView, NestedNavigator, useRoute } from './navigator-view';
import { type RouteDef, routeTable } from './route';

/**
 * Counts its closes so that a test can tell a controller closed once from one left open or closed
 * twice.
 */
class TabController extends Controller {
  closes = 0;
  override onClose() {
    this.closes++;
  }
}

/**
 * Missing arguments print as null, so a page opened without them reads "splash null", which the
 * tests look for as exact text.
 */
function Titled({ title }: { title: string }) {
  const route = useRoute();
  return (
    <p>
      {title} {JSON.stringify(route.arguments ?? null)}
    </p>
  );
}

const tabRoutes = routeTable([
  { name: '/', page: () => <Titled title="tab root" /> },
  {
    name: '/tab-detail',
    page: () => <Titled title="tab detail" />,
    binding: { dependencies: () => locator.lazyPut(TabController, () => new TabController()) },
  },
]);

const routes: RouteDef[] = [
  { name: '/splash', page: () => <Titled title="splash" /> },
  { name: '/detail', page: () => <Titled title="detail" /> },
  {
    name: '/home',
    // The id 0 is falsy but still names a nested navigator, because navigation compares ids with
    // undefined and null only.
    page: () => (
      <div>
        home
        <NestedNavigator id={0} resolve={tabRoutes} />
      </div>
    ),
  },
];

// An observer view, as dialogs usually are: a memo object rather than a function.
const Confirm = observer(function Confirm() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.close(true)}>
      Yes
    </button>
  );
});

function renderApp() {
  navigation.start(routeTable(routes), '/splash');
  return render(<NavigatorView navigator={navigation.root} />);
}

beforeEach(() => {
  navigation.animate = false;
});
// The navigation object and the locator outlive a test, so their state is dropped here, and
// transitions and the clock go back to normal even when a test fails midway.
afterEach(() => {
  navigation.reset();
  locator.reset();
  navigation.animate = true;
  vi.useRealTimers();
});

/** Whether, at each of its renders, the page's frame was in the document already. */
const frameThere: boolean[] = [];
/**
 * Records during render, before its own output is committed: a true first entry means the page's
 * element was committed by an earlier render.
 */
function Framed() {
  frameThere.push(document.querySelector('[data-route="/framed"]') !== null);
  return <p>framed</p>;
}

describe('NavigatorView', () => {
  it('draws the top page with its arguments, and hides the pages it covers', () => {
    renderApp();
    act(() => {
      navigation.open('/detail', { arguments: { id: 3 } });
    });
    expect(screen.getByText('detail {"id":3}')).toBeVisible();
    const splash = screen.getByText('splash null').closest('.nav-layer');
    expect(splash).toHaveClass('nav-covered');
    expect(splash).toHaveAttribute('inert');
    act(() => {
      navigation.close();
    });
    expect(screen.queryByText(/^detail/)).toBeNull();
    expect(screen.getByText('splash null').closest('.nav-layer')).not.toHaveClass('nav-covered');
  });

  it.each([
    ['opened', () => navigation.open('/framed')],
    ['opened in place of the top one', () => navigation.replace('/framed')],
    ['opened as the only route', () => navigation.removeAllAndOpen('/framed')],
  ])('a page %s commits its frame first; its screen is drawn in a render after it', (_, open) => {
    frameThere.length = 0;
    navigation.start(routeTable([...routes, { name: '/framed', page: Framed }]), '/splash');
    render(<NavigatorView navigator={navigation.root} />);
    act(() => {
      open();
    });
    expect(screen.getByText('framed')).toBeVisible();
    // The first render alone tells, as a later one would find the frame in the document anyway.
    // PageBody gives null until its effect has run, so this entry is made after the frame's
    // commit.
    expect(frameThere[0]).toBe(true);
  });

  it('a tap outside a dialog leaves it open; a tap outside a sheet closes it with no result', async () => {
    renderApp();
    let dialog!: ReturnType<typeof navigation.showDialog>;
    act(() => {
      dialog = navigation.showDialog(<p>Are you sure?</p>);
    });
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Are you sure?');
    expect(dialog.isActive).toBe(true);

    let sheet!: ReturnType<typeof navigation.showSheet<string>>;
    act(() => {
      sheet = navigation.showSheet<string>(<p>Pick one</p>);
    });
    // Layers are drawn in stack order, so the last barrier is the sheet's, above the dialog's.
    const barriers = screen.getAllByTestId('nav-barrier');
    act(() => {
      fireEvent.click(barriers[barriers.length - 1] as HTMLElement);
    });
    await expect(sheet.result).resolves.toBeUndefined();
    expect(screen.queryByText('Pick one')).toBeNull();
    expect(dialog.isActive).toBe(true);
  });

  it('closeTopRoute closes sheet, dialog and page in turn, and never the first page', () => {
    renderApp();
    act(() => {
      navigation.open('/detail');
      navigation.showDialog(<p>dialog</p>);
      navigation.showSheet(<p>sheet</p>);
    });
    // What remains after each of four closes, from the stack splash, detail, dialog, sheet. The
    // first route refuses to close, so the fourth call changes nothing. The loop looks for three
    // texts only, so a 'splash' row means that all three are gone; the page itself is checked
    // after the loop.
    const expected = [['dialog', 'detail'], ['detail'], ['splash'], ['splash']];
    for (const visible of expected) {
      act(() => closeTopRoute());
      for (const text of ['sheet', 'dialog', 'detail']) {
        const shown = screen.queryByText(new RegExp(`^${text}`));
        if (visible.includes(text)) expect(shown).not.toBeNull();
        else expect(shown).toBeNull();
      }
    }
    expect(screen.getByText('splash null')).toBeVisible();
  });

  it('a dialog given an observer component draws it, and it can close itself with a result', async () => {
    renderApp();
    let dialog!: ReturnType<typeof navigation.showDialog<boolean>>;
    act(() => {
      // The component itself is passed, not an element: isComponent must recognise the memo object
      // by its $$typeof, or React would be given an object it cannot draw.
      dialog = navigation.showDialog<boolean>(Confirm);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    });
    await expect(dialog.result).resolves.toBe(true);
  });
});

describe('NestedNavigator', () => {
  it('starts on "/", reports its routes as the current route, and goes with its page', () => {
    renderApp();
    act(() => {
      navigation.open('/home');
    });
    expect(screen.getByText('tab root null')).toBeVisible();
    // The root's top page is '/home', but currentPage goes down into the navigator that page holds
    // and gives that one's top page.
    expect(navigation.currentRoute).toBe('/');
    act(() => {
      navigation.open('/tab-detail', { id: 0, arguments: 'x' });
    });
    expect(screen.getByText('tab detail "x"')).toBeVisible();
    expect(navigation.currentRoute).toBe('/tab-detail');
    const controller = locator.find(TabController);

    act(() => {
      navigation.removeAllAndOpen('/splash');
    });
    expect(controller.closes).toBe(1);
    expect(navigation.navigator(0)).toBeUndefined();
    expect(screen.queryByText(/^tab/)).toBeNull();
  });
});

let mounts = 0;
/**
 * The state initialiser runs once per mount, so the number shown stays 1 through re-renders and
 * would become 2 if the screen were mounted afresh.
 */
function Counted() {
  const [serial] = useState(() => ++mounts);
  return <p>counted {serial}</p>;
}

describe('transitions', () => {
  it.each([
    ['closed', () => navigation.close()],
    ['replaced', () => navigation.replace('/splash')],
  ])('a page %s keeps its screen while it leaves: it is not drawn anew', (_, leave) => {
    vi.useFakeTimers();
    navigation.animate = true;
    mounts = 0;
    navigation.start(routeTable([...routes, { name: '/counted', page: Counted }]), '/detail');
    render(<NavigatorView navigator={navigation.root} />);
    act(() => {
      navigation.open('/counted');
    });
    act(() => leave());
    expect(screen.getByText('counted 1')).toBeInTheDocument();
    expect(mounts).toBe(1);
    act(() => {
      vi.advanceTimersByTime(navigation.duration);
    });
    expect(screen.queryByText(/^counted/)).toBeNull();
  });

  it('a closed page stays drawn, sliding out, for the length of the transition', () => {
    vi.useFakeTimers();
    navigation.animate = true;
    renderApp();
    act(() => {
      navigation.open('/detail');
    });
    const entering = screen.getByText('detail null').closest('.nav-layer');
    expect(entering).toHaveClass('nav-enter-right');
    act(() => {
      vi.advanceTimersByTime(navigation.duration);
    });
    expect(screen.getByText('splash null').closest('.nav-layer')).toHaveClass('nav-covered');
    act(() => {
      navigation.close();
    });
    const leaving = screen.getByText('detail null').closest('.nav-layer');
    const under = screen.getByText('splash null').closest('.nav-layer');
    // The frame that answers the Back: the page starts sliding, out of a screen reader's reach;
    // what it covers is left as it was.
    expect(leaving).toHaveClass('nav-exit-right', 'nav-leaving');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(leaving).not.toHaveAttribute('inert');
    // While settling, hideBelow is the stack's length, 1 here, so index 0 is still covered; after
    // the painted frame it is the top page's index, 0, and nothing is covered.
    expect(under).toHaveClass('nav-covered');
    expect(under).toHaveAttribute('inert');
    // Once that frame is drawn, the page under it is shown and the leaving one is inert.
    act(() => {
      // Long enough for the afterPaint callback and well short of the 300 ms slide, so the leaving
      // page is still there to be inspected.
      vi.advanceTimersByTime(50);
    });
    expect(leaving).toHaveAttribute('inert');
    expect(under).not.toHaveClass('nav-covered');
    expect(under).not.toHaveAttribute('inert');
    expect(under).not.toHaveAttribute('aria-hidden');
    act(() => {
      vi.advanceTimersByTime(navigation.duration);
    });
    expect(screen.queryByText('detail null')).toBeNull();
    expect(under).not.toHaveClass('nav-covered');
  });

  it.each([
    ['a dialog closing over it', () => navigation.showDialog(<p>closing</p>)],
    ['a page closed over it', () => navigation.open('/third')],
  ])('the pages under the top page stay hidden with %s', (_, openAbove) => {
    vi.useFakeTimers();
    navigation.animate = true;
    navigation.start(routeTable([...routes, { name: '/third', page: () => <p>closing</p> }]), '/splash');
    render(<NavigatorView navigator={navigation.root} />);
    // Each opening gets its full 300 ms, so '/detail' has entered and covers '/splash' before the
    // route above it opens.
    for (const open of [() => navigation.open('/detail'), openAbove]) {
      act(() => {
        open();
        vi.advanceTimersByTime(navigation.duration);
      });
    }
    act(() => {
      navigation.close();
    });
    const under = screen.getByText('splash null').closest('.nav-layer');
    // The clock stands at 0, 50 and 350 ms after the close: the first frame, mid-slide and past
    // the end. With '/splash' and '/detail' left in the stack, a closing page gives hideBelow 2 at
    // first and then 1, a closing dialog 1 throughout, so index 0 stays covered in both cases.
    for (const step of [0, 50, navigation.duration]) {
      act(() => {
        vi.advanceTimersByTime(step);
      });
      expect(under).toHaveClass('nav-covered');
    }
    expect(screen.queryByText('closing')).toBeNull();
    expect(screen.getByText('detail null').closest('.nav-layer')).not.toHaveAttribute('inert');
  });
});
