import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefCallback, useCallback, useEffect, useRef } from 'react';
import type { ChatController } from '@/app/global_controller/chat-controller';
import { textOf } from '@/app/utils/lang-texts';
import { followListScroll, useNewestScroll } from '@/app/utils/message-slices';
import { ArrivalAnnouncer, Decorative, SenderName } from './chat-speech';
import { List } from './list-item';
import { TurningSpinner } from './turning-spinner';
import './chat-parts.css';

// The screen parts the chats have alike: a message's row, the list of messages with its paging and
// its scroll to the newest message, the button back to the newest, and the row to type and send.
// Each chat gives its own classes (its looks), texts and bubbles.

/** What the list needs of a chat's controller. */
type ListHost = Pick<ChatController, 'scrollToNewest' | 'onScroll'>;

/**
 * One message's row: its sender said to screen readers, then, for another's message, their picture
 * (left to the eye), then the bubble.
 */
export function ChatRow({
  className,
  testId,
  mine,
  sender,
  avatar,
  children,
}: {
  className: string;
  testId: string;
  mine: boolean;
  sender: string;
  avatar: ReactNode;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows laid out by the screen's own CSS; the role only adds the list's semantics
    <div className={`${className} ${mine ? 'mine' : 'theirs'}`} data-testid={testId} data-mine={mine} role="listitem">
      <SenderName name={sender} />
      {!mine && <Decorative>{avatar}</Decorative>}
      {children}
    </div>
  );
}

/** The classes and test ids of a chat's list. */
export interface ChatListLook {
  list: string;
  listTestId: string;
  center: string;
  empty: string;
  moreTestId: string;
}

/**
 * A chat's messages drawn from the bottom up (the newest at the bottom): a spinner until `loaded`,
 * then `emptyText` or the rows, and at the top the indicator while `more` messages wait. It tells
 * the host where the list is at each scroll and lets it scroll to the newest message once the list
 * has drawn `messages`; each arrival of another's newest message is said to screen readers.
 * `attach` gives the list's element to whatever else follows it.
 */
export function ChatMessageList({
  host,
  look,
  loaded,
  messages,
  arrival,
  emptyText,
  loadingLabel,
  more,
  attach,
  children,
}: {
  host: ListHost;
  look: ChatListLook;
  loaded: boolean;
  messages: readonly unknown[];
  arrival: { newest: string | null; mine: boolean; text: string };
  emptyText: string;
  loadingLabel: string;
  more: boolean;
  attach?: RefCallback<HTMLDivElement>;
  children: ReactNode;
}) {
  const list = useRef<HTMLDivElement | null>(null);
  const listRef = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      if (!element) return;
      const detach = attach?.(element);
      const stop = followListScroll(element, (position) => host.onScroll(position));
      return () => {
        list.current = null;
        stop();
        if (typeof detach === 'function') detach();
      };
    },
    [attach, host],
  );
  const scrollToNewest = useNewestScroll(list, loaded ? messages : null);
  useEffect(() => {
    host.scrollToNewest = scrollToNewest;
    return () => {
      host.scrollToNewest = undefined;
    };
  }, [host, scrollToNewest]);
  if (!loaded) {
    return (
      <div className={look.center}>
        <TurningSpinner className="chat-loading-spinner" label={loadingLabel} />
      </div>
    );
  }
  const announcer = <ArrivalAnnouncer newest={arrival.newest} mine={arrival.mine} text={arrival.text} />;
  if (messages.length === 0) {
    return (
      <>
        {announcer}
        <div className={`${look.center} ${look.empty}`}>{emptyText}</div>
      </>
    );
  }
  return (
    <>
      {announcer}
      <div className={look.list} ref={listRef} data-testid={look.listTestId}>
        <List>{children}</List>
        <div className="chat-more">
          {more && <TurningSpinner className="chat-more-spinner" testId={look.moreTestId} label={loadingLabel} />}
        </div>
      </div>
    </>
  );
}

/**
 * The button back to the newest message, there once the reader has scrolled away from it. It draws
 * on its own, so that its coming and going redraws nothing else. It is made with the loaded list
 * and only hidden while not wanted: it first shows in the middle of a scroll, where making it took
 * a good part of that frame on a slow phone.
 */
const ChatJumpButton = observer(function ChatJumpButton({
  host,
  className,
  label,
  icon,
}: {
  host: Pick<ChatController, 'slices' | 'scrollToEnd' | 'listLoaded'>;
  className: string;
  label: string;
  icon: ReactNode;
}) {
  if (!host.listLoaded) return null;
  const shown = host.slices.showJump;
  return (
    <button
      type="button"
      className={shown ? className : `${className} chat-jump-away`}
      aria-hidden={!shown || undefined}
      aria-label={label}
      onClick={() => host.scrollToEnd()}
    >
      {icon}
    </button>
  );
});

/** The classes of a chat's jump button and input row. */
export interface ChatInputLook {
  jump: string;
  row: string;
  picture?: string;
  field: string;
}

/** A chat's own icons of the input row and the jump button. */
export interface ChatIcons {
  picture: ReactNode;
  /** The send icon, lit while there is something to send. */
  send: (canSend: boolean) => ReactNode;
  jump: ReactNode;
}

/** A chat's language section ("messageHint", "send", "newest") and the common one ("IMAGE"). */
interface ChatTexts {
  texts: Readonly<Record<string, unknown>>;
  common: Readonly<Record<string, unknown>>;
}

/** Under a chat's list: the jump button over it and the input row. */
export function ChatControls({
  newestLabel,
  ...row
}: ChatTexts & {
  host: ChatController;
  look: ChatInputLook;
  icons: ChatIcons;
  /** The jump button's name when the language map has none. */
  newestLabel: string;
}) {
  return (
    <>
      <ChatJumpButton
        host={row.host}
        className={row.look.jump}
        label={textOf(row.texts.newest, newestLabel)}
        icon={row.icons.jump}
      />
      <ChatInputRow {...row} />
    </>
  );
}

/**
 * The row to type and send: the picture button, then the field (growing with the text, Enter makes
 * a new line) with the send button at its end. A tap on send closes the keyboard when there is
 * something to send, and always asks the chat to send (which sends nothing when there is nothing).
 */
const ChatInputRow = observer(function ChatInputRow({
  host,
  texts,
  common,
  look,
  icons,
}: ChatTexts & { host: ChatController; look: ChatInputLook; icons: ChatIcons }) {
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <div className={look.row}>
      <button
        type="button"
        className={look.picture}
        aria-label={textOf(common.IMAGE, 'Image')}
        onClick={() => void host.selectImage()}
      >
        {icons.picture}
      </button>
      <div className={look.field}>
        <textarea
          ref={field}
          rows={1}
          value={host.messageText}
          placeholder={textOf(texts.messageHint)}
          aria-label={textOf(texts.messageHint, 'Message')}
          onChange={(event) => host.onChangeMessage(event.target.value)}
        />
        <button
          type="button"
          aria-label={textOf(texts.send, 'Send')}
          onClick={() => {
            if (host.canSend) field.current?.blur();
            void host.submitMessage();
          }}
        >
          {icons.send(host.canSend)}
        </button>
      </div>
    </div>
  );
});
