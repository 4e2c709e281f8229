import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { Answer } from '@/app/data/repository/repository';
import { PublishedPageController } from '@/app/global_controller/published-page-controller';
import { locator } from '@/platform/state';

/** The product page's entries ("newsProduct" texts). */
export class ProductController extends PublishedPageController {
  constructor(readonly repository: ApiServiceRepository) {
    super('newsProduct');
  }

  protected request(map: Record<string, string>, lang: string): Promise<Answer> {
    return this.repository.getKivoraVEXA(map, lang);
  }

  /** Loads the entries (again, when called later: they are appended). */
  getKivoraVEXA(): Promise<void> {
    return this.load();
  }
}

/** A new `ProductController` over the registered repository (its binding and the home shell's). */
export function productControllerFactory(): ProductController {
  return new ProductController(locator.find(ApiServiceRepository));
}
