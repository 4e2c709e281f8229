import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { PDFPageController } from '../controllers/pdf-page-controller';

/** The PDF page's controller, built at first use with the route's argument {"url"}; it goes with the route. */
export class PDFPageBinding implements Binding {
  dependencies(route: RouteInfo): void {
    locator.lazyPut(PDFPageController, () => new PDFPageController(route.arguments), { forRoute: true });
  }
}
