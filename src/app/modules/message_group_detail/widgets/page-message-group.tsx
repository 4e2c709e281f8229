/*
 * Stacks the chat page: a bar with the back arrow, the members' pictures and the settings button,
 * then the message list, then the input controls. One controller serves all three, so the list and
 * the controls act on the same chat. The back arrow leaves the route, while the settings button
 * only moves the pager.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, chevronDown, image, personCircle, send, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { PersonPicture } from '@/app/global_widgets/avatar-widget';
import { ChatControls } from '@/app/global_widgets/chat-parts';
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
  // May be missing, in which case the back arrow does nothing.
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
            // Shown by PersonPicture, with an icon as fallback; both carry the member's name, so
            // it can be read out in either case.
            const url = controller.pictureUrl(member.avatar);
            // Only a null id falls back to the position: the third member without an id gets key
            // 2. Such a key belongs to the place, not the person, so it shifts when the list's
            // order changes.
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
      <ChatControls
        host={controller}
        texts={texts}
        common={controller.langCommon}
        look={INPUT_LOOK}
        icons={ICONS}
        newestLabel="Newest"
      />
    </>
  );
});

/**
 * Class names for the shared ChatControls, which carries no group styling of its own here.
 */
const INPUT_LOOK = { jump: 'group-jump', row: 'group-input', field: 'group-field' };
/**
 * Built once for the module, so renders reuse the same elements. Each icon is hidden from screen
 * readers and cannot serve as a button's name.
 */
const ICONS = {
  picture: <IonIcon icon={image} aria-hidden="true" style={{ fontSize: 26, color: AppColors.orange.css }} />,
  // A function, unlike the other two, because its colour depends on canSend: orange when true,
  // grey when false.
  send: (canSend: boolean) => (
    <IonIcon
      icon={send}
      aria-hidden="true"
      style={{ fontSize: 24, color: canSend ? AppColors.orange.css : '#9e9e9e' }}
    />
  ),
  jump: <IonIcon icon={chevronDown} aria-hidden="true" />,
};
