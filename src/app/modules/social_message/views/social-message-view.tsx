/*
 * Lays out the conversation page: an app bar that stays in place, and below it either a spinner or
 * the four sections, which all receive the same controller.
 */
import { IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { textOf } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { SocialMessageController } from '../controllers/social-message-controller';
import {
  AvatarUserAndText,
  TextFieldSearch,
  UserFriendsHorizontal,
  UserVertical,
} from '../widgets/social-message-widgets';
import './social-message.css';

/** The conversation list: me, the search, the friends row and the conversations. */
export const SocialMessageView = observer(function SocialMessageView() {
  // The texts are plain fields filled in onInit, so redrawing here depends on the observable
  // loaded flag.
  const controller = useController(SocialMessageController);
  // The flag is set when a load settles, even by failing, and never goes back to false, so later
  // reloads keep the lists on screen instead of showing the spinner again.
  return (
    <IonPage className="messages-page">
      <AppBarCustom
        showDrawerButton={false}
        title={textOf(controller.langMessage.title, 'Messages')}
        isPlus
        isNotification
        isMessage
      />
      {controller.loaded ? (
        <div className="messages-body">
          <AvatarUserAndText controller={controller} />
          <TextFieldSearch controller={controller} />
          <UserFriendsHorizontal controller={controller} />
          <UserVertical controller={controller} />
        </div>
      ) : (
        <div className="messages-center">
          <IonSpinner
            color="warning"
            role="progressbar"
            aria-label={textOf(controller.langCommon.LOADING, 'Loading')}
          />
        </div>
      )}
    </IonPage>
  );
});
