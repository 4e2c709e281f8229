import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { EditBodyIndexModalController, openBodyIndexModal, type StartDayMap } from '@/app/utils/body-index';
import { locator } from '@/platform/state';
import { customerHeight } from './customer-height';

/**
 * The start day's body indexes of a customer, entered by the consultant: the rows are the
 * customer's, SAVE goes as the consultant's start-day request, and the BMI is asked with the
 * customer's height and id (none while the customer's profile gives no height).
 */
export class ConsultantAddBodyIndexModalController extends EditBodyIndexModalController {
  /** The customer's height once the profile has given it; null until then or without one. */
  private height: unknown = null;

  constructor(
    apiRepository: ApiServiceRepository,
    readonly friendId: string,
  ) {
    super(apiRepository, {
      rowsUserId: friendId,
      send: (repository, map, lang) => repository.consultantUpdateStartDay(map, lang),
    });
  }

  override onInit(): void {
    super.onInit();
    void customerHeight(this.apiRepository, this.friendId, this.langType).then((height) => {
      this.height = height;
    });
  }

  protected override bmiHeight(): unknown {
    return this.height;
  }

  protected override bmiUserId(): string {
    return this.friendId;
  }
}

/**
 * The consultant's dialog of a customer's start-day indexes; `map` is the start-day request the
 * values go with. Gives true once the server has accepted them.
 */
export function consultantAddBodyIndexModal(map: StartDayMap, friendId: string): Promise<true | undefined> {
  return openBodyIndexModal(
    map,
    new ConsultantAddBodyIndexModalController(locator.find(ApiServiceRepository), friendId),
  );
}
