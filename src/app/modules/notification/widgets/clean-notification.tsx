/*
 * Draws the button that marks every entry read and passes its click to the controller.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { langText } from '@/app/utils/lang-texts';
import type { NotificationController } from '../controllers/notification-controller';

/**
 * Used as a mask over a coloured background, so the file gives the shape and the tint gives the
 * colour.
 */
const icon = 'assets/images/icons/ic_clean.png';

/** The read-all control: live only while unread notifications exist (the bell's dot). */
export const CleanNotification = observer(function CleanNotification({
  controller,
}: {
  controller: NotificationController;
}) {
  // This one flag sets the disabled state and both colours; the controller checks it again before
  // it calls the server.
  const live = controller.hasNotification;
  const tint = live ? AppColors.orange.css : AppColors.gray_2.css;
  return (
    <div className="notification-clean-row">
      <button
        type="button"
        className="notification-clean"
        data-testid="notification-clean"
        disabled={!live}
        onClick={() => void controller.handleRealAllNotification()}
        style={{ color: live ? undefined : AppColors.gray_2.css }}
      >
        <span className="notification-clean-icon" style={{ backgroundColor: tint, maskImage: `url(${icon})` }} />
        <span>{langText(controller.langNotification, 'cleanNotification')}</span>
      </button>
    </div>
  );
});
