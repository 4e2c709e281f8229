import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { locator as appLocator, type Locator } from '@/platform/state';
import type { OverlayContent, OverlayOptions, RouteDef, RouteKind, RouteResolver, Transition } from './route';

export type NavigatorId = number | string;

let nextRouteId = 1;

/** What a navigator needs of the app-wide navigation state. */
export interface NavigationHost {
  readonly currentRoute: string;
  /** Whether routes move as they open and close; when not, they enter and leave at once. */
  readonly moving: boolean;
  readonly duration: number;
  attached(navigator: Navigator): void;
  detached(navigator: Navigator): void;
  /** A route has closed: navigators shown inside it go with it. */
  closed(route: RouteEntry): void;
}

/**
 * One route of a navigator: a page, a dialog or a bottom sheet. It completes `result` when it
 * closes, with the value it was closed with (`undefined` when closed without one).
 */
export class RouteEntry<T = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<T | undefined>;
  /** Set once the entering transition has finished. */
  entered = false;
  /**
   * Asked before the back button or the app bar's back arrow closes this page (`closeByBack`):
   * the page closes only when it answers true. A page with unsaved edits sets it.
   */
  backGuard: (() => boolean | Promise<boolean>) | null = null;
  private resolveResult!: (value: unknown) => void;
  private open = true;

  constructor(
    readonly navigator: Navigator,
    readonly kind: RouteKind,
    readonly name: string | null,
    readonly args: unknown,
    readonly content: OverlayContent,
    readonly transition: Transition,
    readonly options: Required<Pick<OverlayOptions, 'dismissible' | 'closeOnBack'>> & { label?: string },
    readonly def?: RouteDef,
  ) {
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve as (value: unknown) => void;
    });
    makeObservable<RouteEntry, 'open'>(this, {
      entered: observable,
      open: observable,
      markEntered: action,
      finish: action,
    });
  }

  /** The arguments the route was opened with. */
  get arguments(): unknown {
    return this.args;
  }

  /** Whether the route is still in its navigator's stack. */
  get isActive(): boolean {
    return this.open;
  }

  /** Whether it is the first route of its navigator. */
  get isFirst(): boolean {
    return this.navigator.stack[0] === this;
  }

  /**
   * Closes this route wherever it is in its stack, leaving the routes above it in place. Gives
   * false when it was already closed, or when it is the last route of its navigator.
   */
  close(result?: T): boolean {
    return this.navigator.remove(this, result);
  }

  /**
   * Closes this route as the back button does: after its `backGuard` (if any) has agreed. Gives
   * whether it closed.
   */
  async closeByBack(): Promise<boolean> {
    const guard = this.backGuard;
    if (guard && !(await guard())) return false;
    return this.close();
  }

  /** @internal */
  markEntered(): void {
    this.entered = true;
  }

  /** @internal */
  finish(result: T | undefined): void {
    if (!this.open) return;
    this.open = false;
    this.resolveResult(result);
  }
}

/** A route that never opened: the name was the current route already, or unknown. */
export function notOpened<T>(navigator: Navigator): RouteEntry<T> {
  const entry = new RouteEntry<T>(navigator, 'page', null, undefined, null, 'none', {
    dismissible: false,
    closeOnBack: true,
  });
  entry.finish(undefined);
  return entry;
}

export interface OpenOptions {
  arguments?: unknown;
}

/**
 * A stack of routes. Pages are opened by name from the navigator's route resolver, dialogs and
 * sheets by content. Registrations made by a page's binding belong to that page and are removed
 * when it closes. The first route is never closed, except by replacing it.
 */
export class Navigator {
  readonly stack: RouteEntry[] = [];
  /** Routes that have closed but are still drawn while they leave. */
  readonly leaving: { entry: RouteEntry; above: boolean }[] = [];
  /** The route of the enclosing navigator whose screen holds this one, if any. */
  readonly parent: RouteEntry | null;
  private attachedTo = false;

