import { HomeBinding } from '@/app/modules/home/bindings/home-binding';
import { HomeView } from '@/app/modules/home/views/home-view';
import { type RouteDef, type RouteResolver, routeTable } from '@/platform/navigation';
import { FirstPage } from './first-page';

/** The app's named routes: each name with its screen, its binding and how it enters. */
export class AppPages {
  static readonly initial = '/splash';

  private static table: readonly RouteDef[] | undefined;
  private static resolver: RouteResolver | undefined;

  /** Every route, built at first use. */
  static get routes(): readonly RouteDef[] {
    AppPages.table ??= [
      { name: '/splash', page: FirstPage },
      { name: '/home', page: HomeView, binding: new HomeBinding() },
    ];
    return AppPages.table;
  }

  /** The route of that exact name. */
  static find(name: string): RouteDef | undefined {
    AppPages.resolver ??= routeTable(AppPages.routes);
    return AppPages.resolver(name);
  }
}
