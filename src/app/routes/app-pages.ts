import { type RouteDef, routeTable } from '@/platform/navigation';
import { FirstPage } from './first-page';

/** The app's named routes. */
export class AppPages {
  static readonly initial = '/splash';

  private static table: readonly RouteDef[] | undefined;

  /** Every route, built at first use. */
  static get routes(): readonly RouteDef[] {
    AppPages.table ??= [{ name: '/splash', page: FirstPage }];
    return AppPages.table;
  }

  private static resolver: ((name: string) => RouteDef | undefined) | undefined;

  /** The route of that exact name. */
  static find(name: string): RouteDef | undefined {
    AppPages.resolver ??= routeTable(AppPages.routes);
    return AppPages.resolver(name);
  }
}
