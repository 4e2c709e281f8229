import type { ComponentType, ReactNode } from 'react';

/** How a page enters: from the right (the default), from the bottom, fading, or at once. */
export type Transition = 'right' | 'up' | 'fade' | 'none';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What a route's binding is told of the route it runs for. */
export interface RouteInfo {
  readonly id: number;
  readonly name: string | null;
  readonly arguments: unknown;
  /** Whether the route is still open. */
  readonly isActive: boolean;
}

/** Registers, in the locator, what a route's screen looks up. Runs each time the route opens. */
export interface Binding {
  dependencies(route: RouteInfo): void;
}

/** One named route: its screen, its binding and how it enters. */
export interface RouteDef {
  readonly name: string;
  readonly page: ComponentType;
  readonly binding?: Binding;
  readonly transition?: Transition;
}

/** Finds a route by its exact name. */
export type RouteResolver = (name: string) => RouteDef | undefined;

/** Builds a resolver over a list of routes. */
export function routeTable(routes: readonly RouteDef[]): RouteResolver {
  const byName = new Map(routes.map((route) => [route.name, route]));
  return (name) => byName.get(name);
}

export interface OverlayOptions {
  /** Whether a tap outside closes it (with no result). Dialogs refuse by default, sheets accept. */
  dismissible?: boolean;
  /** Whether the system back button may close it; true unless said otherwise. */
  closeOnBack?: boolean;
  /** Accessible name of the overlay. */
  label?: string;
}

export type OverlayContent = ReactNode | ComponentType;
