import { observer } from 'mobx-react-lite';
import { createContext, memo, useContext, useDeferredValue, useMemo } from 'react';
import { AccountIcon, AvatarWidget } from '@/app/global_widgets/avatar-widget';
import { type ChatListLook, ChatMessageList, ChatRow } from '@/app/global_widgets/chat-parts';
import { HtmlText } from '@/app/global_widgets/html-text';
import { NetworkPicture } from '@/app/global_widgets/network-picture';
import { TurningSpinner } from '@/app/global_widgets/turning-spinner';
import { jsonEquals } from '@/app/models/json-readers';
import type { MessageDetailModel } from '@/app/models/message-detail-model';
import { pushAction } from '@/app/push/push-actions';
import { admittedPictureUrl, hostedImageUrl, imageUrl } from '@/app/utils/image-host';
import { textOf } from '@/app/utils/lang-texts';
import { postHtml } from '@/app/utils/sanitize-html';
import type { MessageDetailController } from '../controllers/message-detail-controller';

const SHARE_ASSET = 'assets/images/icons/ic_user_share.png';

/** Mine only when "type" is the number 1 (the text "1" is the friend's). */
export function isMine(message: MessageDetailModel): boolean {
  return jsonEquals(message.type, 1);
}

/** A person's round picture of `radius`, or the account icon `size` wide when they have none. */
function ChatAvatar({ url, radius, size }: { url: string; radius: number; size: number }) {
  if (url !== '') return <AvatarWidget radius={radius} iconSize={size} showName={false} url={url} />;
  return <AccountIcon size={size} className="chat-avatar-icon" />;
}

/** The spinner over a picture while it loads: turned by a transform, like the one at the oldest end. */
const PICTURE_LOADING = <TurningSpinner className="chat-more-spinner" />;

/** Who sent a row, for screen readers: me or the friend. */
const SenderContext = createContext({ mine: '', theirs: '' });

function Row({
  mine,
  avatar,
  wide,
  children,
}: {
  mine: boolean;
  avatar: string;
  wide?: boolean;
  children: React.ReactNode;
}) {
  const senders = useContext(SenderContext);
  return (
    <ChatRow
      className={wide ? 'chat-row wide' : 'chat-row'}
      testId="chat-message"
      mine={mine}
      sender={mine ? senders.mine : senders.theirs}
      avatar={<ChatAvatar url={avatar} radius={20} size={35} />}
    >
      {children}
    </ChatRow>
  );
}

/** A speech bubble holding a text. */
export function MessageText({ text, mine, avatar }: { text: string; mine: boolean; avatar: string }) {
  return (
    <Row mine={mine} avatar={avatar}>
      <div className="chat-bubble">{text}</div>
    </Row>
  );
}

/** A picture, loaded only from an admitted http(s) address; a tap opens it full screen. */
export function MessageImage({
  image,
  mine,
  avatar,
  label,
  onTap,
}: {
  image: string;
  mine: boolean;
  avatar: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <Row mine={mine} avatar={avatar}>
      <button type="button" className="chat-picture" aria-label={label} onClick={onTap} disabled={image === ''}>
        <NetworkPicture
          src={image}
          fit="cover"
          className="chat-picture-box"
          testId="chat-picture"
          indicator={PICTURE_LOADING}
        />
      </button>
    </Row>
  );
}

/** A community post shared into the chat: the sender's note, then the post's preview, which opens the post. */
export function MessageShare({
  onTap,
  mine,
  avatar,
  authorAvatar,
  fullName,
  image,
  body,
  content,
  openLabel,
}: {
  onTap: () => void;
  mine: boolean;
  avatar: string;
  authorAvatar: string | null;
  fullName: string;
  image: string;
  body: string;
  content: string;
  openLabel: string;
}) {
  const strip = image !== '' ? imageUrl(image) : (authorAvatar ?? SHARE_ASSET);
  return (
    <Row mine={mine} avatar={avatar} wide>
      <div className="chat-share">
        {body !== '' && <div className="chat-share-note">{body}</div>}
        <div className="chat-share-preview">
          {/* The whole preview opens the post; only the links of its text lie above this button. */}
          <button
            type="button"
            className="chat-share-open"
            aria-label={openLabel}
            onClick={onTap}
            data-testid="chat-share"
          />
          <img className="chat-share-strip" src={strip} alt="" />
          <div className="chat-share-block">
            <HtmlText html={postHtml(content)} className="chat-share-text" />
            <div className="chat-share-author">
              <ChatAvatar url={authorAvatar ?? ''} radius={15} size={30} />
              <span>{fullName}</span>
            </div>
          </div>
        </div>
      </div>
    </Row>
  );
}

