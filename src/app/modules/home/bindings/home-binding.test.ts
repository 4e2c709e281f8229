import { afterEach, describe, expect, it } from 'vitest';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { DashboardController } from '@/app/modules/dashboard/controllers/dashboard-controller';
import { locator } from '@/platform/state';
import { HomeBinding } from './home-binding';

afterEach(() => {
  locator.reset();
});

describe('HomeBinding', () => {
  it('registers the dashboard controller unbuilt, builds it over the registered repository, and again after removal', () => {
    new HomeBinding().dependencies({ id: 0, name: '/home', arguments: undefined, isActive: true });
    expect([locator.isRegistered(DashboardController), locator.isCreated(DashboardController)]).toEqual([true, false]);
    const controller = locator.find(DashboardController);
    expect(controller.repository).toBe(locator.find(ApiServiceRepository));
    locator.delete(DashboardController);
    expect(controller.isClosed).toBe(true);
    expect(locator.find(DashboardController)).not.toBe(controller);
  });
});
