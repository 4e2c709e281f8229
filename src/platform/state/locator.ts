import { Controller } from './controller';

/** A key that names a registration: a class (the usual case) or a token. */
// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape is a key
export type Key<T> = (abstract new (...args: any[]) => T) | Token<T>;

/** A key for registrations that are not found by class (several of one type, interfaces). */
export class Token<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
}

/** Who a registration belongs to: a route's id, or `null` for the app itself (never removed with a route). */
export type Owner = number | null;

interface Registration<T> {
  key: Key<T>;
  instance: T | undefined;
  created: boolean;
  builder: (() => T) | undefined;
  /** Recreated on demand: after removal, the next `find` runs the builder again. */
  fenix: boolean;
  permanent: boolean;
  /** The routes whose bindings registered it; it goes when the last of them closes. */
  owners: Set<number>;
  /** Removed with its routes but kept for a rebuild (fenix); the rebuild finds it a new owner. */
  released: boolean;
}

export interface PutOptions {
  /** Never removed with a route, and `delete` leaves it unless forced. */
  permanent?: boolean;
}

export interface LazyPutOptions {
  /** Keep the builder after removal, so that the next `find` builds a new instance. */
  fenix?: boolean;
  /**
   * Built for the registering route alone (its builder reads that route or its arguments). Another
   * route's registration of the key, built or not, is set aside while this route is open, and is
   * found again once it has closed; the builder is never kept past its route (no fenix).
   */
  forRoute?: boolean;
}

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? `Token(${key.name})` : key.name;
}

/**
 * The service locator. Registrations made while a route's binding runs belong to that route and
 * are removed when it closes, unless permanent. A key registered twice keeps its first registration
 * (and its instance); the second registrant becomes a co-owner, so the registration lives until
 * every route that registered it has closed.
 */
export class Locator {
  private readonly registrations = new Map<Key<unknown>, Registration<unknown>>();
  /** Registrations of other routes set aside by a route's own (`forRoute`), latest last. */
  private readonly setAside = new Map<Key<unknown>, Registration<unknown>[]>();
  private owner: Owner = null;
  private rebuildOwner: () => Owner = () => null;

  /** The owner that registrations made now belong to. */
  get currentOwner(): Owner {
    return this.owner;
  }

  /**
   * Names the route that is open at a given moment (the navigation sets it). An instance rebuilt
   * through `fenix` after its routes closed belongs to that route, so it goes when that route
   * closes instead of living on with no owner.
   */
  setRebuildOwner(currentRoute: () => Owner): void {
    this.rebuildOwner = currentRoute;
  }

  /** Runs `fn` with registrations belonging to `owner` (the navigator runs bindings this way). */
  runAs<R>(owner: Owner, fn: () => R): R {
    const previous = this.owner;
    this.owner = owner;
    try {
      return fn();
    } finally {
      this.owner = previous;
    }
  }

  /**
   * Registers an instance (and starts it if it is a controller). A key that already has an instance
   * keeps it, and that instance is returned.
   */
  put<T extends object>(instance: T, options: PutOptions & { key?: Key<T> } = {}): T {
    const key = options.key ?? (instance.constructor as Key<T>);
    const existing = this.registrations.get(key) as Registration<T> | undefined;
    if (existing) {
      this.adopt(existing, options.permanent ?? false);
      if (!existing.created) this.start(existing, instance);
      return existing.instance as T;
    }
    const reg = this.register<T>(key, undefined, false, options.permanent ?? false);
    this.start(reg, instance);
    return instance;
  }

  /**
   * Registers a builder that runs at the first `find`. An existing instance wins; an existing
   * registration with no instance takes this builder, since the route registering now is the one
   * that will look it up. With `forRoute`, a registration of another route is set aside instead
   * (an instance put by the app itself, outside any route, still wins).
   */
  lazyPut<T>(key: Key<T>, builder: () => T, options: LazyPutOptions = {}): void {
    const existing = this.registrations.get(key) as Registration<T> | undefined;
    const otherRoutes = existing && this.owner !== null && !existing.owners.has(this.owner);
    if (existing && options.forRoute && otherRoutes && (existing.owners.size > 0 || !existing.created)) {
      // Another open route's registration waits under this one; a builder kept past its route goes.
      if (existing.owners.size > 0) this.setAsideFor(existing);
      else this.remove(existing, true);
    } else if (existing) {
      this.adopt(existing, false);
      if (!existing.created) existing.builder = builder;
      if (options.fenix && !options.forRoute) existing.fenix = true;
      return;
    }
    this.register(key, builder, !options.forRoute && (options.fenix ?? false), false);
  }

