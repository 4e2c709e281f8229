import { type ComponentType, lazy, Suspense } from 'react';

/** A page whose code loads when it is first opened (or earlier, through `preload`). */
export type LazyPage = ComponentType & { preload(): Promise<unknown> };

/**
 * A route's page loaded at first use, so that the code of screens the user has not reached yet
 * stays out of what the first screen waits for. `preload` fetches it ahead, when the app is idle.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const preload = () => {
    loading ??= load().then((module) => ({ default: pick(module) }));
    return loading;
  };
  const Screen = lazy(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: one component per route, made once when the route table is built
  function Page() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload });
}

/** Fetches the code of `pages` when the browser is idle. */
export function preloadWhenIdle(pages: readonly unknown[]): void {
  const run = () => {
    for (const page of pages) {
      const preload = (page as Partial<LazyPage>).preload;
      if (typeof preload === 'function') void preload().catch(() => {});
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
