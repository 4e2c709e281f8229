import { act, fireEvent, render, screen } from '@testing-library/react';
import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { AppbarCustomController } from '@/app/global_controller/appbar-custom-controller';
import { CalendarController } from '@/app/global_controller/calendar-controller';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { AppPages } from '@/app/routes/app-pages';
import { GlobalService } from '@/app/services/global-service';
import { type JsonMap, parseJson } from '@/lib/json';
import { type LazyPage, NavigatorView, navigation, type RouteDef, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { DashboardController } from '../controllers/dashboard-controller';
import { DashboardRootView } from './dashboard-root-view';

const answer = (data: unknown): JsonMap => parseJson(JSON.stringify({ error: 0, message: '', data })) as JsonMap;
const day = { firstDate: '2024-03-01', date: '2024-03-20', healthIndex: [], dataImgPeriodic: [], calendarData: [] };

const repository = {
  readDefaultTraining: vi.fn(async () => answer(day)),
  readTraining: vi.fn(async () => answer({ ...day, countTraining: 20, dateMaxTraining: '2024-03-21' })),
  getViewPrivacy: vi.fn(async () => answer({})),
  totalNotification: vi.fn(async () => answer({})),
};

const tab = () => navigation.navigator(0);
const tabNames = () => tab()?.stack.map((entry) => entry.name);
// The repository's answers are settled promises: one turn of the event loop runs every load to its end.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const dashboardRoute = AppPages.find('/dashboard') as RouteDef;
/** Until a dialog (the calendar, whose code loads at its first use) is open, however long the load takes. */
const dialogOpened = () => act(() => when(() => navigation.root.stack.some((entry) => entry.kind === 'dialog')));

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.userData.write({ id: '12', fullname: 'Linh', count_login: '4' });
  locator.put(new GlobalService(), { permanent: true });
  locator.put(repository as unknown as ApiServiceRepository, { key: ApiServiceRepository, permanent: true });
  locator.put(new HomeController(repository as unknown as ApiServiceRepository));
  navigation.start(routeTable([{ name: '/home', page: DashboardRootView }, dashboardRoute]), '/home');
  render(<NavigatorView navigator={navigation.root} />);
  await settle();
  expect(screen.getByTestId('dashboard-day')).toBeInTheDocument();
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.restoreAllMocks();
});

describe('the dashboard tab', () => {
  it('opens its pages in its own navigator, and back closes them before anything else', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A name that is not one of the tab's pages is a dashboard.
    act(() => {
      navigation.open('/elsewhere', { id: 0 });
    });
    expect(tabNames()).toEqual(['/', '/elsewhere']);
    expect(navigation.currentRoute).toBe('/elsewhere');
    act(() => {
      expect(navigation.back()).toBe(true);
    });
    expect(tabNames()).toEqual(['/']);
    expect(navigation.root.stack.map((entry) => entry.name)).toEqual(['/home']);
    expect(navigation.back()).toBe(false);
  });

  it('opening and closing the dashboard routes, a picker among them, leaves no controller alive', async () => {
    // What its binding registers: the dashboard's controller, built only when looked up, and the app bar's, for good.
    expect([locator.isRegistered(DashboardController), locator.isCreated(DashboardController)]).toEqual([true, false]);
    const appBar = locator.find(AppbarCustomController);
    const looked = locator.find(DashboardController);

    // The page's code comes through a dynamic import: wait for that, not for a number of turns. The
    // page waits for it suspended, so the opening's act is awaited too, for React to draw it again.
    await act(async () => {
      navigation.open('/dashboard', { arguments: { friend: { id: '21', username: 'Somchai' } } });
      await (dashboardRoute.page as LazyPage).preload();
    });
    await settle();
    expect(screen.getByText('Somchai')).toBeInTheDocument();
    act(() => {
      navigation.open('/elsewhere', { id: 0 });
    });
    await settle();
    fireEvent.click(screen.getAllByTestId('dashboard-date')[0] as HTMLElement);
    await dialogOpened();
    expect(screen.getByTestId('event-calendar')).toBeInTheDocument();
    expect(locator.isCreated(CalendarController)).toBe(true);

    act(() => {
      navigation.back();
    });
    await settle();
    expect(locator.isRegistered(CalendarController)).toBe(false);
    act(() => {
      navigation.close();
    });
    act(() => {
      navigation.back();
    });
    expect(navigation.root.stack.map((entry) => entry.name)).toEqual(['/home']);
    expect(tabNames()).toEqual(['/']);
    // The tab's first dashboard is still open: its controller lives on until it goes too.
    expect(looked.isClosed).toBe(false);
    act(() => {
      navigation.removeAllAndOpen('/', { id: 0 });
    });
    await settle();

    expect(looked.isClosed).toBe(true);
    expect(locator.isCreated(DashboardController)).toBe(false);
    expect(locator.isRegistered(CalendarController)).toBe(false);
    // The app bar's controller outlives every dashboard, one instance for all of them.
    expect(locator.find(AppbarCustomController)).toBe(appBar);
    expect(appBar.isClosed).toBe(false);
  });
});
