/*
 * Shows one notification as a page with a fixed bar and a body in one of three states: a spinner
 * until the controller has loaded, a text when there is no notification, or the card with its
 * sender, title, time and pictures. The controller supplies the data and the texts and receives
 * the picture taps. The view works out everything it draws at each render and stores nothing.
 */
import { IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { HtmlText } from '@/app/global_widgets/html-text';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { hostedImageUrl } from '@/app/utils/image-host';
import { langText } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { NotificationDetailController } from '../controllers/notification-detail-controller';
import { AvatarNameProfile } from './avatar-name-profile';
import './notification-detail-view.css';

/** The title's HTML with its line breaks as "<br>". */
export const titleHtml = (title: string | null): string => (title ?? '').replace(/\r?\n/g, '<br>');

/** One notification in full. */
export const NotificationDetailView = observer(function NotificationDetailView() {
  const controller = useController(NotificationDetailController);
  const { detail } = controller;
  // Empty paths go before the buttons are made, so a button's `index` counts in this filtered
  // array, and the same array must go to `showModalImage` with it. With ['a', '', 'b'] the second
  // button sends 1, which is 'b' here but '' in `detail.listImage`.
  const images = detail.listImage.map(asTextOrEmpty).filter((path) => path !== '');
  let body: React.ReactNode;
  // Checked before the id, since a detail that has not arrived yet may have none and would show
  // the empty text too early.
  if (!controller.isLoaded) {
    body = (
      <div className="notification-detail-centre">
        <IonSpinner name="circular" style={{ color: AppColors.orange.css }} />
      </div>
    );
  } else if (detail.id === null || detail.id === '') {
    body = <div className="notification-detail-centre">{langText(controller.langCommon, 'emptyStatus')}</div>;
  } else {
    body = (
      <div className="notification-detail-column">
        <AvatarNameProfile controller={controller} />
        <div className="notification-detail-card" style={{ borderColor: AppColors.orange.css }}>
          <HtmlText
            className="notification-detail-title"
            data-testid="notification-detail-title"
            html={titleHtml(detail.title)}
          />
          <span className="notification-detail-time" style={{ color: AppColors.gray_4.css }}>
            {detail.time ?? ''}
          </span>
          {images.map((path, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the pictures of one notification, in order
              key={index}
              type="button"
              className="notification-detail-image"
              aria-label={`${langText(controller.langCommon, 'IMAGE')} ${index + 1}`}
              onClick={() => void controller.showModalImage(images, index)}
            >
              <img src={hostedImageUrl(path)} alt="" loading="lazy" />
            </button>
          ))}
        </div>
      </div>
    );
  }
  return (
    <IonPage className="notification-detail-page">
      <AppBarCustom title={langText(controller.langNotification, 'notification')} showDrawerButton={false} safeArea />
      <div className="notification-detail-body">{body}</div>
    </IonPage>
  );
});
