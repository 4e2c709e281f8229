export { ErrorBoundary, type ErrorTexts, setErrorTexts } from './error-boundary';
export {
  LazyBinding,
  type LazyPage,
  lazyComponent,
  lazyPage,
  lazyRoute,
  preloadInTurn,
  type RouteCode,
  whenIdle,
} from './lazy-page';
export { hideOthers, useModalFocus } from './modal-focus';
export { closeTopRoute, isFirstRoute, type NavigateOptions, Navigation, navigation } from './navigation';
export { Navigator, type NavigatorId, type OpenOptions, RouteEntry } from './navigator';
export { NavigatorView, NestedNavigator, useBackGuard, useMaybeRoute, useOwnMain, useRoute } from './navigator-view';
export {
  type Binding,
  type OverlayContent,
  type OverlayOptions,
  type RouteDef,
  type RouteInfo,
  type RouteKind,
  type RouteResolver,
  routeTable,
  type Transition,
} from './route';
