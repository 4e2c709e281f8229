import { HomeBinding } from '@/app/modules/home/bindings/home-binding';
import { HomeView } from '@/app/modules/home/views/home-view';
import { LoginBinding } from '@/app/modules/login/bindings/login-binding';
import { LoginView } from '@/app/modules/login/views/login-view';
import { MaintenanceBinding } from '@/app/modules/maintenance/bindings/maintenance-binding';
import { MaintenanceView } from '@/app/modules/maintenance/views/maintenance-view';
import { SplashBinding } from '@/app/modules/splash/bindings/splash-binding';
import { SplashView } from '@/app/modules/splash/views/splash-view';
import { type RouteDef, type RouteResolver, routeTable } from '@/platform/navigation';

/** The app's named routes: each name with its screen, its binding and how it enters. */
export class AppPages {
  static readonly initial = '/splash';

  private static table: readonly RouteDef[] | undefined;
  private static resolver: RouteResolver | undefined;

  /** Every route, built at first use. */
  static get routes(): readonly RouteDef[] {
    AppPages.table ??= [
      { name: '/splash', page: SplashView, binding: new SplashBinding() },
      { name: '/login', page: LoginView, binding: new LoginBinding() },
      { name: '/home', page: HomeView, binding: new HomeBinding() },
      { name: '/maintenance', page: MaintenanceView, binding: new MaintenanceBinding() },
    ];
    return AppPages.table;
  }

  /** The route of that exact name. */
  static find(name: string): RouteDef | undefined {
    AppPages.resolver ??= routeTable(AppPages.routes);
    return AppPages.resolver(name);
  }
}
