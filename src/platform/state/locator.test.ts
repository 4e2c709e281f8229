/*
 * Pins down how Locator registers, builds, hands out and closes controllers, by class or by token,
 * and how registrations follow the routes that own them. A test registers something, often inside
 * `runAs` with a route number as owner, looks it up, and then deletes it or releases the owner.
 * The evidence comes from the controllers themselves: `log` shows which lifecycle hooks ran and in
 * what order, and `serial` shows which build an instance came from. Each test starts with a new
 * locator, a zeroed build count and fake timers, so no frame passes unless the test asks for one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Locator, Token } from './locator';

/** A controller that records its lifecycle steps. */
class Probe extends Controller {
  static built = 0;
  readonly log: string[] = [];
  /**
   * Numbers instances from 1 in order of construction, whether the locator's builder or the test
   * itself made them. It relies on the count being reset before each test.
   */
  readonly serial = ++Probe.built;
  override onInit() {
    // `log` exists by now because the hooks run from `start()`, after construction. The base
    // constructor calls no hook; if it did, this field would not be set yet.
    this.log.push('init');
  }
  override onReady() {
    this.log.push('ready');
  }
  override onClose() {
    this.log.push('close');
  }
}

class Other extends Controller {}

let locator: Locator;
beforeEach(() => {
  locator = new Locator();
  Probe.built = 0;
  // These are the two functions `afterFrame` can use, so `onReady` waits until a test advances the
  // clock. Promises are left alone, which lets the `putAsync` test await as usual.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('lazy registration', () => {
  it('builds at the first find, once, and starts the controller', () => {
    const builder = vi.fn(() => new Probe());
    locator.lazyPut(Probe, builder);
    expect(builder).not.toHaveBeenCalled();
    expect(locator.isRegistered(Probe)).toBe(true);
    expect(locator.isCreated(Probe)).toBe(false);

    const first = locator.find(Probe);
    expect(locator.find(Probe)).toBe(first);
    expect(builder).toHaveBeenCalledTimes(1);
    // No 'ready' here, since the fake frame has not been advanced.
    expect(first.log).toEqual(['init']);
  });

  // Without fenix, delete removes the whole registration and the next find throws. With it, only
  // the instance goes: the builder stays, and the next find makes a second one.
  it.each([
    { fenix: false, registeredAfter: false, rebuilt: false },
    { fenix: true, registeredAfter: true, rebuilt: true },
  ])('after delete, fenix=$fenix keeps the builder: $registeredAfter', ({ fenix, registeredAfter, rebuilt }) => {
    locator.lazyPut(Probe, () => new Probe(), { fenix });
    const first = locator.find(Probe);
    expect(locator.delete(Probe)).toBe(true);
    expect(first.log).toEqual(['init', 'close']);
    expect(locator.isRegistered(Probe)).toBe(registeredAfter);
    if (rebuilt) {
      const second = locator.find(Probe);
      expect(second).not.toBe(first);
      expect(second.log).toEqual(['init']);
    } else {
      expect(() => locator.find(Probe)).toThrow(/Probe is not registered/);
    }
  });

  it('a second lazyPut of the same key keeps the first builder and instance', () => {
    locator.lazyPut(Probe, () => new Probe());
    const first = locator.find(Probe);
    locator.lazyPut(Probe, () => new Probe());
    expect(locator.find(Probe)).toBe(first);
    // One build in total shows that the second builder was never run.
    expect(Probe.built).toBe(1);
  });
});

describe('put', () => {
  it('starts the instance at once and keeps an existing instance', () => {
    const a = locator.put(new Probe());
    expect(a.log).toEqual(['init']);
    const b = new Probe();
    // `put` gives back the instance already registered, not the one passed in, so callers must go
    // on with the return value. The rejected instance is never started, hence its empty log.
    expect(locator.put(b)).toBe(a);
    expect(b.log).toEqual([]);
  });

  it('fills a lazy registration that was not built yet with the given instance', () => {
    const builder = vi.fn(() => new Probe());
    locator.lazyPut(Probe, builder);
    const given = new Probe();
    expect(locator.put(given)).toBe(given);
    expect(locator.find(Probe)).toBe(given);
    expect(builder).not.toHaveBeenCalled();
  });

  it('keys by token, so one class can be registered twice', () => {
    const left = new Token<Probe>('left');
    const right = new Token<Probe>('right');
    const a = locator.put(new Probe(), { key: left });
    const b = locator.put(new Probe(), { key: right });
    expect(locator.find(left)).toBe(a);
    expect(locator.find(right)).toBe(b);
    // A token is a key of its own: registering a Probe under one leaves the class key free.
    expect(locator.isRegistered(Probe)).toBe(false);
  });

  it('a permanent registration refuses delete unless forced', () => {
    const a = locator.put(new Probe(), { permanent: true });
    expect(locator.delete(Probe)).toBe(false);
    expect(locator.find(Probe)).toBe(a);
    expect(locator.delete(Probe, { force: true })).toBe(true);
    expect(a.log).toEqual(['init', 'close']);
    expect(locator.isRegistered(Probe)).toBe(false);
  });

  it('putAsync registers what the builder gives, under the owner that started it', async () => {
    // The instance arrives only after the await, when the `runAs` callback has long returned.
    // Releasing owner 7 below shows that the owner is the one in force when `putAsync` was called.
    const pending = locator.runAs(7, () => locator.putAsync(Probe, async () => new Probe()));
    const instance = await pending;
    expect(locator.find(Probe)).toBe(instance);
    locator.releaseOwner(7);
    expect(locator.isRegistered(Probe)).toBe(false);
  });
});

