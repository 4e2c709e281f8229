import { IonPage } from '@ionic/react';
import { cameraOutline, chevronDown, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { ChatControls } from '@/app/global_widgets/chat-parts';
import { TintedIcon } from '@/app/global_widgets/tinted-icon';
import { useController } from '@/platform/state';
import { MessageDetailController } from '../controllers/message-detail-controller';
import { ListMessageWidget } from '../widgets/list-message-widget';
import './message-detail.css';

/** The grey of the camera and of the send arrow while there is nothing to send. */
const IDLE = Color.black.withOpacity(0.45);

/** The one-to-one chat: the friend in the bar, the thread, and the row to type and send. */
export function MessageDetailView() {
  return (
    <IonPage className="chat-page">
      <ChatContent />
    </IonPage>
  );
}

/**
 * The chat's bar, thread and input, with its controller. The thread starts loading once they are
 * drawn: a thread arriving while they were still being drawn (in a transition) had React draw them
 * all again at once, with the thread's first rows, to keep them consistent with the new state.
 */
const ChatContent = observer(function ChatContent() {
  const controller = useController(MessageDetailController);
  useEffect(() => controller.open(), [controller]);
  return (
    <>
      <AppBarCustom
        showDrawerButton={false}
        isCustomTitle
        isPlus={false}
        isNotification={false}
        isMessage={false}
        avatar={controller.friendAvatar}
        username={controller.friendName}
        title={controller.friendName}
      />
      <div className="chat-body">
        <ListMessageWidget controller={controller} />
        <ChatControls
          host={controller}
          texts={controller.langMessageDetail}
          common={controller.langCommon}
          look={INPUT_LOOK}
          icons={ICONS}
          newestLabel="Newest messages"
        />
      </div>
    </>
  );
});

const INPUT_LOOK = { jump: 'chat-jump', row: 'chat-input', picture: 'chat-camera', field: 'chat-field' };
const ICONS = {
  picture: <TintedIcon src={cameraOutline} color={IDLE} size={24} />,
  send: (canSend: boolean) => <TintedIcon src={send} color={canSend ? AppColors.orange : IDLE} size={24} />,
  jump: <TintedIcon src={chevronDown} color={Color.black} size={18} />,
};
