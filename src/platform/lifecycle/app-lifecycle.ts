import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The app's lifecycle states: `resumed` in front and taking input, `inactive` still shown but not
 * taking input (a system dialog, the app switcher, a browser tab losing focus), `paused` out of
 * sight, `detached` going away (the page is being unloaded).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

/**
 * Tells its observers of every change of the app's lifecycle state, once per change. The platform
 * sources (`watchCapacitorLifecycle`, `watchBrowserLifecycle`) report through `report`; tests report
 * through it too, as the system would.
 */
export class AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<LifecycleListener>();

  get state(): AppLifecycleState {
    return this.current;
  }

  /** Hears each later change; gives the function that stops it. */
  observe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new state from the system; the same state twice is told once. */
  report(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.error(`A lifecycle observer failed on "${state}":`, error);
      }
    }
  }
}

/** Phones: the app's active flag gives resumed or inactive, the pause event paused. */
export function watchCapacitorLifecycle(lifecycle: AppLifecycle): void {
  void App.addListener('appStateChange', ({ isActive }) => lifecycle.report(isActive ? 'resumed' : 'inactive'));
  void App.addListener('pause', () => lifecycle.report('paused'));
  void App.addListener('resume', () => lifecycle.report('resumed'));
}

/**
 * A browser: a hidden page is inactive then paused, a shown one resumed; the page being unloaded is
 * detached. Focus alone is left out: a page loses it to its own dialogs' frames and devtools.
 */
export function watchBrowserLifecycle(lifecycle: AppLifecycle, target: Document = document): void {
  target.addEventListener('visibilitychange', () => {
    if (target.visibilityState === 'hidden') {
      lifecycle.report('inactive');
      lifecycle.report('paused');
    } else lifecycle.report('resumed');
  });
  target.defaultView?.addEventListener('pagehide', () => lifecycle.report('detached'));
  target.defaultView?.addEventListener('pageshow', () => lifecycle.report('resumed'));
}

/** Starts the lifecycle source of the platform the app runs on. */
export function watchPlatformLifecycle(lifecycle: AppLifecycle): void {
  if (Capacitor.isNativePlatform()) watchCapacitorLifecycle(lifecycle);
  else if (typeof document !== 'undefined') watchBrowserLifecycle(lifecycle);
}