  constructor(
    readonly host: NavigationHost,
    readonly resolve: RouteResolver,
    readonly id: NavigatorId | null = null,
    parent: RouteEntry | null = null,
    private readonly locator: Locator = appLocator,
  ) {
    this.parent = parent;
    makeObservable<Navigator, 'push' | 'dispose' | 'dropLeaving' | 'removeWithoutTransition' | 'keepLeaving'>(this, {
      stack: observableShallow,
      leaving: observableShallow,
      top: computed,
      topPage: computed,
      open: action,
      replace: action,
      removeAllAndOpen: action,
      showDialog: action,
      showSheet: action,
      push: action,
      remove: action,
      removeWithoutTransition: action,
      keepLeaving: action,
      close: action,
      closeUntil: action,
      dispose: action,
      dropLeaving: action,
      attach: action,
      detach: action,
    });
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page (dialogs and sheets above it left aside). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry?.kind === 'page') return entry;
    }
    return undefined;
  }

  get isAttached(): boolean {
    return this.attachedTo;
  }

  /**
   * Starts the navigator with its first route (no transition) and makes it known to the app.
   * A detached navigator can be attached again; it then starts afresh.
   */
  attach(initialName: string, options: OpenOptions = {}): void {
    if (this.attachedTo) return;
    this.attachedTo = true;
    this.host.attached(this);
    if (this.stack.length === 0) this.openNamed(initialName, options, 'none');
  }

  /** Closes every route (nothing is kept of them) and forgets the navigator. */
  detach(): void {
    if (!this.attachedTo) return;
    this.attachedTo = false;
    for (const entry of [...this.stack].reverse()) this.dispose(entry, undefined);
    this.stack.splice(0);
    this.leaving.splice(0);
    this.host.detached(this);
  }

  /** Opens the named route. Nothing opens when the name is the app's current route. */
  open<T = unknown>(name: string, options: OpenOptions = {}): RouteEntry<T> {
    if (name === this.host.currentRoute) return notOpened(this);
    return this.openNamed<T>(name, options);
  }

  /** Opens the named route in place of the top one. Nothing happens when the name is the current route. */
  replace<T = unknown>(name: string, options: OpenOptions = {}): RouteEntry<T> {
    if (name === this.host.currentRoute) return notOpened(this);
    const def = this.find(name);
    if (!def) return notOpened(this);
    const top = this.top;
    if (top) this.removeWithoutTransition([top]);
    return this.pushPage<T>(def, options);
  }

  /** Closes every route, then opens the named one as the only route. */
  removeAllAndOpen<T = unknown>(name: string, options: OpenOptions = {}): RouteEntry<T> {
    const def = this.find(name);
    if (!def) return notOpened(this);
    this.removeWithoutTransition([...this.stack]);
    return this.pushPage<T>(def, options);
  }

  /** Closes routes from the top while `predicate` refuses the top one; never the first route. */
  closeUntil(predicate: (route: RouteEntry) => boolean): void {
    for (let top = this.top; top && this.stack.length > 1 && !predicate(top); top = this.top) {
      this.remove(top, undefined);
    }
  }

  /** Closes the top route with `result`; does nothing when only the first route is left. */
  close(result?: unknown): boolean {
    const top = this.top;
    return top ? this.remove(top, result) : false;
  }

  /** Opens a dialog; a tap outside leaves it open unless `dismissible`. */
  showDialog<T = unknown>(content: OverlayContent, options: OverlayOptions = {}): RouteEntry<T> {
    return this.pushOverlay<T>('dialog', content, { dismissible: false, ...options });
  }

  /** Opens a bottom sheet; a tap outside closes it with no result unless `dismissible` is false. */
  showSheet<T = unknown>(content: OverlayContent, options: OverlayOptions = {}): RouteEntry<T> {
    return this.pushOverlay<T>('sheet', content, { dismissible: true, ...options });
  }

  /** @internal Closes `entry` wherever it is in the stack. */
  remove(entry: RouteEntry, result: unknown): boolean {
    const index = this.stack.indexOf(entry);
    if (index < 0 || this.stack.length === 1) return false;
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    this.dispose(entry, result);
    if (wasTop && this.host.moving && entry.transition !== 'none') this.keepLeaving(entry, true);
    return true;
  }

  private openNamed<T>(name: string, options: OpenOptions, transition?: Transition): RouteEntry<T> {
    const def = this.find(name);
    return def ? this.pushPage<T>(def, options, transition) : notOpened(this);
  }

  private find(name: string): RouteDef | undefined {
    const def = this.resolve(name);
    if (!def) console.error(`No route named "${name}"${this.id === null ? '' : ` in navigator ${this.id}`}.`);
    return def;
  }

  private pushPage<T>(def: RouteDef, options: OpenOptions, transition?: Transition): RouteEntry<T> {
    const entry = new RouteEntry<T>(
      this,
      'page',
      def.name,
      options.arguments,
      def.page,
      transition ?? def.transition ?? 'right',
      { dismissible: false, closeOnBack: true },
      def,
    );
    const binding = def.binding;
    if (binding) this.locator.runAs(entry.id, () => binding.dependencies(entry));
    this.push(entry);
    return entry;
  }

  private pushOverlay<T>(kind: RouteKind, content: OverlayContent, options: OverlayOptions): RouteEntry<T> {
    const entry = new RouteEntry<T>(this, kind, null, undefined, content, kind === 'sheet' ? 'up' : 'fade', {
      dismissible: options.dismissible ?? false,
      closeOnBack: options.closeOnBack ?? true,
      label: options.label,
    });
    this.push(entry);
    return entry;
  }

  private push(entry: RouteEntry): void {
    this.stack.push(entry);
    if (!this.host.moving || entry.transition === 'none') entry.markEntered();
    else setTimeout(() => entry.markEntered(), this.host.duration);
  }

  /** Routes replaced by a new one stay drawn under it until it has entered. */
  private removeWithoutTransition(entries: RouteEntry[]): void {
    const top = this.top;
    for (const entry of [...entries].reverse()) {
      const index = this.stack.indexOf(entry);
      if (index >= 0) this.stack.splice(index, 1);
      this.dispose(entry, undefined);
    }
    if (top && entries.includes(top) && this.host.moving) this.keepLeaving(top, false);
  }

  private dispose(entry: RouteEntry, result: unknown): void {
    entry.finish(result);
    this.host.closed(entry);
    this.locator.releaseOwner(entry.id);
  }

  private keepLeaving(entry: RouteEntry, above: boolean): void {
    const item = { entry, above };
    this.leaving.push(item);
    setTimeout(() => this.dropLeaving(item), this.host.duration);
  }

  private dropLeaving(item: { entry: RouteEntry; above: boolean }): void {
    const index = this.leaving.indexOf(item);
    if (index >= 0) this.leaving.splice(index, 1);
  }
}
