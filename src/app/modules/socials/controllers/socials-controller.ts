import { Controller } from '@/platform/state';

/**
 * The community feed's controller. The feed's binding and the home shell register it, but the feed
 * keeps all its state in its own screen state (`SocialsViewState`), so nothing reads it.
 */
export class SocialsController extends Controller {}
