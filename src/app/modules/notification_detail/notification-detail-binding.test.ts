/*
 * Runs the notification page's binding against the shared `locator` and looks at what is
 * registered afterwards. The client and repository are filled in when absent and left alone when
 * present. The locator outlives a single test, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RestAPIClient } from '@/app/data/provider/rest-api-client';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { locator } from '@/platform/state';
import { NotificationDetailBinding } from './bindings/notification-detail-binding';
import { NotificationDetailController } from './controllers/notification-detail-controller';

afterEach(() => locator.reset());

describe('NotificationDetailBinding', () => {
  it('provides the server client and repository when the page opens before the home shell', () => {
    new NotificationDetailBinding().dependencies({
      id: 1,
      name: '/notification-detail',
      arguments: '42',
      isActive: true,
    });
    expect([locator.isRegistered(RestAPIClient), locator.isRegistered(ApiServiceRepository)]).toEqual([true, true]);
    // Registered is not the same as created: the controller stays unbuilt until something asks for
    // it.
    expect(locator.isCreated(NotificationDetailController)).toBe(false);
  });

  it('keeps a repository registered already', () => {
    const repository = new ApiServiceRepository(new RestAPIClient());
    // Put in before the binding runs, so that `toBe` below can tell this very instance from a
    // replacement of the same class.
    locator.put(repository, { permanent: true });
    new NotificationDetailBinding().dependencies({
      id: 1,
      name: '/notification-detail',
      arguments: 42,
      isActive: true,
    });
    expect(locator.find(ApiServiceRepository)).toBe(repository);
  });
});
