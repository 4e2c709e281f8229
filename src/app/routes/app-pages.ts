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
} from '@/platform/navigation';

/**
 * A route reached only from another screen: the way to its code is itself in the later routes'
 * chunk, which loads with the first of them (or ahead, through `preload`), so that the first
 * screens do not wait for the preload lists of every other screen.
 */
function later(name: LaterName): Pick<RouteDef, 'page' | 'binding'> {
  return lazyRoute(() => import('./later-pages').then(({ laterPages }) => laterPages[name]()));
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
      { name: '/sign-up', ...later('/sign-up') },
      { name: '/forgot-password', ...later('/forgot-password') },
      { name: '/reset-password', ...later('/reset-password') },
      {
        name: '/home',
        ...loadsAtFirstUse(
          () => import('@/app/modules/home/views/home-view'),
          () => import('@/app/modules/home/bindings/home-binding'),
          (v, b) => ({ page: v.HomeView, binding: b.HomeBinding }),
        ),
      },
      { name: '/dashboard', ...later('/dashboard') },
      { name: '/dashboard-consultant', ...later('/dashboard-consultant') },
      { name: '/meal-plan', ...later('/meal-plan') },
      { name: '/meal-plan-detail', ...later('/meal-plan-detail') },
      { name: '/fitness', ...later('/fitness') },
      { name: '/body-index-detail', ...later('/body-index-detail') },
      { name: '/language_select', ...later('/language_select') },
      { name: '/privacy-setting', ...later('/privacy-setting') },
      { name: '/socials', ...later('/socials') },
      { name: '/socials-user', ...later('/socials-user') },
      { name: '/post-status', transition: 'up', ...later('/post-status') },
      {
        name: '/maintenance',
        ...loadsAtFirstUse(
          () => import('@/app/modules/maintenance/views/maintenance-view'),
          () => import('@/app/modules/maintenance/bindings/maintenance-binding'),
          (v, b) => ({ page: v.MaintenanceView, binding: b.MaintenanceBinding }),
        ),
      },
      { name: '/discover', ...later('/discover') },
      { name: '/discover-detail', ...later('/discover-detail') },
      { name: '/pdf-page', ...later('/pdf-page') },
      { name: '/rewards', ...later('/rewards') },
      { name: '/rewards-challenge', ...later('/rewards-challenge') },
      { name: '/rewards-challenge-list', ...later('/rewards-challenge-list') },
      { name: '/product', ...later('/product') },
      { name: '/business-opportunity', ...later('/business-opportunity') },
      { name: '/notification', ...later('/notification') },
      { name: '/notification-detail', ...later('/notification-detail') },
      { name: '/set-reminder', ...later('/set-reminder') },
      { name: '/set-reminder-detail', ...later('/set-reminder-detail') },
      { name: '/message-group-detail', ...later('/message-group-detail') },
      { name: '/message-group-edit', ...later('/message-group-edit') },
      { name: '/create-box-chat', transition: 'up', ...later('/create-box-chat') },
      { name: '/list-add-friend', ...later('/list-add-friend') },
      { name: '/invite-friend', transition: 'up', ...later('/invite-friend') },
      { name: '/profile', ...later('/profile') },
      { name: '/consultant-application', ...later('/consultant-application') },
      { name: '/socials-consultant', ...later('/socials-consultant') },
      { name: '/filter-customer', ...later('/filter-customer') },
      { name: '/social-message', ...later('/social-message') },
      { name: '/message-detail', ...later('/message-detail') },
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
