import { IonPage } from '@ionic/react';
import { cameraOutline, chevronDown, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { TintedIcon } from '@/app/global_widgets/tinted-icon';
import { textOf } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { MessageDetailController } from '../controllers/message-detail-controller';
import { ListMessageWidget } from '../widgets/list-message-widget';
import './message-detail.css';

/** The grey of the camera and of the send arrow while there is nothing to send. */
const IDLE = Color.black.withOpacity(0.45);

/** The one-to-one chat: the friend in the bar, the thread, and the row to type and send. */
export function MessageDetailView() {
  const [framed, setFramed] = useState(false);
  useEffect(() => startTransition(() => setFramed(true)), []);
  return <IonPage className="chat-page">{framed && <ChatContent />}</IonPage>;
}

/**
 * The chat's bar, thread and input, with its controller. They come one step after the page itself,
 * so that the page's opening is drawn at once, and the thread starts loading once they are drawn: a
 * thread arriving while they were still being drawn (in pieces, in a transition) had React draw
 * them all again at once, with the thread's first rows, to keep them consistent with the new state.
 */
const ChatContent = observer(function ChatContent() {
  const controller = useController(MessageDetailController);
  useEffect(() => controller.open(), [controller]);
  const field = useRef<HTMLTextAreaElement>(null);
  const texts = controller.langMessageDetail;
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
        <JumpButton controller={controller} />
        <div className="chat-input">
          <button
            type="button"
            className="chat-camera"
            aria-label={textOf(controller.langCommon.IMAGE, 'Image')}
            onClick={() => void controller.selectImage()}
          >
            <TintedIcon src={cameraOutline} color={IDLE} size={24} />
          </button>
          <div className="chat-field">
            <textarea
              ref={field}
              rows={1}
              value={controller.messageText}
              placeholder={textOf(texts.messageHint)}
              aria-label={textOf(texts.messageHint, 'Message')}
              onChange={(event) => controller.onChangeMessage(event.target.value)}
            />
            <button
              type="button"
              aria-label={textOf(texts.send, 'Send')}
              onClick={() => {
                if (controller.canSend) field.current?.blur();
                void controller.submitMessage();
              }}
            >
              <TintedIcon src={send} color={controller.canSend ? AppColors.orange : IDLE} size={24} />
            </button>
          </div>
        </div>
      </div>
    </>
  );
});

const JUMP_ICON_SIZE = 18;

/**
 * The button back to the newest message, there once the reader has scrolled away from it. It draws
 * on its own, so that its coming and going redraws nothing else. It is made with the loaded thread
 * and only hidden while not wanted: it first shows in the middle of a scroll, where making it
 * (its element, its icon's style and picture) took a good part of that frame on a slow phone.
 */
const JumpButton = observer(function JumpButton({ controller }: { controller: MessageDetailController }) {
  if (!controller.loaded) return null;
  const shown = controller.slices.showJump;
  return (
    <button
      type="button"
      className={shown ? 'chat-jump' : 'chat-jump chat-jump-away'}
      aria-hidden={!shown || undefined}
      aria-label={textOf(controller.langMessageDetail.newest, 'Newest messages')}
      onClick={() => controller.scrollToEnd()}
    >
      <TintedIcon src={chevronDown} color={Color.black} size={JUMP_ICON_SIZE} />
    </button>
  );
});
