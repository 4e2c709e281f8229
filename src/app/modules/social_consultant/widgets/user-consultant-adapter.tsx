import type { Color } from '@/app/constants/color';
import { TrainingRow } from '@/app/global_widgets/training-row';
import type { FriendModel } from '@/app/models/friend-model';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { removeHostingImage } from '@/app/utils/image-host';

export interface UserConsultantAdapterProps {
  customer: FriendModel;
  /** A dot for each of the two chosen indexes the customer has a value of. */
  dots: readonly Color[];
  /** The text after the day count. */
  daysText: string;
  onTap: () => void;
}

/** One customer of the consultant's card: the whole row opens the customer's dashboard. */
export function UserConsultantAdapter({ customer, dots, daysText, onTap }: UserConsultantAdapterProps) {
  return (
    <TrainingRow
      avatar={removeHostingImage(asTextOrEmpty(customer.avatar))}
      name={asTextOrEmpty(customer.username)}
      dots={dots}
      daysText={daysText}
      count={customer.countTraining}
      onTap={onTap}
    />
  );
}
