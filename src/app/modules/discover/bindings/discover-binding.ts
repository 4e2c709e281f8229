import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { DiscoverController, discoverControllerFactory } from '../controllers/discover-controller';

/**
 * The discover page's controller, built at first use (and again after its removal). The home
 * shell registers the same builder, so while its controller lives the tab's pages share it.
 */
export class DiscoverBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(DiscoverController, discoverControllerFactory, { fenix: true });
  }
}