describe('lifecycle', () => {
  it('calls onReady one frame after creation, and not at all when closed first', () => {
    locator.lazyPut(Probe, () => new Probe());
    locator.lazyPut(Other, () => new Other());
    const probe = locator.find(Probe);
    expect(probe.log).toEqual(['init']);
    vi.advanceTimersToNextFrame();
    expect(probe.log).toEqual(['init', 'ready']);

    locator.delete(Probe);
    const early = new Probe();
    locator.put(early);
    locator.delete(Probe);
    // The frame callback asked for by `start()` still fires here, but it finds the phase 'closed'
    // and skips `onReady`.
    vi.advanceTimersToNextFrame();
    expect(early.log).toEqual(['init', 'close']);
    expect(early.isClosed).toBe(true);
  });

  it('update() bumps the version until the controller closes', () => {
    const probe = locator.put(new Probe());
    probe.update();
    probe.update();
    expect(probe.version).toBe(2);
    locator.delete(Probe);
    probe.update();
    expect(probe.version).toBe(2);
  });

  it('find of an unregistered key names it', () => {
    expect(() => locator.find(new Token('config'))).toThrow('Token(config) is not registered');
    expect(locator.findIfRegistered(Probe)).toBeUndefined();
  });
});

describe('registrations owned by routes', () => {
  it('go with their route, each instance closed once; permanent and app-owned ones stay', () => {
    // Put outside `runAs`, so no route owns it and releasing route 1 leaves it alone.
    const appWide = locator.put(new Other());
    const route = 1;
    locator.runAs(route, () => locator.lazyPut(Probe, () => new Probe()));
    const kept = locator.runAs(route, () => locator.put(new Probe(), { key: new Token('kept'), permanent: true }));
    const probe = locator.find(Probe);

    locator.releaseOwner(route);
    // The repeated release must be harmless: the log still holds a single 'close'.
    locator.releaseOwner(route);
    expect(probe.log).toEqual(['init', 'close']);
    expect(locator.isRegistered(Probe)).toBe(false);
    expect(kept.isClosed).toBe(false);
    expect(locator.find(Other)).toBe(appWide);
  });

  it('a lazy registration that was never looked up goes without building', () => {
    const builder = vi.fn(() => new Probe());
    locator.runAs(1, () => locator.lazyPut(Probe, builder));
    locator.releaseOwner(1);
    expect(locator.isRegistered(Probe)).toBe(false);
    expect(builder).not.toHaveBeenCalled();
  });

  it('a key registered by two routes lives until both have closed', () => {
    locator.runAs(1, () => locator.lazyPut(Probe, () => new Probe()));
    // The first builder is kept, but route 2 becomes an owner as well. Releasing route 1 therefore
    // leaves the shared instance open, and releasing route 2, the last owner, closes it.
    locator.runAs(2, () => locator.lazyPut(Probe, () => new Probe()));
    const shared = locator.find(Probe);
    locator.releaseOwner(1);
    expect(locator.find(Probe)).toBe(shared);
    locator.releaseOwner(2);
    expect(shared.log).toEqual(['init', 'close']);
    expect(locator.isRegistered(Probe)).toBe(false);
  });

  it('a fenix registration loses its instance with the route and is rebuilt on demand', () => {
    locator.runAs(1, () => locator.lazyPut(Probe, () => new Probe(), { fenix: true }));
    const first = locator.find(Probe);
    locator.releaseOwner(1);
    expect(first.log).toEqual(['init', 'close']);
    expect(locator.isCreated(Probe)).toBe(false);
    const second = locator.find(Probe);
    // Serial 1 was closed with its route, so 2 proves a new build from the kept builder.
    expect(second.serial).toBe(2);
    // Registered again by a new route, the rebuilt instance now goes with that route.
    locator.runAs(2, () => locator.lazyPut(Probe, () => new Probe(), { fenix: true }));
    locator.releaseOwner(2);
    expect(second.isClosed).toBe(true);
  });

  it.each([
    { case: 'looked up while another route is open', open: 7, closedWith: 7, closes: true },
    { case: 'looked up while no route is open', open: null, closedWith: 7, closes: false },
  ])('an instance rebuilt after its route closed belongs to the route then open: $case', (row) => {
    let open: number | null = row.open;
    // The locator asks this function which route is open when it rebuilds an instance whose own
    // route has gone; null means none.
    locator.setRebuildOwner(() => open);
    locator.runAs(1, () => locator.lazyPut(Probe, () => new Probe(), { fenix: true }));
    locator.find(Probe);
    locator.releaseOwner(1);
    const rebuilt = locator.find(Probe);
    // Cleared before the release to show that the owner is settled at the rebuild. With 7 open at
    // that moment, releasing 7 closes the instance even though the function now answers null.
    open = null;
    locator.releaseOwner(row.closedWith);
    expect(rebuilt.isClosed).toBe(row.closes);
    // Once its route has gone it can be rebuilt again, on demand.
    if (row.closes) expect(locator.find(Probe).serial).toBe(3);
  });

  it('an app-wide fenix registration deleted and rebuilt stays app-wide', () => {
    // Route 7 is reported as open, yet the rebuilt instance does not become its own: the
    // registration never belonged to a route, so it stays app-wide.
    locator.setRebuildOwner(() => 7);
    locator.lazyPut(Probe, () => new Probe(), { fenix: true });
    locator.find(Probe);
    locator.delete(Probe);
    const rebuilt = locator.find(Probe);
    locator.releaseOwner(7);
    expect(rebuilt.isClosed).toBe(false);
  });
});

