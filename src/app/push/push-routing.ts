/**
 * Routes the data of a tapped push by its "type" to the screen it is about. Each type's row joins
 * the table as its screen is built; a type without a row does nothing.
 */
export type PushRoute = (data: Record<string, unknown>) => void;

const routes = new Map<string, PushRoute>();

/** Adds (or replaces) what a tapped push of `type` does. */
export function addPushRoute(type: string, route: PushRoute): void {
  routes.set(type, route);
}

export function routePush(data: Record<string, unknown>): void {
  const type = data.type;
  if (typeof type !== 'string' && typeof type !== 'number') return;
  routes.get(String(type))?.(data);
}
