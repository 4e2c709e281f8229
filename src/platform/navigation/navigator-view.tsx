import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  createContext,
  isValidElement,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { afterPaint } from '@/platform/state';
import { ErrorBoundary } from './error-boundary';
import { FOCUS_EDGE, useModalFocus } from './modal-focus';
import { navigation } from './navigation';
import { Navigator, type NavigatorId, type RouteEntry } from './navigator';
import type { OverlayContent, RouteResolver } from './route';
import './navigation.css';

const RouteContext = createContext<RouteEntry | null>(null);
/** Whether what is drawn sits in a page that is already the document's `main` (a tab's page in the home shell). */
const InsideMain = createContext(false);
/** Tells the page being drawn that its screen has a `main` of its own. */
const OwnMainContext = createContext<(() => void) | null>(null);

/**
 * For a screen whose content is the document's `main` already (an `IonContent` is): the page
 * around it is then no `main` of its own.
 */
export function useOwnMain(): void {
  const hasOwnMain = useContext(OwnMainContext);
  useLayoutEffect(() => hasOwnMain?.(), [hasOwnMain]);
}

/** The route whose screen (or dialog, or sheet) is being drawn: its arguments, name and `close`. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() is only available inside a route.');
  return route;
}

/** The route being drawn, or null outside any route. */
export function useMaybeRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Makes `guard` the back guard of the page being drawn while the screen is shown: the back button
 * and the app bar's back arrow close the page only when it answers true.
 */
export function useBackGuard(guard: () => boolean | Promise<boolean>): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    route.backGuard = guard;
    return () => {
      if (route.backGuard === guard) route.backGuard = null;
    };
  }, [route, guard]);
}

/** A component rather than a node: a function, or a memo / forwardRef object (as observer views are). */
function isComponent(content: OverlayContent): content is ComponentType {
  if (typeof content === 'function') return true;
  return typeof content === 'object' && content !== null && !isValidElement(content) && '$$typeof' in content;
}

function renderContent(content: OverlayContent): ReactNode {
  if (!isComponent(content)) return content as ReactNode;
  const Content = content;
  return <Content />;
}

/**
 * A page's screen, drawn in the step after the page itself: the tap (or the Back) that opened the
 * page is answered by a commit holding only the page's frame, which starts its slide-in, and the
 * screen follows in a render of its own that gives way to the browser between components. Once
 * drawn, it stays drawn for the page's life.
 */
function PageBody({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}

/**
 * `value`, once a frame has been painted since it last changed; until then, the value before. What
 * a change brings that the user does not see at once can wait for it, out of the frame that answers
 * the tap.
 */
function usePainted<T>(value: T): T {
  const [painted, setPainted] = useState(value);
  useEffect(() => {
    if (Object.is(painted, value)) return;
    let live = true;
    afterPaint(() => {
      if (live) setPainted(value);
    });
    return () => {
      live = false;
    };
  }, [value, painted]);
  return painted;
}

const RouteLayer = observer(function RouteLayer({
  entry,
  covered,
  leaving,
  settling,
}: {
  entry: RouteEntry;
  covered: boolean;
  leaving: 'above' | 'under' | null;
  /** The first frame of its leaving: hidden from screen readers and from taps, made inert a frame later. */
  settling: boolean;
}) {
  const motion =
    leaving === 'under' ? '' : `nav-${leaving ? 'exit' : entry.entered ? 'still' : 'enter'}-${entry.transition}`;
  const classes = ['nav-layer', `nav-${entry.kind}`, motion, covered ? 'nav-covered' : '', leaving ? 'nav-leaving' : '']
    .filter(Boolean)
    .join(' ');
  const hidden = covered || leaving !== null;
  // Making a page inert restyles its every element (and takes the focus out of it): a page that
  // starts leaving is hidden from screen readers at once, its class keeps taps off it, and it is
  // made inert in the frame after the one that answers the tap.
  const inert = hidden && !settling;
  // A screen that fails to draw shows a way back instead of blanking the app: closing it, or for the
  // first screen of its navigator, going back to the start.
  const content = (
    <ErrorBoundary onClose={() => entry.close()} canClose={() => !entry.isFirst} onRestart={() => navigation.restart()}>
      {renderContent(entry.content)}
    </ErrorBoundary>
  );
  const dismiss = () => {
    if (entry.options.dismissible) entry.close();
  };
  // A dialog or sheet takes the focus and keeps it while it is the one open, hides what is behind
  // it, and closes on Escape where the back button would close it.
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, entry.kind !== 'page' && entry.isActive && leaving === null, () => {
    if (entry.options.closeOnBack) entry.close();
  });
  const insideMain = useContext(InsideMain);
  const [ownMain, setOwnMain] = useState(false);
  const hasOwnMain = useCallback(() => setOwnMain(true), []);
  // Each page is the document's main landmark (a `main` element, within which the app bar is no
  // banner of its own), unless it lies in one already or its screen has its own.
  const PageElement = insideMain || ownMain ? 'div' : 'main';
  // biome-ignore lint/a11y/noNoninteractiveTabindex: the panel's two ends, where Tab goes round (useModalFocus)
  const edge = (end: 'start' | 'end') => <span {...{ [FOCUS_EDGE]: end }} tabIndex={0} />;
  return (
    <RouteContext.Provider value={entry}>
      {entry.kind === 'page' ? (
        <PageElement
          className={classes}
          data-route={entry.name ?? undefined}
          aria-hidden={hidden || undefined}
          inert={inert}
        >
          <InsideMain.Provider value={true}>
            <OwnMainContext.Provider value={hasOwnMain}>
              <PageBody>{content}</PageBody>
            </OwnMainContext.Provider>
          </InsideMain.Provider>
        </PageElement>
      ) : (
        <div className={classes} inert={leaving !== null}>
          <div className="nav-barrier" data-testid="nav-barrier" onClick={dismiss} aria-hidden="true" />
          <div
            ref={box}
            className={entry.kind === 'dialog' ? 'nav-dialog-box' : 'nav-sheet-box'}
            role="dialog"
            aria-modal="true"
            aria-label={entry.options.label}
            tabIndex={-1}
          >
            {edge('start')}
            <InsideMain.Provider value={false}>{content}</InsideMain.Provider>
            {edge('end')}
          </div>
        </div>
      )}
    </RouteContext.Provider>
  );
});

