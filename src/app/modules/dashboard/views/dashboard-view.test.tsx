/*
 * Drives the dashboard page through real navigation, storage and controllers, with only the server
 * repository faked. The setup before each test fills an in-memory store and registers the global
 * service; show() then registers the fake, opens the page over an empty home page and waits until
 * a day is drawn. The first group covers the signed-in user's own day, the second another user's
 * day, where a held-back privacy answer lets the tests look at the page before and after the
 * switches arrive.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { addDays, format, startOfDay } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { AppPages } from '@/app/routes/app-pages';
import { GlobalService } from '@/app/services/global-service';
import { type JsonMap, parseJson } from '@/lib/json';
import { NavigatorView, navigation, type RouteDef, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';

const lang = {
  dashboard: {
    your90: '/90',
    day: 'days',
    endOfProgram: 'Programme over',
    physicalIndex: 'Indexes',
    legend: 'Legend',
    doingWell: 'Well',
    constant: 'Same',
    needHelp: 'Help',
    lastRecord: 'Last',
    front: 'Front',
    side: 'Side',
  },
  COMMON: { cancel: 'Cancel', ERROR: 'Error', ERROR_MESSAGE: 'Try later', privacyHint: 'Private', SAVE: 'SAVE' },
  ERROR_MESSAGE: {},
};
const config = { transformationDasboard: { title: 'My change', detail: '<p>Upload <strong>photos</strong></p>' } };

/**
 * Dates are counted from today so the tests hold on any calendar day: day(-1) is yesterday, and a
 * second argument changes the pattern, as in day(-1, 'dd/MM/yyyy').
 */
const day = (offset: number, pattern = 'yyyy-MM-dd') => format(addDays(startOfDay(new Date()), offset), pattern);
/**
 * Wraps data in the server's success envelope and sends it through JSON, so the code under test
 * gets parsed JSON and not the fixture objects themselves.
 */
const answer = (data: unknown): JsonMap => parseJson(JSON.stringify({ error: 0, message: '', data })) as JsonMap;

/**
 * The rows cover the cases that differ in drawing: a unit or none, an empty progress, three trend
 * codes ("1", "2", "4"), and type 3, which edit mode leaves unmarked.
 */
const healthIndex = [
  { id: '1', name: 'Weight', current: '69.5', process: '-0.2', color: '1', unit: 'kg', id_cate: '37', type: 2 },
  { id: '2', name: 'Body fat', current: '32.5', process: '0', color: '2', unit: '%', id_cate: '37', type: 1 },
  { id: '3', name: 'BMI', current: '27.1', process: '-0.1', color: '1', unit: '', id_cate: '37', type: 3 },
  { id: '5', name: 'Visceral fat', current: '7', process: '', color: '4', unit: '', id_cate: '37', type: 1 },
];
/**
 * Only the front photo ("1") is present, so this single period yields one cell with one photo.
 */
const periods = [{ title: 'Period 1', day: '1', date_upload: '', listImg: { '1': '/upload/p1-front.jpg' } }];

/**
 * The day comes from two loads, and in these answers only readTraining carries countTraining. That
 * number drives both the day counter and the end-of-programme warning.
 */
