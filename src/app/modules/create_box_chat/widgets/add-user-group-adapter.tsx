/*
 * Renders one friend as a tile with a picture, a round button and a name. It holds no state: the
 * parent passes in whether the friend is chosen and learns of taps through a callback.
 */
import { IonIcon } from '@ionic/react';
import { add, personCircle } from 'ionicons/icons';
import { AppColors } from '@/app/constants/app-colors';
import { hostedImageUrl } from '@/app/utils/image-host';

export interface AddUserGroupAdapterProps {
  /**
   * Null, undefined and '' all lead to the personCircle icon.
   */
  avatar?: string | null;
  /**
   * Changes only the colour and aria-pressed; the button stays enabled, so onTap fires for a
   * chosen friend too.
   */
  isSelected: boolean;
  name?: string | null;
  /**
   * Read out before the name: "Add" and "Linh" give "Add Linh", and without a name the trim leaves
   * "Add".
   */
  addLabel: string;
  onTap: () => void;
}

/** One friend's tile: picture, the round add button (grey once chosen) and the name. */
export function AddUserGroupAdapter({ avatar, isSelected, name, addLabel, onTap }: AddUserGroupAdapterProps) {
  return (
    <div className="create-group-tile" data-testid="friend-tile">
      <div className="create-group-tile-top">
        {avatar ? (
          <img src={hostedImageUrl(avatar)} alt="" className="create-group-tile-picture" />
        ) : (
          <IonIcon icon={personCircle} aria-hidden="true" style={{ fontSize: 72, color: AppColors.orange.css }} />
        )}
        <button
          type="button"
          className="create-group-add"
          aria-label={`${addLabel} ${name ?? ''}`.trim()}
          aria-pressed={isSelected}
          style={{ background: isSelected ? AppColors.gray.css : AppColors.orange.css }}
          onClick={onTap}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
      <strong>{name ?? ''}</strong>
    </div>
  );
}
