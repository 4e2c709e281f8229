import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { EditBodyIndexModalController, openBodyIndexModal, type StartDayMap } from '@/app/utils/body-index';
import { locator } from '@/platform/state';
import { customerHeightWhenNeeded } from './customer-height';

/**
 * The start day's body indexes of a customer, entered by the consultant: the rows are the
 * customer's, SAVE goes as the consultant's start-day request, and the BMI is asked with the
 * customer's height and id (none while the customer's profile gives no height); the profile is
 * read only once a weight has been typed.
 */
export class ConsultantAddBodyIndexModalController extends EditBodyIndexModalController {
  constructor(
    apiRepository: ApiServiceRepository,
    readonly friendId: string,
  ) {
    super(apiRepository, {
      rowsUserId: friendId,
      send: (repository, map, lang) => repository.consultantUpdateStartDay(map, lang),
    });
  }

  /** The customer's height, from the customer's profile once a weight has been typed. */
  private readonly customerHeight = customerHeightWhenNeeded(
    this.apiRepository,
    () => this.friendId,
    () => this.langType,
  );

  protected override bmiHeight(): Promise<unknown> {
    return this.customerHeight();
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
