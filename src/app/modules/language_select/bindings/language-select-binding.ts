import { RestAPIClient } from '@/app/data/provider/rest-api-client';
import { SplashRepository } from '@/app/data/repository/splash-repository';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { LanguageSelectController } from '../controllers/language-select-controller';

/** The language page's controller, made at its first use over a client of its own; it goes with the page. */
export class LanguageSelectBinding implements Binding {
  dependencies(route: RouteInfo): void {
    locator.lazyPut(
      LanguageSelectController,
      () => new LanguageSelectController(new SplashRepository(new RestAPIClient()), route),
      { forRoute: true },
    );
  }
}
