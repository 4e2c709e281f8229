/*
 * Turns the controller's `detail` into a row of picture, name and chip. It keeps no state of its
 * own: as a mobx observer it renders again when an observable value it has read changes.
 */
import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { PersonPicture } from '@/app/global_widgets/avatar-widget';
import { hostedImageUrl } from '@/app/utils/image-host';
import { langText } from '@/app/utils/lang-texts';
import type { NotificationDetailController } from '../controllers/notification-detail-controller';

/** The sender of the notification; the profile chip unless nobody is behind it (from id "-1"). */
export const AvatarNameProfile = observer(function AvatarNameProfile({
  controller,
}: {
  controller: NotificationDetailController;
}) {
  // Read inside the render so that the observer can follow these values; moved out of it, they
  // would no longer be tracked. A null and an empty avatar are treated alike and give an empty
  // `src`. `fromId` is compared as text, so a missing id still shows the chip.
  const { avatar, username, fromId } = controller.detail;
  const accent = AppColors.orange.css;
  return (
    <div className="notification-detail-sender" data-testid="notification-detail-sender">
      <PersonPicture
        className="notification-detail-avatar"
        src={avatar === null || avatar === '' ? '' : hostedImageUrl(avatar)}
        alt=""
        fallback={<IonIcon icon={personCircle} aria-hidden="true" style={{ color: accent, fontSize: 70 }} />}
      />
      <div className="notification-detail-name">
        <span style={{ color: accent, fontSize: 15 }}>{username ?? ''}</span>
        {fromId !== '-1' && (
          <span className="notification-detail-chip" data-testid="notification-view-profile" style={{ color: accent }}>
            {langText(controller.langNotification, 'viewProfile')}
          </span>
        )}
      </div>
    </div>
  );
});