describe('registrations built for their own route (forRoute)', () => {
  /** A controller that keeps what it was built for. */
  class Page extends Controller {
    /**
     * The argument tells which route's builder made the page, which the class alone could not
     * show.
     */
    constructor(readonly args: string) {
      super();
    }
  }
  const open = (route: number, args: string, options: { fenix?: boolean; forRoute?: boolean }) =>
    locator.runAs(route, () => locator.lazyPut(Page, () => new Page(args), options));

  // Whether the first builder was kept by fenix or went with route 1, the second route's builder
  // must win. Otherwise the new page would show the arguments of the closed one.
  it.each([
    { case: 'a kept fenix builder', first: { fenix: true }, second: { fenix: true } },
    { case: 'a kept fenix builder, the second for its route', first: { fenix: true }, second: { forRoute: true } },
    { case: 'a route registration', first: {}, second: { forRoute: true } },
  ])('the page opened after an earlier one closed is built from its own arguments: $case', (row) => {
    open(1, 'first', row.first);
    expect(locator.find(Page).args).toBe('first');
    locator.releaseOwner(1);
    open(2, 'second', row.second);
    expect(locator.find(Page).args).toBe('second');
  });

  it('an unbuilt registration of a route closed since takes the builder of the route registering now', () => {
    // Never looked up, so nothing was built: a leftover builder gives way because its route has
    // closed, not because it was used.
    open(1, 'first', { fenix: true });
    locator.releaseOwner(1);
    open(2, 'second', {});
    expect(locator.find(Page).args).toBe('second');
  });

  it("sets aside another open route's registration, built or not, and gives it back when its own route closes", () => {
    open(1, 'first', { forRoute: true });
    const first = locator.find(Page);
    // Left unbuilt on purpose, so that both a built and an unbuilt registration are set aside when
    // route 3 registers.
    open(2, 'second', { forRoute: true });
    open(3, 'third', { forRoute: true });
    expect(locator.find(Page).args).toBe('third');
    // Route 2 closes while its registration is set aside: the current page stays 'third', and
    // 'second' drops out of the line. When route 3 closes, the look-up therefore goes back to
    // 'first', the same instance as before and still open.
    locator.releaseOwner(2);
    expect(locator.find(Page).args).toBe('third');
    locator.releaseOwner(3);
    expect(locator.find(Page)).toBe(first);
    expect(first.isClosed).toBe(false);
    locator.releaseOwner(1);
    expect(first.isClosed).toBe(true);
    expect(locator.isRegistered(Page)).toBe(false);
  });

  it('an earlier route closing while set aside closes its instance and leaves the later one', () => {
    open(1, 'first', { forRoute: true });
    const first = locator.find(Page);
    open(2, 'second', { forRoute: true });
    const second = locator.find(Page);
    // Route 1 is not the current registration here, but its instance must still be closed with it,
    // and the later page must not be touched.
    locator.releaseOwner(1);
    expect([first.isClosed, second.isClosed]).toEqual([true, false]);
    locator.releaseOwner(2);
    expect(second.isClosed).toBe(true);
    expect(locator.isRegistered(Page)).toBe(false);
  });
});

describe('look-ups that may not build', () => {
  it('findIfCreated never builds; findIfRegistered builds a registered lazy one', () => {
    expect(locator.findIfCreated(Probe)).toBeUndefined();
    expect(locator.findIfRegistered(Probe)).toBeUndefined();
    locator.lazyPut(Probe, () => new Probe());
    // Registered but not built: `findIfCreated` answers undefined and leaves it unbuilt, while
    // `findIfRegistered` below runs the builder. Code that must not create a controller by looking
    // needs the former.
    expect(locator.findIfCreated(Probe)).toBeUndefined();
    expect(locator.isCreated(Probe)).toBe(false);
    const built = locator.findIfRegistered(Probe);
    expect(built?.serial).toBe(1);
    expect(locator.findIfCreated(Probe)).toBe(built);
  });
});
