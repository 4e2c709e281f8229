import type { RouteCode } from '@/platform/navigation';

/** A route's code: its view and binding (and so its controllers), fetched together. */
export function routeCode<V, B>(
  view: () => Promise<V>,
  binding: () => Promise<B>,
  pick: (view: V, binding: B) => RouteCode,
): () => Promise<RouteCode> {
  return () => Promise.all([view(), binding()]).then(([v, b]) => pick(v, b));
}
