/*
 * Drives the lifecycle by hand through `report`, then through browser events, and compares the
 * states each observer collected.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState, watchBrowserLifecycle } from './app-lifecycle';

describe('AppLifecycle', () => {
  it('tells each change once, to every observer until it stops', () => {
    const lifecycle = new AppLifecycle();
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    const stop = lifecycle.observe((state) => first.push(state));
    lifecycle.observe((state) => second.push(state));
    // A new lifecycle already counts as resumed, so this report reaches nobody; the second
    // 'inactive' below is dropped as a repeat too.
    lifecycle.report('resumed');
    lifecycle.report('inactive');
    lifecycle.report('inactive');
    stop();
    lifecycle.report('resumed');
    expect(first).toEqual(['inactive']);
    expect(second).toEqual(['inactive', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('a failing observer does not keep the others from hearing', () => {
    const lifecycle = new AppLifecycle();
    const heard: AppLifecycleState[] = [];
    lifecycle.observe(() => {
      throw new Error('broken');
    });
    lifecycle.observe((state) => heard.push(state));
    const error = console.error;
    // Silences the console while the observer throws, so the expected error does not clutter the
    // test output.
    console.error = () => {};
    lifecycle.report('paused');
    console.error = error;
    expect(heard).toEqual(['paused']);
  });

  it('in a browser: hidden is inactive then paused, shown again resumed, leaving the page detached', () => {
    const lifecycle = new AppLifecycle();
    const heard: AppLifecycleState[] = [];
    lifecycle.observe((state) => heard.push(state));
    watchBrowserLifecycle(lifecycle, document);
    let visibility: DocumentVisibilityState = 'hidden';
    // An own property on `document` hides the inherited getter; it reads the variable at each
    // access, so assigning `visibility` is enough before the next event.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // Unlike `visibilitychange`, this event is dispatched on the window, although the watcher was
    // handed the document.
    window.dispatchEvent(new Event('pagehide'));
    expect(heard).toEqual(['inactive', 'paused', 'resumed', 'detached']);
  });
});
