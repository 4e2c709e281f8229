/*
 * Exercises the tiles and the meal dialogs together through the real navigation, with a fake
 * repository in the locator and an in-memory store. The setup must finish before a dialog opens,
 * because the opener looks up the repository at that moment. The cases cover which tile is active,
 * moving from one dialog to the other through the header, and the inbox copies with their
 * notification id.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import { FriendModel } from '@/app/models/friend-model';
import { type JsonMap, parseJson } from '@/lib/json';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { tileActivity } from '../controllers/meal-dialog-state';
import { showAssessmentFromNotification } from '../views/show-assessment';
import { showRecommendation, showRecommendationFromNotification } from '../views/show-recommendation';
import { AssessmentAndRecommendationWidget } from './assessment-and-recommendation-widget';

/**
 * Wraps the data in the reply envelope and sends it through JSON text, so the fakes return what
 * parsing a real reply body would produce.
 */
const answer = (data: unknown): JsonMap => parseJson(JSON.stringify({ error: 0, message: '', data })) as JsonMap;
type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;
let repository: {
  listBanner: ReturnType<typeof vi.fn<Answering>>;
  listThreeMealPlan: ReturnType<typeof vi.fn<Answering>>;
  listTwoGroupMealPlan: ReturnType<typeof vi.fn<Answering>>;
};

/**
 * Takes the last match in document order, so the most recently added tiles are used when several
 * sets are present.
 */
const tile = (kind: 'assessment' | 'recommendation') => screen.getAllByTestId(`${kind}-tile`).at(-1) as HTMLElement;
/**
 * Uses queryAll so that no open dialog gives an empty list instead of an error.
 */
const shownDialogs = () => screen.queryAllByTestId(/-dialog$/).map((element) => element.dataset.testid);
const banner = (category: string, isData: boolean) => new BannerMealPlanModel({ type: '1', category, isData });

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ COMMON: { LOADING: 'Loading' } });
  // This id is the '21' expected later as the first argument of the meal list call.
  await StorageKeys.userData.write({ id: '21' });
  repository = {
    listBanner: vi.fn<Answering>(async () => answer([])),
    listThreeMealPlan: vi.fn<Answering>(async () => answer({ breakfast: [], lunch: [], dinner: [], snack: [] })),
    listTwoGroupMealPlan: vi.fn<Answering>(async () => answer({ breakfast: [], lunch: [], dinner: [] })),
  };
  // Registered under the class itself, since the dialog opener finds the repository by that key.
  locator.put(repository as unknown as MealPlanRepository, { key: MealPlanRepository });
  navigation.start(routeTable([{ name: '/', page: () => <p>home</p> }]), '/');
  // Dialogs opened through navigation appear inside this view, so it has to be mounted before any
  // of them is shown.
  render(<NavigatorView navigator={navigation.root} />);
});
// Navigation and locator are shared by the whole module, so an open dialog or a registered fake
// would otherwise leak into the next test.
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('which tile is active', () => {
  // In these rows a consultant's recommendation tile is active regardless of data, while the
  // assessment tile follows its banner's isData; for anyone else it is the other way round.
  it.each([
    [false, false, false, true, false],
    [false, true, true, true, true],
    [true, false, false, false, true],
    [true, true, true, true, true],
  ])(
    'consultant %s, assessment isData %s, recommendation isData %s: active %s / %s',
    (isConsultant, aData, rData, a, r) => {
      expect(tileActivity(isConsultant, banner('assessment', aData), banner('recommendation', rData))).toEqual({
        assessment: a,
        recommendation: r,
      });
    },
  );

  it('an inactive tile is grey and inert', () => {
    render(
      <AssessmentAndRecommendationWidget
        friend={new FriendModel()}
        isActiveAssessment
        isActiveRecommendation={false}
        isConsultant={false}
        banners={[]}
        titleAssessment={null}
        imageAssessment=""
        imageRecommendation=""
        titleRecommendation="Advice"
      />,
    );
    expect(tile('recommendation').dataset.active).toBe('false');
    // The inactive tile has no click handler, so the tap opens nothing.
    act(() => fireEvent.click(tile('recommendation')));
    expect(shownDialogs()).toEqual([]);
    // An empty image string leads to the bundled picture.
    expect(tile('assessment').querySelector('img')?.getAttribute('src')).toBe('assets/images/other/bg_assessment.png');
  });
});

describe('the dialog headers', () => {
  it("a header's other tile closes its dialog and opens the other", async () => {
    let closed = false;
    act(() => {
      // For a consultant the assessment tile is active only with isData set, so this banner is
      // what makes the later tap possible.
      void showRecommendation([banner('assessment', true)], new FriendModel({ id: '12' }), true).then(() => {
        closed = true;
      });
    });
    await waitFor(() => expect(shownDialogs()).toEqual(['recommendation-dialog']));
    // The dialog's own tile is active but does not react, so the same dialog stays open.
    act(() => fireEvent.click(tile('recommendation')));
    expect(shownDialogs()).toEqual(['recommendation-dialog']);
    act(() => fireEvent.click(tile('assessment')));
    await waitFor(() => expect(shownDialogs()).toEqual(['assessment-dialog']));
    // The first dialog's promise completes because the tile closed it before opening the other.
    expect(closed).toBe(true);
    expect(screen.getByTestId('menu-page')).toBeTruthy();
    // The friend's id '12' is carried over to the new dialog. The tile hands on only valueFitness
    // and privacy, so no notification id goes with it.
    expect(repository.listThreeMealPlan).toHaveBeenCalledWith('21', 'en', '12', null);
  });

  it.each([
    [
      'assessment',
      () => showAssessmentFromNotification([], new FriendModel({ id: '12' }), true, { idNotification: '70' }),
    ],
    [
      'recommendation',
      () => showRecommendationFromNotification([], new FriendModel(), false, { idNotification: '80' }),
    ],
  ])('the inbox copy of the %s has no floating menu, sends the entry id and completes on close', async (kind, show) => {
    let closed = false;
    act(() => {
      void show().then(() => {
        closed = true;
      });
    });
    await waitFor(() => expect(shownDialogs()).toEqual([`${kind}-dialog`]));
    // The calls of both list methods are merged, so the check holds whichever one a dialog uses,
    // and exactly one request in total is allowed.
    await waitFor(() =>
      expect([...repository.listThreeMealPlan.mock.calls, ...repository.listTwoGroupMealPlan.mock.calls]).toHaveLength(
        1,
      ),
    );
    const sent = [...repository.listThreeMealPlan.mock.calls, ...repository.listTwoGroupMealPlan.mock.calls][0];
    expect(sent).toContain(kind === 'assessment' ? '70' : '80');
    // The counterpart of the previous test, where the dialog opened from a tile does show the
    // menu.
    expect(screen.queryByTestId('menu-page')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    // The opener's promise must settle after the close button, not merely when the dialog appears.
    await waitFor(() => expect(closed).toBe(true));
    expect(shownDialogs()).toEqual([]);
  });
});