/** Draws a navigator's stack: pages, dialogs and sheets, with their transitions. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { stack, leaving } = navigator;
  const top = navigator.topPage;
  const topIndex = top ? stack.indexOf(top) : -1;
  // A page closed by Back (the last one sliding out; a dialog closing reveals nothing) still covers
  // everything in the first frame of its slide: until that frame is on screen, the stack is drawn
  // as it was with that page on top, and the page under it is shown again (restyled, laid out and
  // painted) only after it.
  const closing = leaving.findLast((item) => item.above && item.entry.kind === 'page')?.entry ?? null;
  const painted = usePainted(closing);
  const settling = closing !== null && painted !== closing;
  // The pages under the top page are covered once it has entered (one sliding out above it
  // reveals the top page alone).
  const shownTop = settling ? closing : top;
  const hideBelow = shownTop?.entered ? (settling ? stack.length : topIndex) : 0;
  // One keyed list, so that a route moving from the stack to the leaving ones keeps its screen
  // (and its state) instead of being drawn anew.
  const layers = [
    ...leaving.filter((item) => !item.above).map(({ entry }) => ({ entry, covered: false, state: 'under' as const })),
    ...stack.map((entry, index) => ({ entry, covered: entry.kind === 'page' && index < hideBelow, state: null })),
    ...leaving.filter((item) => item.above).map(({ entry }) => ({ entry, covered: false, state: 'above' as const })),
  ];
  return (
    <div className="nav-stack" data-navigator={navigator.id ?? 'root'}>
      {layers.map(({ entry, covered, state }) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          covered={covered}
          leaving={state}
          settling={settling && entry === closing}
        />
      ))}
    </div>
  );
});

/**
 * A navigator of its own inside a screen (the home shell's tabs): it starts on `initial` when it
 * appears, and closes every route it holds when it goes.
 */
export function NestedNavigator({
  id,
  resolve,
  initial = '/',
  initialArguments,
}: {
  id: NavigatorId;
  resolve: RouteResolver;
  initial?: string;
  initialArguments?: unknown;
}) {
  const parent = useMaybeRoute();
  // The first route and its arguments are read once: the navigator keeps its own stack after that.
  const [start] = useState(() => ({
    navigator: new Navigator(navigation, resolve, id, parent),
    initial,
    initialArguments,
  }));
  const navigator = start.navigator;
  useLayoutEffect(() => {
    navigator.attach(start.initial, { arguments: start.initialArguments });
    return () => navigator.detach();
  }, [navigator, start]);
  return <NavigatorView navigator={navigator} />;
}
