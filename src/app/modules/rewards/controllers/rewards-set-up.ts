import { RestAPIClient } from '@/app/data/provider/rest-api-client';
import { RewardsRepository } from '@/app/data/repository/rewards-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { sectionOf } from '@/app/utils/lang-texts';
import type { JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';

/** What the rewards screens read from the store at set-up. */
export interface RewardsSetUp {
  langRewards: JsonMap;
  langCommon: JsonMap;
  langType: string;
  userData: JsonMap | undefined;
  userId: string;
}

/** The "rewards" and "COMMON" texts, the language code and the signed-in user, as stored now. */
export function readRewardsSetUp(): RewardsSetUp {
  const lang = StorageKeys.lang.read();
  const userData = StorageKeys.userData.read();
  return {
    langRewards: sectionOf(lang, 'rewards'),
    langCommon: sectionOf(lang, 'COMMON'),
    langType: StorageKeys.langType.read() ?? 'en',
    userData,
    userId: asTextOrEmpty(userData?.id),
  };
}

/** A rewards repository over a client of its own, as each rewards screen's binding builds it. */
export function privateRewardsRepository(): RewardsRepository {
  return new RewardsRepository(new RestAPIClient());
}

/** Where a screen's one load stands: awaited, answered, or refused or failed (already reported). */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** A rewards screen's controller: it reads `RewardsSetUp` when it is set up. */
export abstract class RewardsScreenController extends Controller implements RewardsSetUp {
  langRewards: JsonMap = {};
  langCommon: JsonMap = {};
  langType = 'en';
  userData: JsonMap | undefined;
  userId = '';

  override onInit(): void {
    Object.assign(this, readRewardsSetUp());
  }
}
