import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { ProductController, productControllerFactory } from '../controllers/product-controller';

/** The page's controller, built at first use over the shared repository, and again after its removal. */
export class ProductBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ProductController, productControllerFactory, { fenix: true });
  }
}
