/*
 * Opens the chart route twice and checks that each opening gets its own controller, built from its
 * own arguments and sharing the route's share service, and that closing the route unregisters it.
 * The repository is registered first, as the binding looks it up when it builds the controller.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { ShareSocialController } from '@/app/global_controller/share-social-controller';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { BodyIndexDetailController } from '../controllers/body-index-detail-controller';
import { BodyIndexDetailBinding } from './body-index-detail-binding';

const Blank = () => null;
/**
 * A request that stays pending: the controller's set-up waits at its first answer, so the fake
 * needs no chart methods.
 */
const never = () => new Promise<never>(() => {});

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  const repository = { readTraining: never, readChartDetail: never, getListWeek: never, getListMonth: never };
  locator.put(repository as unknown as ApiServiceRepository, { key: ApiServiceRepository, permanent: true });
  navigation.start(
    routeTable([
      { name: '/', page: Blank },
      { name: '/body-index-detail', page: Blank, binding: new BodyIndexDetailBinding() },
    ]),
    '/',
  );
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

it("builds each opening's controller with that opening's arguments and the route's share service", () => {
  // Two openings are needed: a factory still holding the first route's arguments would pass with
  // one.
  for (const id of ['1', '2']) {
    const route = navigation.open('/body-index-detail', { arguments: { id, idCate: '37' } });
    const controller = locator.find(BodyIndexDetailController);
    expect(controller.arguments.id).toBe(id);
    expect(controller.shareSocialController).toBe(locator.find(ShareSocialController));
    route.close();
    expect(locator.isRegistered(BodyIndexDetailController)).toBe(false);
  }
});
