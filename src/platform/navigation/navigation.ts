import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/platform/state';
import type { LazyPage } from './lazy-page';
import {
  type NavigationHost,
  Navigator,
  type NavigatorId,
  notOpened,
  type OpenOptions,
  type RouteEntry,
} from './navigator';
import type { OverlayContent, OverlayOptions, RouteResolver } from './route';

export interface NavigateOptions extends OpenOptions {
  /** The nested navigator to act in; the top-level one when absent. */
  id?: NavigatorId;
}

/**
 * The app's navigation: the top-level navigator (pages, dialogs and sheets in one stack), the
 * nested navigators by id, and the app-wide current route.
 */
export class Navigation implements NavigationHost {
  /** Page transitions; off in unit tests. */
  animate = true;
  /** Length of every transition, in ms. */
  readonly duration = 300;

  /**
   * Whether pages and panels move as they open and close: not when the device asks for reduced
   * motion, where nothing moves and a page settles at once.
   */
  get moving(): boolean {
    return this.animate && !this.reducedMotion?.matches;
  }
  /** Asked once: its answer follows the device's setting. */
  private readonly reducedMotion =
    typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  private rootNavigator: Navigator | null = null;
  /** What the navigation was last started with, for `restart`. */
  private firstStart: { resolve: RouteResolver; initialName: string } | null = null;
  /** Nested navigators by id, in the order they were attached. */
  private readonly nested = observable.array<Navigator>([], { deep: false });

  constructor() {
    makeObservable<Navigation, 'rootNavigator'>(this, {
      rootNavigator: observableRef,
      currentRoute: computed,
      start: action,
      attached: action,
      detached: action,
      closed: action,
    });
  }

  /** Starts the top-level navigator on `initialName` (a fresh start drops any earlier stack). */
  start(resolve: RouteResolver, initialName: string, options: OpenOptions = {}): Navigator {
    this.firstStart = { resolve, initialName };
    this.rootNavigator?.detach();
    const root = new Navigator(this, resolve);
    this.rootNavigator = root;
    locator.setRebuildOwner(() => this.currentPage?.id ?? null);
    root.attach(initialName, options);
    return root;
  }

  /** Closes every route and opens the app's first route again, as at its start. */
  restart(): void {
    const first = this.firstStart;
    if (first) this.start(first.resolve, first.initialName);
  }

  /**
   * Fetches the code of the named top-level route ahead of its opening, so that it opens drawn at
   * once. Settles when the code is here, or could not be had (the route then tries at its opening).
   */
  preload(name: string): Promise<void> {
    const page = this.rootNavigator?.resolve(name)?.page as Partial<LazyPage> | undefined;
    return Promise.resolve(page?.preload?.()).then(
      () => undefined,
      () => undefined,
    );
  }

  get root(): Navigator {
    if (!this.rootNavigator) throw new Error('Navigation has not been started.');
    return this.rootNavigator;
  }

  get isStarted(): boolean {
    return this.rootNavigator !== null;
  }

  /** The navigator with `id` (the top-level one for no id), if it is on screen. */
  navigator(id?: NavigatorId | null): Navigator | undefined {
    if (id === undefined || id === null) return this.rootNavigator ?? undefined;
    for (let i = this.nested.length - 1; i >= 0; i--) {
      const nav = this.nested[i];
      if (nav?.id === id) return nav;
    }
    return undefined;
  }

  /**
   * The name of the page the user sees: the top page of the top-level navigator, or where that
   * page holds a nested navigator, that navigator's top page (and so on). Dialogs and sheets are
   * not routes by name and leave it as it is. Empty before start.
   */
  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  /** The page the user sees (see `currentRoute`); undefined before start. */
  get currentPage(): RouteEntry | undefined {
    let page = this.rootNavigator?.topPage;
    let shown = page?.name ? page : undefined;
    while (page) {
      const inner = this.innermost(page);
      page = inner?.topPage;
      if (page?.name) shown = page;
    }
    return shown;
  }

