import { action, makeObservable, observable } from 'mobx';
import { type ListPosition, MessageSlices } from '@/app/utils/message-slices';
import type { RequestOutcome } from '@/app/utils/request';
import { Controller } from '@/platform/state';

/**
 * What the chats' controllers have alike: the typed message and whether it can be sent, the shown
 * slice of the messages with the jump button, and the scroll to the newest message. Each chat says
 * how many messages it holds and whether its first load has ended.
 */
export abstract class ChatController extends Controller {
  messageText = '';
  canSend = false;
  /** The shown slice of the messages and the jump button. */
  readonly slices = new MessageSlices(() => this.isClosed);
  /**
   * Scrolls the list to the newest message, once it has drawn `messages` when they are given; set
   * by the list while it is shown.
   */
  scrollToNewest: ((messages?: readonly unknown[]) => void) | undefined;

  /** Every message of the chat, shown or not. */
  abstract get messageCount(): number;
  /** The first load of the messages has ended (answered or failed). */
  abstract get listLoaded(): boolean;
  /** Sends the typed text; nothing when there is nothing to send. */
  abstract submitMessage(): Promise<void>;
  /** Lets the user pick a picture and sends it. */
  abstract selectImage(): Promise<void>;

  constructor() {
    super();
    makeObservable(this, { messageText: observable, canSend: observable, onChangeMessage: action });
  }

  /** Something besides blanks and line breaks was typed. */
  onChangeMessage(text: string): void {
    this.messageText = text;
    this.canSend = text.replace(/\s/g, '') !== '';
  }

  /**
   * After the send of `text`: the field empties when the server took it and nothing else was typed
   * meanwhile; otherwise what the field holds stays.
   */
  protected afterSend(text: string, outcome: RequestOutcome): void {
    action(() => {
      if (outcome.status === 'success' && this.messageText === text) this.onChangeMessage('');
      else this.onChangeMessage(this.messageText);
    })();
  }

  get limit(): number {
    return this.slices.limit;
  }

  get showJump(): boolean {
    return this.slices.showJump;
  }

  /** Follows the list's position (the slice and the jump button). */
  onScroll(position: ListPosition): void {
    this.slices.follow(position, this.messageCount, this.listLoaded);
  }

  scrollToEnd(): void {
    this.scrollToNewest?.();
  }

  override onClose(): void {
    this.slices.dispose();
  }
}

/**
 * Reads each message of a new copy of a chat through this: a message equal to the one of the same
 * id shown before keeps that model, so that its row is not drawn again.
 */
export function keepingUnchanged<M>(
  before: readonly M[],
  idOf: (message: M) => string | null,
  same: (a: M, b: M) => boolean,
): (message: M) => M {
  const byId = new Map(before.map((message) => [idOf(message), message]));
  return (message) => {
    const kept = byId.get(idOf(message));
    return kept !== undefined && same(kept, message) ? kept : message;
  };
}
