import { action, makeObservable, observableRef } from 'mobx';
import type { RewardsRepository } from '@/app/data/repository/rewards-repository';
import { ImageModel } from '@/app/models/image-model';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { imageUrl } from '@/app/utils/image-host';
import { failureTexts, runRequest } from '@/app/utils/request';
import { RewardsScreenController } from './rewards-set-up';

/** The rewards tab: the banner the server chooses over the three category rows. */
export class RewardsController extends RewardsScreenController {
  /** The banner: a local, empty reference until the server names one, then its full address. */
  banner: ImageModel = new ImageModel();

  constructor(readonly repository: RewardsRepository) {
    super();
    makeObservable<RewardsController, 'setBanner'>(this, { banner: observableRef, setBanner: action });
  }

  override onReady(): void {
    void this.intData();
  }

  /**
   * Asks for the banner, without a loading dialog. "error" 0 as a number or a text is a success;
   * its "data", when present, is the picture's path under the image host. Other endings are
   * reported and leave the box empty.
   */
  async intData(): Promise<void> {
    await runRequest({
      loadingText: null,
      comparison: 'text',
      texts: failureTexts(this.langCommon),
      call: () => this.repository.bannerReward(this.userId, this.langType),
      onAnswer: (answer) => {
        const path = asTextOrEmpty(answer.data);
        if (path !== '') this.setBanner(new ImageModel({ img: imageUrl(path), isNetWork: true }));
      },
    });
  }

  private setBanner(banner: ImageModel): void {
    this.banner = banner;
  }
}
