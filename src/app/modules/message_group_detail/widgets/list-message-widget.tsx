import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef } from 'react';
import { AvatarWidget } from '@/app/global_widgets/avatar-widget';
import { LongPressButton } from '@/app/global_widgets/long-press-button';
import type { MessageGroupDetailModel } from '@/app/models/message-group-detail-model';
import { textOf } from '@/app/utils/lang-texts';
import { followListScroll, useNewestScroll } from '@/app/utils/message-slices';
import type { MessageGroupDetailController } from '../controllers/message-group-detail-controller';

interface MessageTextProps {
  text: string;
  mine: boolean;
  avatar: string;
  onLongPress?: () => void;
}

/** A speech bubble: mine on the right in blue, another member's on the left after their avatar. */
export function MessageText({ text, mine, avatar, onLongPress }: MessageTextProps) {
  return (
    <div className={`group-row ${mine ? 'mine' : 'theirs'}`} data-testid="group-message">
      {!mine && <AvatarWidget radius={20} iconSize={40} showName={false} url={avatar} />}
      {onLongPress ? (
        <LongPressButton className="group-bubble" onLongPress={onLongPress}>
          {text}
        </LongPressButton>
      ) : (
        <div className="group-bubble">{text}</div>
      )}
    </div>
  );
}

interface MessageImageProps {
  image: string;
  mine: boolean;
  avatar: string;
  label: string;
  onTap: () => void;
}

export function MessageImage({ image, mine, avatar, label, onTap }: MessageImageProps) {
  return (
    <div className={`group-row ${mine ? 'mine' : 'theirs'}`} data-testid="group-message">
      {!mine && <AvatarWidget radius={20} iconSize={40} showName={false} url={avatar} />}
      <button type="button" className="group-picture" aria-label={label} onClick={onTap}>
        <img src={image} alt="" loading="lazy" />
      </button>
    </div>
  );
}

const MessageRow = memo(function MessageRow({
  message,
  controller,
}: {
  message: MessageGroupDetailModel;
  controller: MessageGroupDetailController;
}) {
  const mine = controller.isMine(message);
  const avatar = controller.pictureUrl(message.avatar);
  switch (message.messageType) {
    case 'text':
      return (
        <MessageText
          text={textOf(message.content)}
          mine={mine}
          avatar={avatar}
          onLongPress={
            mine ? () => void controller.deleteMessage(message.groupId, message.userId, message.id) : undefined
          }
        />
      );
    case 'image':
      return (
        <MessageImage
          image={controller.pictureUrl(message.image)}
          mine={mine}
          avatar={avatar}
          label={textOf(controller.langCommon.IMAGE, 'Image')}
          onTap={() => void controller.showModalImage(message.image)}
        />
      );
    case 'add_friend_message':
      return (
        <div className="group-system" data-testid="group-message">
          {textOf(message.content)}
        </div>
      );
    default:
      return null;
  }
});

/** The chat's messages, newest at the bottom, the newest `limit` of them; more load at the top. */
export const ListMessageWidget = observer(function ListMessageWidget({
  controller,
}: {
  controller: MessageGroupDetailController;
}) {
  const list = useRef<HTMLDivElement>(null);
  const listRef = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      if (!element) return;
      const stop = followListScroll(element, (position) => controller.onScroll(position));
      return () => {
        list.current = null;
        stop();
      };
    },
    [controller],
  );
  const scrollToNewest = useNewestScroll(list, controller.isLoaded ? controller.messages : null);
  useEffect(() => {
    controller.scrollToNewest = scrollToNewest;
    return () => {
      controller.scrollToNewest = undefined;
    };
  }, [controller, scrollToNewest]);
  if (!controller.isLoaded) {
    return (
      <div className="group-center">
        <IonSpinner color="warning" />
      </div>
    );
  }
  const messages = controller.messages;
  if (messages.length === 0) {
    return <div className="group-center">{textOf(controller.langMessageGroup.emptyMessage)}</div>;
  }
  const shown = messages.slice(0, controller.limit);
  return (
    <div className="group-messages" ref={listRef} data-testid="group-messages">
      {shown.map((message, index) => (
        <MessageRow key={message.id ?? index} message={message} controller={controller} />
      ))}
      <div className="group-center" style={{ flex: 'none', minHeight: 8 }}>
        {messages.length > shown.length && <IonSpinner color="warning" data-testid="group-more" />}
      </div>
    </div>
  );
});
