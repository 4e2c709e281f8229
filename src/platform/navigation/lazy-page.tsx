import { type ComponentType, Suspense, use, useState } from 'react';
import { locator } from '@/platform/state';
import type { Binding, RouteDef, RouteInfo } from './route';

/** A page whose code loads when it is first opened (or earlier, through `preload`). */
export type LazyPage = ComponentType & { preload(): Promise<unknown> };

/** What a route's code gives once loaded: its screen and the kind of binding that registers what the screen looks up. */
export interface RouteCode {
  page: ComponentType;
  binding?: new () => Binding;
}

/**
 * Code fetched once, at the first call of `fetch`. A failed fetch is forgotten, so that the next
 * call tries again (a screen whose code could not be had while offline loads at its next open).
 */
class CodeLoader<T> {
  loaded: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly onLoad: (loaded: T) => void = () => {},
  ) {}

  fetch(): Promise<T> {
    if (this.loaded !== undefined) return Promise.resolve(this.loaded);
    if (!this.loading) {
      const attempt: Promise<T> = this.load().then(
        (loaded) => {
          this.loaded = loaded;
          this.onLoad(loaded);
          return loaded;
        },
        (error: unknown) => {
          if (this.loading === attempt) this.loading = undefined;
          throw error;
        },
      );
      this.loading = attempt;
    }
    return this.loading;
  }
}

/** Draws what `attempt` gives once it is here (until then, the nearest suspense fallback). */
function Waiting<T, P extends object>({
  attempt,
  pick,
  props,
}: {
  attempt: Promise<T>;
  pick: (loaded: T) => ComponentType<P>;
  props: P;
}) {
  const Loaded = pick(use(attempt));
  return <Loaded {...props} />;
}

/**
 * A component whose code loads at first use. Code already here is drawn at once; else the component
 * waits for it, each mount with the attempt it started (a failed attempt reaches the nearest error
 * boundary rather than starting another one at each render; mounting it again tries again).
 */
function loadedAtFirstUse<T, P extends object>(
  loader: CodeLoader<T>,
  pick: (loaded: T) => ComponentType<P>,
): ComponentType<P> & { preload(): Promise<unknown> } {
  // biome-ignore lint/correctness/noComponentHookFactories: one component per piece of code, made once
  function AtFirstUse(props: P) {
    // Chosen once per mount, so that what is drawn is not drawn anew when its code arrives.
    const [attempt] = useState(() => (loader.loaded === undefined ? loader.fetch() : null));
    if (!attempt) {
      const Loaded = pick(loader.loaded as T);
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Waiting attempt={attempt} pick={pick} props={props} />
      </Suspense>
    );
  }
  return Object.assign(AtFirstUse, { preload: () => loader.fetch() });
}

/** A component of its own module, loaded when it is first drawn (or earlier, through `preload`). */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> & { preload(): Promise<unknown> } {
  return loadedAtFirstUse(new CodeLoader(load), pick);
}

/**
 * A route's page loaded at first use, so that the code of screens the user has not reached yet
 * stays out of what the first screen waits for. `preload` fetches it ahead.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage {
  return loadedAtFirstUse(new CodeLoader(load), pick);
}

/**
 * The binding of a route whose code loads at first use. Opened before its code is here, the route's
 * registrations are made as soon as the code arrives (and before its screen is drawn), owned by the
 * route as if made at its opening; a route closed by then registers nothing. Each opening runs a new
 * binding of the loaded kind.
 */
export class LazyBinding implements Binding {
  private readonly waiting: RouteInfo[] = [];

  constructor(private readonly loader: CodeLoader<RouteCode>) {}

  /** The kind of binding the route's code gives; undefined until the code is here. */
  get kind(): (new () => Binding) | undefined {
    return this.loader.loaded?.binding;
  }

  dependencies(route: RouteInfo): void {
    if (this.loader.loaded) {
      this.bind(route);
      return;
    }
    this.waiting.push(route);
    this.loader.fetch().catch(() => {});
  }

  /** @internal The code has arrived: the routes still open get their registrations. */
  arrived(): void {
    for (const route of this.waiting.splice(0)) this.bind(route);
  }

  private bind(route: RouteInfo): void {
    const Kind = this.kind;
    if (!Kind || !route.isActive) return;
    locator.runAs(route.id, () => new Kind().dependencies(route));
  }
}

/**
 * A route whose screen, binding and controllers all load at its first opening (or earlier, through
 * its page's `preload`): the route table then holds no more of it than a way to fetch it.
 */
export function lazyRoute(load: () => Promise<RouteCode>): Required<Pick<RouteDef, 'page' | 'binding'>> {
  let binding: LazyBinding | undefined;
  const loader = new CodeLoader(load, () => binding?.arrived());
  binding = new LazyBinding(loader);
  return { page: loadedAtFirstUse(loader, (code) => code.page), binding };
}

/** Runs `fn` when the browser is idle (or soon, where it cannot tell). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
}

/**
 * Fetches the code of `pages` one after the other, each when the browser is idle, so that fetching
 * ahead never competes with what the user is doing. A page that fails is left to load at its open.
 */
export function preloadInTurn(pages: readonly Partial<LazyPage>[]): Promise<void> {
  const queue = pages.filter((page) => typeof page.preload === 'function');
  return new Promise((resolve) => {
    const next = () => {
      const page = queue.shift();
      if (!page) {
        resolve();
        return;
      }
      whenIdle(() => {
        page.preload?.().then(next, next);
      });
    };
    next();
  });
}