  /** Registers what an asynchronous builder gives, once it has given it. */
  async putAsync<T extends object>(key: Key<T>, builder: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    const owner = this.owner;
    const instance = await builder();
    return this.runAs(owner, () => this.put(instance, { ...options, key }));
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** Whether the key has a live instance (a lazy registration not yet looked up has none). */
  isCreated(key: Key<unknown>): boolean {
    return this.registrations.get(key)?.created ?? false;
  }

  /** The registered instance, built now if the registration is lazy. Throws when nothing is registered. */
  find<T>(key: Key<T>): T {
    const reg = this.registrations.get(key) as Registration<T> | undefined;
    if (!reg) throw new Error(`${keyName(key)} is not registered; its route's binding must register it.`);
    if (!reg.created) {
      const builder = reg.builder;
      if (!builder) throw new Error(`${keyName(key)} has no instance and no builder.`);
      if (reg.released) {
        reg.released = false;
        const owner = this.owner ?? this.rebuildOwner();
        if (owner !== null && !reg.permanent) reg.owners.add(owner);
      }
      this.start(reg, builder());
    }
    return reg.instance as T;
  }

  /** The instance if registered, built now if the registration is lazy; else `undefined`. */
  findIfRegistered<T>(key: Key<T>): T | undefined {
    return this.registrations.has(key) ? this.find(key) : undefined;
  }

  /** The live instance, if there is one; never builds. */
  findIfCreated<T>(key: Key<T>): T | undefined {
    const reg = this.registrations.get(key) as Registration<T> | undefined;
    return reg?.created ? (reg.instance as T) : undefined;
  }

  /**
   * Removes a registration (closing its instance). A permanent one stays unless `force`; a fenix
   * one loses its instance but keeps its builder. Gives whether anything was removed.
   */
  delete(key: Key<unknown>, options: { force?: boolean } = {}): boolean {
    const reg = this.registrations.get(key);
    if (!reg) return false;
    if (reg.permanent && !options.force) return false;
    this.remove(reg, options.force ?? false);
    return true;
  }

  /** Removes what the route `owner` registered, but what is permanent or still owned by another route. */
  releaseOwner(owner: number): void {
    for (const [key, aside] of [...this.setAside]) {
      for (const reg of [...aside]) {
        if (!reg.owners.delete(owner) || reg.owners.size > 0 || reg.permanent) continue;
        aside.splice(aside.indexOf(reg), 1);
        this.remove(reg, true, true);
      }
      if (aside.length === 0) this.setAside.delete(key);
    }
    for (const reg of [...this.registrations.values()]) {
      if (!reg.owners.delete(owner) || reg.owners.size > 0 || reg.permanent) continue;
      this.remove(reg, false, true);
    }
  }

  /** Removes everything, closing every live instance (tests and app teardown). */
  reset(): void {
    const aside = [...this.setAside.values()].flat();
    this.setAside.clear();
    for (const reg of aside) this.remove(reg, true);
    for (const reg of [...this.registrations.values()]) this.remove(reg, true);
  }

  private setAsideFor(reg: Registration<unknown>): void {
    this.registrations.delete(reg.key);
    const aside = this.setAside.get(reg.key) ?? [];
    aside.push(reg);
    this.setAside.set(reg.key, aside);
  }

  /** The latest registration set aside for the key comes back once the one over it has gone. */
  private bringBack(key: Key<unknown>): void {
    if (this.registrations.has(key)) return;
    const aside = this.setAside.get(key);
    const reg = aside?.pop();
    if (aside?.length === 0) this.setAside.delete(key);
    if (reg) this.registrations.set(key, reg);
  }

  private register<T>(
    key: Key<T>,
    builder: (() => T) | undefined,
    fenix: boolean,
    permanent: boolean,
  ): Registration<T> {
    const reg: Registration<T> = {
      key,
      instance: undefined,
      created: false,
      builder,
      fenix,
      permanent,
      owners: new Set(),
      released: false,
    };
    if (this.owner !== null) reg.owners.add(this.owner);
    this.registrations.set(key, reg as Registration<unknown>);
    return reg;
  }

  private adopt(reg: Registration<unknown>, permanent: boolean): void {
    if (permanent) reg.permanent = true;
    if (this.owner !== null && !reg.permanent) {
      reg.owners.add(this.owner);
      reg.released = false;
    }
  }

  private start<T>(reg: Registration<T>, instance: T): void {
    reg.instance = instance;
    reg.created = true;
    if (instance instanceof Controller) instance.start();
  }

  private remove(reg: Registration<unknown>, force: boolean, byRoute = false): void {
    const routeOwned = byRoute || reg.owners.size > 0;
    const instance = reg.instance;
    const hadInstance = reg.created;
    reg.instance = undefined;
    reg.created = false;
    reg.owners.clear();
    if (this.registrations.get(reg.key) === reg) {
      if (force || !reg.fenix || !reg.builder) {
        this.registrations.delete(reg.key);
        this.bringBack(reg.key);
      } else reg.released = routeOwned;
    }
    if (hadInstance && instance instanceof Controller) instance.close();
  }
}

/** The app's one locator. */
export const locator = new Locator();
