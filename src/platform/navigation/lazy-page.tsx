import { type ComponentType, lazy, Suspense } from 'react';

/** A page whose code loads when it is first opened (or earlier, through `preload`). */
export type LazyPage = ComponentType & { preload(): Promise<unknown> };

/**
 * A route's page loaded at first use, so that the code of screens the user has not reached yet
 * stays out of what the first screen waits for. `preload` fetches it ahead, when the app is idle.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let Loaded: ComponentType | undefined;
  const preload = () => {
    loading ??= load().then((module) => {
      Loaded = pick(module);
      return { default: Loaded };
    });
    return loading;
  };
  const Screen = lazy(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: one component per route, made once when the route table is built
  function Page() {
    // Code already here is drawn at once, without a frame of waiting.
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload });
}

/** Runs `fn` when the browser is idle (or soon, where it cannot tell). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
}
