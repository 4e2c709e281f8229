import { observer } from 'mobx-react-lite';
import {
  createContext,
  memo,
  startTransition,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react';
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
import { NearViewContext, nearAttribute, useNearView, useNearViewBox } from '@/lib/near-view';
import { FIRST_ROWS, type MessageDetailController } from '../controllers/message-detail-controller';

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

/**
 * How many messages one block of the list holds. Blocks are counted from the oldest message of the
 * thread, so a new message changes only the newest block and a grown slice adds blocks of its own.
 * The engine skips a block out of sight as a whole, so the work of a frame follows the blocks in
 * view, not every row drawn. A block that comes near is styled and laid out whole in one frame:
 * on a slow phone 25 rows took about 50 ms, so blocks stay small.
 */
export const BLOCK_ROWS = 10;

/**
 * The number of rows to draw after `drawn`: up to the oldest end of the next block, so that each
 * drawing step completes one block; never more than `wanted`.
 */
export function nextDrawn(drawn: number, wanted: number, total: number): number {
  const base = Math.max(drawn, FIRST_ROWS);
  if (base >= total) return Math.min(wanted, total);
  return Math.min(wanted, total - BLOCK_ROWS * Math.floor((total - base - 1) / BLOCK_ROWS));
}

interface RowProps {
  avatar: string;
  imageLabel: string;
  controller: MessageDetailController;
}

/**
 * One block of rows, newest first (`newest`: the place of its first row counted from the oldest
 * message); it draws again only when one of its messages or its props changed.
 */
const MessageBlock = memo(
  function MessageBlock({ rows, newest, ...props }: RowProps & { rows: MessageDetailModel[]; newest: number }) {
    const [nearView, near] = useNearView();
    return (
      <div className="chat-block" ref={nearView} {...nearAttribute(near)}>
        {rows.map((message, n) => (
          <MessageRow key={message.id === null ? `i${newest - n}` : textOf(message.id)} message={message} {...props} />
        ))}
      </div>
    );
  },
  (before, after) =>
    before.newest === after.newest &&
    before.avatar === after.avatar &&
    before.imageLabel === after.imageLabel &&
    before.controller === after.controller &&
    before.rows.length === after.rows.length &&
    before.rows.every((message, n) => message === after.rows[n]),
);

/**
 * The thread, newest at the bottom, the newest `limit` messages of it; more load at the top. The
 * first screenful is drawn at once, the rest of a slice (and a grown slice) in transitions of a
 * block each, so that building them gives way to scrolling and taps.
 */
export const ListMessageWidget = observer(function ListMessageWidget({
  controller,
}: {
  controller: MessageDetailController;
}) {
  const [nearView, listBox] = useNearViewBox<HTMLDivElement>();
  const total = controller.messages.length;
  const wanted = Math.min(controller.slices.limit, total);
  const [drawn, setDrawn] = useState(0);
  // The loaded thread's first rows are drawn in a transition of their own, not in the step that
  // takes the thread in (which React draws at once, as for any change an observer reads).
  const loaded = useDeferredValue(controller.loaded);
  useEffect(() => {
    if (wanted <= drawn) setDrawn(wanted);
    // One block per step: each commit stays short even on a slow phone.
    else startTransition(() => setDrawn(nextDrawn(drawn, wanted, total)));
  }, [wanted, drawn, total]);
  const { friendName, myName } = controller;
  // One value while the names stay the same: every row reads it.
  const senders = useMemo(() => ({ mine: myName, theirs: friendName }), [myName, friendName]);
  const messages = controller.messages;
  const newest = messages[0];
  const imageLabel = textOf(controller.langCommon.IMAGE, 'Image');
  // A new message shows at once (the newest come first); only the rows beyond the first screenful wait.
  const shown = Math.max(drawn, Math.min(wanted, FIRST_ROWS));
  const props: RowProps = { avatar: controller.friendAvatarUrl, imageLabel, controller };
  const blocks: React.ReactNode[] = [];
  // A message's place counted from the oldest one stays put when newer messages arrive.
  for (let end = 0; end < shown; ) {
    const block = Math.floor((total - 1 - end) / BLOCK_ROWS);
    const start = end;
    end = Math.min(shown, total - block * BLOCK_ROWS);
    blocks.push(<MessageBlock key={block} rows={messages.slice(start, end)} newest={total - 1 - start} {...props} />);
  }
  return (
    <ChatMessageList
      host={controller}
      look={LOOK}
      loaded={loaded}
      messages={messages}
      arrival={{
        newest: newest ? textOf(newest.id) || `n${messages.length}` : null,
        mine: newest ? isMine(newest) : false,
        text: newest ? `${controller.friendName}: ${spokenBody(newest, imageLabel)}` : '',
      }}
      emptyText={textOf(controller.langMessageDetail.emptyMessage)}
      loadingLabel={textOf(controller.langCommon.LOADING, 'Loading')}
      more={messages.length > shown}
      attach={listBox}
    >
      <SenderContext value={senders}>
        <NearViewContext value={nearView}>{blocks}</NearViewContext>
      </SenderContext>
    </ChatMessageList>
  );
});

const LOOK: ChatListLook = {
  list: 'chat-messages',
  listTestId: 'chat-messages',
  center: 'chat-center',
  empty: 'chat-empty',
  moreTestId: 'chat-more',
};