/** What a screen reader says of a message that arrives: its text, the picture's name, or the shared post's text. */
function spokenBody(message: MessageDetailModel, imageLabel: string): string {
  switch (textOf(message.messageType)) {
    case 'image':
      return imageLabel;
    case 'share_post':
      return textOf(message.body) || textOf(message.fullName);
    default:
      return textOf(message.body);
  }
}

/** One message, drawn by its kind; a kind the app does not know draws nothing. */
const MessageRow = memo(function MessageRow({
  message,
  avatar,
  imageLabel,
  controller,
}: {
  message: MessageDetailModel;
  avatar: string;
  imageLabel: string;
  controller: MessageDetailController;
}) {
  const mine = isMine(message);
  const side = mine ? '' : avatar;
  switch (textOf(message.messageType)) {
    case 'text':
      return <MessageText text={textOf(message.body)} mine={mine} avatar={side} />;
    case 'share_post': {
      const author = textOf(message.avatar);
      return (
        <MessageShare
          mine={mine}
          avatar={side}
          authorAvatar={author === '' ? null : hostedImageUrl(author)}
          fullName={textOf(message.fullName)}
          image={textOf(message.image)}
          body={textOf(message.body)}
          content={textOf(message.content)}
          openLabel={textOf(controller.langMessageDetail.openPost, 'Open the post')}
          onTap={() =>
            void pushAction('showStatusDetail')?.({ articleID: message.articleId, isClickPageOtherSocial: true })
          }
        />
      );
    }
    case 'image': {
      const picture = admittedPictureUrl(textOf(message.bodyImage));
      return (
        <MessageImage
          image={picture}
          mine={mine}
          avatar={side}
          label={imageLabel}
          onTap={() => void controller.showModalImage(picture)}
        />
      );
    }
    default:
      return null;
  }
});

/** About a row's height by its kind (as the CSS draws them), until it has been drawn. */
function rowEstimate(message: MessageDetailModel): number {
  switch (textOf(message.messageType)) {
    case 'image':
      return 0.25 * window.innerHeight + 16;
    case 'share_post':
      return 0.166 * window.innerHeight + 156;
    default:
      return 50;
  }
}

/**
 * The thread, newest at the bottom, the newest `limit` messages of it; more load at the top. The
 * loaded thread's first rows are drawn in a transition of their own, not in the step that takes the
 * thread in (which React draws at once, as for any change an observer reads).
 */
export const ListMessageWidget = observer(function ListMessageWidget({
  controller,
}: {
  controller: MessageDetailController;
}) {
  const loaded = useDeferredValue(controller.loaded);
  const { friendName, myName } = controller;
  // One value while the names stay the same: every row reads it.
  const senders = useMemo(() => ({ mine: myName, theirs: friendName }), [myName, friendName]);
  const messages = controller.messages;
  const newest = messages[0];
  const imageLabel = textOf(controller.langCommon.IMAGE, 'Image');
  const avatar = controller.friendAvatarUrl;
  return (
    <SenderContext value={senders}>
      <ChatMessageList
        host={controller}
        look={LOOK}
        loaded={loaded}
        messages={messages}
        shown={controller.slices.limit}
        keyOf={(message, place) => (message.id === null ? `i${place}` : textOf(message.id))}
        estimate={rowEstimate}
        row={(message) => (
          <MessageRow message={message} avatar={avatar} imageLabel={imageLabel} controller={controller} />
        )}
        arrival={{
          newest: newest ? textOf(newest.id) || `n${messages.length}` : null,
          mine: newest ? isMine(newest) : false,
          text: newest ? `${controller.friendName}: ${spokenBody(newest, imageLabel)}` : '',
        }}
        emptyText={textOf(controller.langMessageDetail.emptyMessage)}
        loadingLabel={textOf(controller.langCommon.LOADING, 'Loading')}
      />
    </SenderContext>
  );
});

const LOOK: ChatListLook = {
  list: 'chat-messages',
  listTestId: 'chat-messages',
  center: 'chat-center',
  empty: 'chat-empty',
  moreTestId: 'chat-more',
};