  /** Opens a named page; nothing opens when the name is the current route. */
  open<T = unknown>(name: string, options: NavigateOptions = {}): RouteEntry<T> {
    const nav = this.target(options.id);
    return nav ? nav.open<T>(name, options) : notOpened(this.root);
  }

  /** Opens a named page in place of the top route; nothing happens when the name is the current route. */
  replace<T = unknown>(name: string, options: NavigateOptions = {}): RouteEntry<T> {
    const nav = this.target(options.id);
    return nav ? nav.replace<T>(name, options) : notOpened(this.root);
  }

  /** Closes every route of the navigator and opens the named page as its only route. */
  removeAllAndOpen<T = unknown>(name: string, options: NavigateOptions = {}): RouteEntry<T> {
    const nav = this.target(options.id);
    return nav ? nav.removeAllAndOpen<T>(name, options) : notOpened(this.root);
  }

  /** Closes routes from the top until `predicate` accepts the top one (never the first route). */
  closeUntil(predicate: (route: RouteEntry) => boolean, id?: NavigatorId): void {
    this.target(id)?.closeUntil(predicate);
  }

  /** Closes the top route of the top-level navigator (or of navigator `id`) with `result`. */
  close(result?: unknown, id?: NavigatorId): boolean {
    return this.target(id)?.close(result) ?? false;
  }

  showDialog<T = unknown>(content: OverlayContent, options?: OverlayOptions): RouteEntry<T> {
    return this.root.showDialog<T>(content, options);
  }

  showSheet<T = unknown>(content: OverlayContent, options?: OverlayOptions): RouteEntry<T> {
    return this.root.showSheet<T>(content, options);
  }

  /**
   * The system back button: closes the top dialog or sheet of the top-level navigator (unless it
   * refuses back), else the top page of the innermost navigator on screen that has more than one,
   * else the top page. A page with a `backGuard` closes only once the guard agrees. Gives false
   * when there was nothing to close (the app may then exit).
   */
  back(): boolean {
    const root = this.rootNavigator;
    const top = root?.top;
    if (!root || !top) return false;
    if (top.kind !== 'page') return top.options.closeOnBack ? top.close() : true;
    const chain: Navigator[] = [root];
    for (let page = root.topPage; page; ) {
      const inner = this.innermost(page);
      if (!inner) break;
      chain.push(inner);
      page = inner.topPage;
    }
    for (const nav of chain.reverse()) {
      if (nav.stack.length <= 1) continue;
      const page = nav.top;
      if (!page?.backGuard) return nav.close();
      void page.closeByBack();
      return true;
    }
    return false;
  }

  /** @internal */
  attached(navigator: Navigator): void {
    if (navigator.id !== null) this.nested.push(navigator);
  }

  /** @internal */
  detached(navigator: Navigator): void {
    const index = this.nested.indexOf(navigator);
    if (index >= 0) this.nested.splice(index, 1);
  }

  /** @internal */
  closed(route: RouteEntry): void {
    for (const nav of this.nested.filter((n) => n.parent === route)) nav.detach();
  }

  /** Drops everything (tests). */
  reset(): void {
    this.rootNavigator?.detach();
    for (const nav of [...this.nested]) nav.detach();
    this.rootNavigator = null;
    this.firstStart = null;
  }

  /** The latest nested navigator shown inside `page`. */
  private innermost(page: RouteEntry): Navigator | undefined {
    for (let i = this.nested.length - 1; i >= 0; i--) {
      const nav = this.nested[i];
      if (nav?.parent === page) return nav;
    }
    return undefined;
  }

  private target(id: NavigatorId | undefined): Navigator | undefined {
    if (id === undefined) return this.root;
    const nav = this.navigator(id);
    if (!nav) console.error(`No navigator ${id} is on screen.`);
    return nav;
  }
}

/** The app's navigation. */
export const navigation = new Navigation();

/** Closes the topmost route of the top-level navigator (dialog, sheet or page) with no result. */
export function closeTopRoute(): void {
  if (navigation.isStarted) navigation.root.close();
}

/** Whether `route` is the first route of its navigator. */
export function isFirstRoute(route: RouteEntry): boolean {
  return route.isFirst;
}
