import { IonIcon } from '@ionic/react';
import { arrowBack, chevronDown, image, personCircle, send, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { PersonPicture } from '@/app/global_widgets/avatar-widget';
import { asText } from '@/app/models/json-readers';
import { backLabel, textOf } from '@/app/utils/lang-texts';
import { useMaybeRoute } from '@/platform/navigation';
import type { MessageGroupDetailController } from '../controllers/message-group-detail-controller';
import { ListMessageWidget } from './list-message-widget';

/** The chat page: the members' avatars, the messages and the input row. */
export const PageMessageGroup = observer(function PageMessageGroup({
  controller,
}: {
  controller: MessageGroupDetailController;
}) {
  const route = useMaybeRoute();
  const texts = controller.langMessageGroup;
  return (
    <>
      <header className="group-bar">
        <button type="button" aria-label={backLabel()} onClick={() => void route?.closeByBack()}>
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24 }} />
        </button>
        <div className="group-bar-title" data-testid="group-avatars">
          {controller.group.listUser.map((member, index) => {
            const url = controller.pictureUrl(member.avatar);
            const key = member.id === null ? index : asText(member.id);
            return (
              <PersonPicture
                key={key}
                className="group-bar-avatar"
                src={url}
                alt={textOf(member.username)}
                fallback={<IonIcon icon={personCircle} aria-label={textOf(member.username)} style={{ fontSize: 32 }} />}
              />
            );
          })}
        </div>
        <button type="button" aria-label={textOf(texts.groupProfile, 'Settings')} onClick={() => controller.nextPage()}>
          <IonIcon icon={settingsOutline} aria-hidden="true" style={{ fontSize: 24 }} />
        </button>
      </header>
      <ListMessageWidget controller={controller} />
      {controller.showJump && (
        <button
          type="button"
          className="group-jump"
          aria-label={textOf(texts.newest, 'Newest')}
          onClick={() => controller.scrollToEnd()}
        >
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
      )}
      <div className="group-input">
        <button
          type="button"
          aria-label={textOf(controller.langCommon.IMAGE, 'Image')}
          onClick={() => void controller.selectImage()}
        >
          <IonIcon icon={image} aria-hidden="true" style={{ fontSize: 26, color: AppColors.orange.css }} />
        </button>
        <div className="group-field">
          <textarea
            rows={1}
            value={controller.messageText}
            placeholder={textOf(texts.messageHint)}
            aria-label={textOf(texts.messageHint, 'Message')}
            onChange={(event) => controller.onChangeMessage(event.target.value)}
          />
          <button
            type="button"
            aria-label={textOf(texts.send, 'Send')}
            onClick={(event) => {
              event.currentTarget.blur();
              void controller.submitMessage();
            }}
          >
            <IonIcon
              icon={send}
              aria-hidden="true"
              style={{ fontSize: 24, color: controller.canSend ? AppColors.orange.css : '#9e9e9e' }}
            />
          </button>
        </div>
      </div>
    </>
  );
});
