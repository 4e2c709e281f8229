import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { AppbarCustomController } from '@/app/global_controller/appbar-custom-controller';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { type HomeFixture, renderApp, setUpHome, tearDownHome } from '../testing/home-fixture';
import { featureTour, type TourTarget } from '../widgets/feature-tour';
import { HomeController, REFRESH_DELAY_MS, TOUR_KEYS } from './home-controller';

let home: HomeFixture;
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  home = await setUpHome();
});
afterEach(() => {
  tearDownHome();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const dots = () => {
  const appBar = locator.find(AppbarCustomController);
  return [appBar.hasNotification, appBar.hasMessage];
};

describe('the unread counters', () => {
  it.each([
    [{ total_message: 0, total_notification: 0 }, [false, false], 0],
    [{ total_message: 2, total_notification: 0 }, [false, true], 2],
    [{ total_message: 0, total_notification: 5 }, [true, false], 5],
    [{ total_message: 2, total_notification: 5 }, [true, true], 7],
    [{ total_message: '3', total_notification: '0' }, [false, true], 3],
  ])('%j: dots %j, badge %i', async (counters, expected, badge) => {
    locator.find(HomeController);
    locator.find(AppbarCustomController).setUnread({ hasNotification: true, hasMessage: true });
    await home.realtime.set('notificationTotal/12', counters);
    expect(dots()).toEqual(expected);
    expect(home.badge.count).toBe(badge);
  });

  it('a node deleted or left empty keeps the dots and the badge', async () => {
    locator.find(HomeController);
    await home.realtime.set('notificationTotal/12', { total_message: 2, total_notification: 5 });
    await home.realtime.remove('notificationTotal/12');
    expect(dots()).toEqual([true, true]);
    expect(home.badge.history).toEqual([7]);
  });

  it("after signing out and in as another user, only the new user's counters count", async () => {
    locator.find(HomeController);
    await home.realtime.set('notificationTotal/12', { total_message: 1, total_notification: 1 });
    locator.delete(HomeController);
    expect(dots()).toEqual([false, false]);
    await StorageKeys.userData.write({ id: '21', count_login: '3' });
    locator.find(HomeController);
    await home.realtime.set('notificationTotal/12', { total_message: 9, total_notification: 9 });
    expect(dots()).toEqual([false, false]);
    await home.realtime.set('notificationTotal/21', { total_message: 1, total_notification: 0 });
    expect(dots()).toEqual([false, true]);
    expect(home.badge.history).toEqual([2, 1]);
  });
});

describe('the refresh signal', () => {
  const totals = () => home.client.callsOf('notification', 'total').length;

  it('each signal asks the app bar for its dots 700 ms later, every one on its own', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    locator.find(HomeController);
    locator.find(AppbarCustomController);
    await vi.advanceTimersByTimeAsync(0);
    const before = totals();
    for (let i = 0; i < 3; i++) {
      home.globalService.notificationSignal.add('add');
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(totals()).toBe(before);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 300);
    expect(totals()).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(totals()).toBe(before + 2);
    await vi.advanceTimersByTimeAsync(100);
    expect(totals()).toBe(before + 3);
  });

  it('an empty event asks nothing, and nothing is asked once the home shell has gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    locator.find(HomeController);
    locator.find(AppbarCustomController);
    await vi.advanceTimersByTimeAsync(0);
    const before = totals();
    home.globalService.notificationSignal.add('');
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    home.globalService.notificationSignal.add('add');
    await vi.advanceTimersByTimeAsync(0);
    locator.delete(HomeController);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(totals()).toBe(before);
  });
});

describe('the launching push', () => {
  it('goes to the first controller of that "/home" only: one built again later does not route it again', () => {
    const push = { type: 'consultantEditBody', id: '5', date: '03-12-2026' };
    navigation.removeAllAndOpen('/home', { arguments: push });
    expect(locator.find(HomeController).routeArguments).toEqual(push);
    locator.delete(HomeController);
    expect(locator.find(HomeController).routeArguments).toBeUndefined();
  });

  it('"consultantEditBody" opens the dashboard tab at the day 500 ms after the shell is ready', async () => {
    navigation.removeAllAndOpen('/home', { arguments: { type: 'consultantEditBody', id: '5', date: '03-12-2026' } });
    renderApp();
    await vi.waitFor(
      () =>
        expect(navigation.navigator(0)?.stack.map((e) => [e.name, e.arguments])).toEqual([
          ['/', { date: '03-12-2026', isDetail: true }],
        ]),
      { timeout: 3000 },
    );
  });
});

describe('the first-login tour', () => {
  let steps: TourTarget[];
  let finish: () => void;

  beforeEach(() => {
    steps = [];
    featureTour.runner = {
      run: async (given, onDone) => {
        steps = [...given];
        finish = onDone;
      },
    };
  });

  it('at a first sign-in the shell makes the four keys and marks the community tab', async () => {
    await StorageKeys.userData.write({ id: '12', count_login: '0' });
    renderApp();
    const controller = locator.find(HomeController);
    expect(controller.tourKeys).toEqual(TOUR_KEYS);
    controller.startTour();
    await flush();
    // The steps on screen, in the order of the keys; the community tab's is the last.
    const keys = steps.map((step) => step.element.getAttribute('data-tour-key'));
    expect(keys).toEqual(TOUR_KEYS.filter((key) => keys.includes(key)));
    expect(steps.at(-1)?.tip).toBe('Meet people');
  });

  it('its end opens the profile; once the profile closes the tour is not made again', async () => {
    await StorageKeys.userData.write({ id: '12', count_login: '0' });
    renderApp();
    const controller = locator.find(HomeController);
    controller.startTour();
    await flush();
    act(() => finish());
    expect(navigation.currentRoute).toBe('/profile');
    act(() => {
      navigation.close();
    });
    await flush();
    expect(StorageKeys.userData.read()?.count_login).toBe('');
    expect(controller.tourKeys).toBeNull();
    locator.delete(HomeController);
    expect(locator.find(HomeController).tourKeys).toBeNull();
  });

  it('while there is no profile page, its end keeps the tour for the next start', async () => {
    await StorageKeys.userData.write({ id: '12', count_login: '0' });
    navigation.start(routeTable([{ name: '/home', page: () => null }]), '/home');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = locator.put(new HomeController(locator.find(AppbarCustomController).repository));
    await controller.gotoProfile();
    expect(StorageKeys.userData.read()?.count_login).toBe('0');
    expect(controller.tourKeys).toEqual(TOUR_KEYS);
  });

  it('a user who signed in before gets no keys', () => {
    expect(locator.find(HomeController).tourKeys).toBeNull();
  });
});
