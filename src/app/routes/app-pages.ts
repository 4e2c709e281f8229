import { SplashBinding } from '@/app/modules/splash/bindings/splash-binding';
import { SplashView } from '@/app/modules/splash/views/splash-view';
import type { LaterName } from '@/app/routes/later-pages';
import { routeCode } from '@/app/routes/route-code';
import {
  type LazyPage,
  lazyRoute,
  preloadInTurn,
  type RouteCode,
  type RouteDef,
  type RouteResolver,
  routeTable,
  type Transition,
} from '@/platform/navigation';

/**
 * The route `name`, reached only from another screen: the way to its code is itself in the later
 * routes' chunk, which loads with the first of them (or ahead, through `preload`), so that the
 * first screens do not wait for the preload lists of every other screen.
 */
function later(name: LaterName, transition?: Transition): RouteDef {
  return {
    name,
    ...(transition ? { transition } : {}),
    ...lazyRoute(() => import('./later-pages').then(({ laterPages }) => laterPages[name]())),
  };
}

/** A route whose view and binding (and so its controllers) load together at its first opening. */
function loadsAtFirstUse<V, B>(
  view: () => Promise<V>,
  binding: () => Promise<B>,
  pick: (view: V, binding: B) => RouteCode,
): Pick<RouteDef, 'page' | 'binding'> {
  return lazyRoute(routeCode(view, binding, pick));
}

/**
 * The app's named routes: each name with its screen, its binding and how it enters. Routes other
 * than the first load their screen, binding and controllers when first opened, or ahead of that
 * through `preload`.
 */
export class AppPages {
  static readonly initial = '/splash';

  private static table: readonly RouteDef[] | undefined;
  private static resolver: RouteResolver | undefined;

  /** Every route, built at first use. */
  static get routes(): readonly RouteDef[] {
    AppPages.table ??= [
      { name: '/splash', page: SplashView, binding: new SplashBinding() },
      {
        name: '/login',
        ...loadsAtFirstUse(
          () => import('@/app/modules/login/views/login-view'),
          () => import('@/app/modules/login/bindings/login-binding'),
          (v, b) => ({ page: v.LoginView, binding: b.LoginBinding }),
        ),
      },
      later('/sign-up'),
      later('/forgot-password'),
      later('/reset-password'),
      {
        name: '/home',
        ...loadsAtFirstUse(
          () => import('@/app/modules/home/views/home-view'),
          () => import('@/app/modules/home/bindings/home-binding'),
          (v, b) => ({ page: v.HomeView, binding: b.HomeBinding }),
        ),
      },
      later('/dashboard'),
      later('/dashboard-consultant'),
      later('/meal-plan'),
      later('/meal-plan-detail'),
      later('/fitness'),
      later('/body-index-detail'),
      later('/language_select'),
      later('/privacy-setting'),
      later('/socials'),
      later('/socials-user'),
      later('/post-status', 'up'),
      {
        name: '/maintenance',
        ...loadsAtFirstUse(
          () => import('@/app/modules/maintenance/views/maintenance-view'),
          () => import('@/app/modules/maintenance/bindings/maintenance-binding'),
          (v, b) => ({ page: v.MaintenanceView, binding: b.MaintenanceBinding }),
        ),
      },
      later('/discover'),
      later('/discover-detail'),
      later('/pdf-page'),
      later('/rewards'),
      later('/rewards-challenge'),
      later('/rewards-challenge-list'),
      later('/product'),
      later('/business-opportunity'),
      later('/notification'),
      later('/notification-detail'),
      later('/set-reminder'),
      later('/set-reminder-detail'),
      later('/message-group-detail'),
      later('/message-group-edit'),
      later('/create-box-chat', 'up'),
      later('/list-add-friend'),
      later('/invite-friend', 'up'),
      later('/profile'),
      later('/consultant-application'),
      later('/socials-consultant'),
      later('/filter-customer'),
      later('/social-message'),
      later('/message-detail'),
    ];
    return AppPages.table;
  }

  /** Fetches the code of the screens named (every screen when no names are given) at once. */
  static preload(names?: readonly string[]): Promise<unknown> {
    const routes = names ? AppPages.routes.filter((route) => names.includes(route.name)) : AppPages.routes;
    return Promise.all(routes.map((route) => (route.page as Partial<LazyPage>).preload?.()));
  }

  /** Fetches the code of every screen ahead of its opening, one screen at a time, when the browser is idle. */
  static preloadInTurn(): Promise<void> {
    return preloadInTurn(AppPages.pages());
  }

  private static pages(): Partial<LazyPage>[] {
    return AppPages.routes.map((route) => route.page as Partial<LazyPage>);
  }

  /** The route of that exact name. */
  static find(name: string): RouteDef | undefined {
    AppPages.resolver ??= routeTable(AppPages.routes);
    return AppPages.resolver(name);
  }
}