function fakeRepository(countTraining: number, privacy: () => Promise<JsonMap | undefined>) {
  return {
    readDefaultTraining: vi.fn(async () =>
      answer({ firstDate: day(-9), date: day(-1), healthIndex, dataImgPeriodic: periods, calendarData: [] }),
    ),
    readTraining: vi.fn(async () =>
      answer({ firstDate: day(-9), countTraining, dateMaxTraining: day(0), healthIndex, dataImgPeriodic: periods }),
    ),
    getViewPrivacy: vi.fn(privacy),
    totalNotification: vi.fn(async () => answer({ total_notifi: '0', total_message: '0' })),
  };
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Everything must be registered before the page opens, since the page's state is built during its
 * first render. The returned repository lets a test check the calls made to it.
 */
async function show(args: unknown, { countTraining = 10, privacy = async () => answer({}) } = {}) {
  const repo = fakeRepository(countTraining, privacy as () => Promise<JsonMap | undefined>);
  // The fake is a plain object, so the key names the class it is registered under.
  locator.put(repo as unknown as ApiServiceRepository, { key: ApiServiceRepository, permanent: true });
  locator.put(new HomeController(repo as unknown as ApiServiceRepository));
  navigation.start(routeTable([{ name: '/home', page: () => null }, AppPages.find('/dashboard') as RouteDef]), '/home');
  render(<NavigatorView navigator={navigation.root} />);
  act(() => {
    navigation.open('/dashboard', { arguments: args });
  });
  // This element exists only once the state counts as loaded. It does not wait for the privacy
  // answer, which is what lets a test hold that answer back.
  await screen.findByTestId('dashboard-day');
  return repo;
}

/**
 * A row is a button when it can be tapped and a plain div when not; both carry this test id, so
 * the helper finds either.
 */
const rows = () => screen.getAllByTestId('index-row');
const menuButton = (name: string) => within(screen.getByTestId('menu-page')).getByRole('button', { name });

// The store has to be open before the three writes, and a fresh memory backend keeps one test's
// values out of the next. Animation is off so that pages count as arrived without a slide.
beforeEach(async () => {
  await AppPages.preload();
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write(lang);
  await StorageKeys.config.write(config);
  await StorageKeys.userData.write({ id: '12', fullname: 'Thùy Linh', avatar: '', count_login: '4' });
  locator.put(new GlobalService(), { permanent: true });
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.restoreAllMocks();
});

describe('the own dashboard', () => {
  it('keeps the transformation introduction while a dialog slides in over the day', async () => {
    await show(undefined);
    // The introduction must be on the page before animation is switched on, because the test is
    // about keeping it and not about drawing it for the first time.
    await screen.findByTestId('transformation-detail');
    navigation.animate = true;
    act(() => {
      navigation.showDialog(() => <p>over the day</p>);
    });
    // Confirms that the dialog is still sliding in; without this the next check would also pass
    // with a dialog that had already arrived.
    expect(navigation.root.top?.entered).toBe(false);
    expect(screen.getByTestId('transformation-detail')).toBeInTheDocument();
  });

  it('shows the day: number, date, every index in its trend colour, the legend and the photos', async () => {
    await show(undefined);
    expect(screen.getByTestId('avatar-name')).toHaveTextContent('Thùy Linh');
    expect(screen.getByTestId('my-day')).toHaveTextContent('10/90 days');
    expect(screen.getByTestId('dashboard-date')).toHaveTextContent(day(-1, 'dd/MM/yyyy'));
    // Text content joins title, value, unit and progress without spaces: "Weight", "69.5", "kg",
    // "-0.2" give "Weight69.5kg-0.2".
    expect(rows().map((row) => row.textContent)).toEqual([
      'Weight69.5kg-0.2',
      'Body fat32.5%0',
      'BMI27.1-0.1',
      'Visceral fat7',
    ]);
    // The colours follow the codes 1, 2, 1, 4 of the fixture, so the first and third rows match.
    const colours = screen.getAllByTestId('index-process').map((box) => box.style.color);
    expect(colours).toEqual(['rgb(0, 175, 0)', 'rgb(252, 108, 15)', 'rgb(0, 175, 0)', 'rgb(51, 51, 51)']);
    expect(screen.getByTestId('legend')).toHaveTextContent('LegendWellSameHelpLast');
    expect((await screen.findByTestId('transformation-detail')).innerHTML).toBe(
      '<p>Upload <strong>photos</strong></p>',
    );
    // The shell fetches its other tabs' code from now on.
    expect(locator.find(HomeController).dashboardDrawn).toBe(true);
    expect(screen.getAllByTestId('period-cell')).toHaveLength(1);
    // Only the end of the address is compared, since the page puts the image host before the
    // stored path.
    expect(screen.getByTestId('period-photo').getAttribute('src')).toMatch(/\/upload\/p1-front\.jpg$/);
    expect(screen.queryByTestId('dashboard-restart')).toBeNull();
    expect([menuButton('meal plan'), menuButton('activity')].map((b) => (b as HTMLButtonElement).disabled)).toEqual([
      false,
      false,
    ]);
    expect(within(screen.getByTestId('menu-page')).queryByRole('button', { name: 'chat' })).toBeNull();
  });

  it('the edit toggle shows the save button and marks the rows but the BMI', async () => {
    await show(undefined);
    fireEvent.click(screen.getByTestId('dashboard-edit'));
    expect(screen.getByTestId('dashboard-save')).toBeInTheDocument();
    // These three numbers are the orange of an editable value box. The third row is the BMI, hence
    // the single false.
    const borders = screen.getAllByTestId('index-value').map((box) => box.style.border.includes('252, 108, 15'));
    expect(borders).toEqual([true, true, false, true]);
  });

  // The two days sit on either side of the limit: 90 is still within the programme, 91 is past it.
  it.each([
    [90, false],
    [91, true],
  ])('day %i shows the end-of-programme warning: %s', async (countTraining, warned) => {
    await show(undefined, { countTraining });
    const warning = screen.queryByTestId('dashboard-restart');
    expect(warning !== null).toBe(warned);
    if (warning) expect(warning).toHaveAccessibleName('Programme over');
  });
});

describe("another user's dashboard", () => {
  const friend = { id: '21', username: 'Somchai', avatar: '' };
  // "2" hides a part and "1" opens it, so after the answer the meal plan stays disabled while
  // activity and chat become usable.
  const hidden = {
    physicalIndex: '2',
    testimonialPhotos: '2',
    mealPlan: '2',
    physicalActivities: '1',
    receiveChat: '1',
  };

  it('hides everything until the switches arrive, then what they hide stays hidden', async () => {
    const privacy = deferred<JsonMap>();
    // Day 91 would bring up the restart warning on the user's own dashboard, which gives its
    // absence below a meaning.
    const repo = await show({ friend }, { countTraining: 91, privacy: () => privacy.promise });
    expect(repo.readTraining).toHaveBeenCalledWith('21', day(-1), 'en');
    expect(screen.getByTestId('avatar-name')).toHaveTextContent('Somchai');
    // Both day loads have answered; the switches have not.
    expect(rows().map((row) => row.textContent)).toEqual([
      'WeightPrivatekgPrivate',
      'Body fatPrivate%Private',
      'BMIPrivatePrivate',
      'Visceral fatPrivatePrivate',
    ]);
    expect(screen.queryAllByRole('button', { name: /Weight|BMI/ })).toHaveLength(0);
    expect(screen.queryByTestId('photo-grid')).toBeNull();
    expect(['meal plan', 'activity', 'chat'].map((name) => (menuButton(name) as HTMLButtonElement).disabled)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.queryByTestId('dashboard-edit')).toBeNull();
    expect(screen.queryByTestId('dashboard-add')).toBeNull();
    expect(screen.queryByTestId('dashboard-restart')).toBeNull();

    // The async act lets the state changes that follow the answer reach the page before the next
    // checks.
    await act(async () => privacy.resolve(answer(hidden)));
    expect(rows()[0]).toHaveTextContent('WeightPrivatekgPrivate');
    expect(screen.queryByTestId('photo-grid')).toBeNull();
    expect(['meal plan', 'activity', 'chat'].map((name) => (menuButton(name) as HTMLButtonElement).disabled)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('shows what the switches open, once they arrive', async () => {
    const privacy = deferred<JsonMap>();
    await show({ friend }, { privacy: () => privacy.promise });
    expect(rows()[0]).toHaveTextContent('Private');
    await act(async () => privacy.resolve(answer({ physicalIndex: '1', testimonialPhotos: '1' })));
    expect(rows()[0]).toHaveTextContent('Weight69.5kg-0.2');
    // With the values open the row is a button again, and its accessible name carries the value
    // and progress.
    expect(screen.getByRole('button', { name: 'Weight 69.5 kg -0.2' })).toBeInTheDocument();
    expect(screen.getAllByTestId('period-cell')).toHaveLength(1);
  });
});
