/*
 * Turns the controller's messages into chat rows. ListMessageWidget gives the shared
 * ChatMessageList a key, a height estimate and a renderer for each message, plus a description of
 * the newest one. MessageRow then picks the form by messageType, and bubbles and pictures both
 * pass through GroupRow for side, avatar and sender. The code relies on the messages being ordered
 * newest first.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { AvatarWidget } from '@/app/global_widgets/avatar-widget';
import { type ChatListLook, ChatMessageList, ChatRow } from '@/app/global_widgets/chat-parts';
import { LongPressButton } from '@/app/global_widgets/long-press-button';
import type { MessageGroupDetailModel } from '@/app/models/message-group-detail-model';
import { textOf } from '@/app/utils/lang-texts';
import type { MessageGroupDetailController } from '../controllers/message-group-detail-controller';

interface MessageTextProps {
  text: string;
  mine: boolean;
  avatar: string;
  /** Who sent it, said to screen readers. */
  sender: string;
  /**
   * MessageRow sets this only for the user's own messages, where a long press calls deleteMessage.
   */
  onLongPress?: () => void;
}

/** A message's row: its sender said to screen readers, and another member's avatar before it. */
function GroupRow({
  mine,
  avatar,
  sender,
  children,
}: {
  mine: boolean;
  avatar: string;
  sender: string;
  children: React.ReactNode;
}) {
  return (
    <ChatRow
      className="group-row"
      testId="group-message"
      mine={mine}
      sender={sender}
      avatar={<AvatarWidget radius={20} iconSize={40} showName={false} url={avatar} />}
    >
      {children}
    </ChatRow>
  );
}

/** A speech bubble: mine on the right in blue, another member's on the left after their avatar. */
export function MessageText({ text, mine, avatar, sender, onLongPress }: MessageTextProps) {
  // The handler decides the element: with one, the text sits in a LongPressButton; without one, in
  // a plain div, so other members' messages are not offered as something to press.
  return (
    <GroupRow mine={mine} avatar={avatar} sender={sender}>
      {onLongPress ? (
        <LongPressButton className="group-bubble" onLongPress={onLongPress}>
          {text}
        </LongPressButton>
      ) : (
        <div className="group-bubble">{text}</div>
      )}
    </GroupRow>
  );
}

interface MessageImageProps {
  image: string;
  mine: boolean;
  avatar: string;
  sender: string;
  /**
   * Names the button for screen readers; the image has an empty alt, so without this the button
   * would have no name.
   */
  label: string;
  onTap: () => void;
}

export function MessageImage({ image, mine, avatar, sender, label, onTap }: MessageImageProps) {
  return (
    <GroupRow mine={mine} avatar={avatar} sender={sender}>
      <button type="button" className="group-picture" aria-label={label} onClick={onTap}>
        <img src={image} alt="" loading="lazy" />
      </button>
    </GroupRow>
  );
}

/** The name of a message's sender: mine, or the member's as the group's member list has it. */
function senderOf(controller: MessageGroupDetailController, message: MessageGroupDetailModel): string {
  // The user's own name comes from userData, so it does not depend on the member list holding
  // them.
  if (controller.isMine(message)) return textOf(controller.userData.fullname);
  // Both ids go through textOf, so they are compared in the same form. When no member matches,
  // find gives undefined and textOf receives that instead of a name.
  const id = textOf(message.userId);
  return textOf(controller.listMember.find((member) => textOf(member.id) === id)?.username);
}

/**
 * memo skips the redraw while message and controller are the same objects. This is not an
 * observer, so a field changed in place does not redraw the row by itself; a changed message has
 * to arrive as a new object.
 */
const MessageRow = memo(function MessageRow({
  message,
  controller,
}: {
  message: MessageGroupDetailModel;
  controller: MessageGroupDetailController;
}) {
  const mine = controller.isMine(message);
  const avatar = controller.pictureUrl(message.avatar);
  const sender = senderOf(controller, message);
  switch (message.messageType) {
    case 'text':
      return (
        <MessageText
          text={textOf(message.content)}
          mine={mine}
          avatar={avatar}
          sender={sender}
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
          sender={sender}
          label={textOf(controller.langCommon.IMAGE, 'Image')}
          onTap={() => void controller.showModalImage(message.image)}
        />
      );
    // A system line: no avatar, sender or long press, though it shares the test id of the other
    // rows.
    case 'add_friend_message':
      return (
        <div className="group-system" data-testid="group-message">
          {textOf(message.content)}
        </div>
      );
    // A type not listed above draws nothing, so a new kind of message needs a case here and, if
    // its height differs from 40, one in rowEstimate.
    default:
      return null;
  }
});

/** About a row's height by its kind (as the CSS draws them), until it has been drawn. */
function rowEstimate(message: MessageGroupDetailModel): number {
  // A picture counts as a quarter of the window height, so 200 pixels in a window of 800. Text
  // takes the default of 40.
  switch (message.messageType) {
    case 'image':
      return 0.25 * window.innerHeight;
    case 'add_friend_message':
      return 20;
    default:
      return 40;
  }
}

/** The chat's messages, newest at the bottom, the newest `limit` of them; more load at the top. */
export const ListMessageWidget = observer(function ListMessageWidget({
  controller,
}: {
  controller: MessageGroupDetailController;
}) {
  const messages = controller.messages;
  // Undefined for an empty chat, and arrival then carries null, false and an empty text. Otherwise
  // arrival is identified by the message's id or, lacking one, by the count: 12 messages give
  // "n12", and a thirteenth gives "n13". Its text is the sender, a colon and the content, with the
  // image label standing in for a picture.
  const newest = messages[0];
  const imageLabel = textOf(controller.langCommon.IMAGE, 'Image');
  return (
    <ChatMessageList
      host={controller}
      look={LOOK}
      loaded={controller.isLoaded}
      messages={messages}
      shown={controller.limit}
      keyOf={(message, place) => message.id ?? `i${place}`}
      estimate={rowEstimate}
      row={(message) => <MessageRow message={message} controller={controller} />}
      arrival={{
        newest: newest ? (newest.id ?? `n${messages.length}`) : null,
        mine: newest ? controller.isMine(newest) : false,
        text: newest
          ? `${senderOf(controller, newest)}: ${newest.messageType === 'image' ? imageLabel : textOf(newest.content)}`
          : '',
      }}
      emptyText={textOf(controller.langMessageGroup.emptyMessage)}
      loadingLabel={textOf(controller.langCommon.LOADING, 'Loading')}
    />
  );
});

/**
 * Declared below the component but read only when it renders, after the module has run. Being
 * outside, it stays the same object on every render.
 */
const LOOK: ChatListLook = {
  list: 'group-messages',
  listTestId: 'group-messages',
  center: 'group-center',
  empty: 'group-empty',
  moreTestId: 'group-more',
  rowGap: 6,
};
