/*
 * Fetches the challenge forms and holds them with a load state for the page to draw. onReady
 * starts the load, the answer is turned into models, and finish publishes list and state together.
 * Opening a form only passes its id on through navigation.
 */
import { action, makeObservable, observable } from 'mobx';
import type { RewardsRepository } from '@/app/data/repository/rewards-repository';
import { RewardChallengeModel } from '@/app/models/reward-challenge-model';
import { type LoadState, RewardsScreenController } from '@/app/modules/rewards/controllers/rewards-set-up';
import { failureTexts, runRequest } from '@/app/utils/request';
import { navigation } from '@/platform/navigation';

/** The challenge forms the server offers, each opening its form. */
export class RewardsChallengeListController extends RewardsScreenController {
  /**
   * With deep off, MobX tracks additions and removals but leaves the models themselves as they
   * are.
   */
  readonly listRewardChallenge = observable.array<RewardChallengeModel>([], { deep: false });
  loadState: LoadState = 'loading';

  constructor(readonly repository: RewardsRepository) {
    super();
    makeObservable<RewardsChallengeListController, 'finish'>(this, { loadState: observable, finish: action });
  }

  override onReady(): void {
    void this.initData();
  }

  /** Loads the list once, without a loading dialog; the page shows its own state until it ends. */
  async initData(): Promise<void> {
    // Stays empty when the answer's data is not an array; a successful outcome then still counts
    // as loaded, with no forms.
    let forms: RewardChallengeModel[] = [];
    const outcome = await runRequest({
      loadingText: null,
      comparison: 'text',
      texts: failureTexts(this.langCommon),
      call: () => this.repository.listRewardsChallenge(this.userId, this.langType),
      onAnswer: (answer) => {
        const data = answer.data;
        if (Array.isArray(data)) forms = data.map((form) => RewardChallengeModel.fromJson(form));
      },
    });
    this.finish(outcome.status === 'success' ? 'loaded' : 'failed', forms);
  }

  /**
   * One action, so observers never see the new state with the old list. It appends, which relies
   * on running once per controller.
   */
  private finish(state: LoadState, forms: RewardChallengeModel[]): void {
    this.listRewardChallenge.push(...forms);
    this.loadState = state;
  }

  /** Opens the form `idForm` over the app. */
  handleReward(idForm: string | null): void {
    navigation.open('/rewards-challenge', { arguments: { idForm: idForm ?? '' } });
  }
}
