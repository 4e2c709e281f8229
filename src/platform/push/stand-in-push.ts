import type { StandInChannel } from '@/platform/stand-in/stand-in-channel';
import { type PushListener, PushListeners, type PushMessage, type PushMessaging, pushData } from './push-messaging';

/** Where the stand-in's token of this device is kept, so that it stays the same across starts. */
export interface TokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}

/**
 * Gives null for anything but an object, which also covers a reply without an initial message.
 * Fields of the wrong type are left out rather than failing the push.
 */
function readMessage(source: unknown): PushMessage | null {
  if (typeof source !== 'object' || source === null) return null;
  const raw = source as Record<string, unknown>;
  const message: PushMessage = { data: pushData(raw.data) };
  if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
  const notification = raw.notification as Record<string, unknown> | undefined;
  if (notification && typeof notification === 'object') {
    message.notification = {
      title: typeof notification.title === 'string' ? notification.title : undefined,
      body: typeof notification.body === 'string' ? notification.body : undefined,
      // The stand-in shows pushes as the app does on Android: through a local notification.
      android: true,
    };
  }
  return message;
}

/** Push messaging over the stand-in server's channel. */
export class StandInPush implements PushMessaging {
  private readonly foreground = new PushListeners();
  private readonly opened = new PushListeners();
  private token: string | null = null;
  private userId: string | null = null;

  constructor(
    private readonly channel: StandInChannel,
    private readonly tokens: TokenStore,
  ) {}

  async initialize(): Promise<void> {
    this.channel.onMessage((message) => {
      if (message.type !== 'push') return;
      const push = readMessage(message.message);
      if (!push) return;
      // A mode other than "opened", even a missing one, counts as foreground.
      (message.mode === 'opened' ? this.opened : this.foreground).deliver(push);
    });
    this.channel.onReconnect(() => {
      if (this.token) void this.register().catch(() => {});
    });
  }

  async getToken(): Promise<string> {
    // Set before registering because register sends this field. A stored "old" that the server
    // echoes is not written again; with nothing stored, the server's token is saved.
    this.token = (await this.tokens.get()) ?? null;
    const token = await this.register();
    if (token !== this.token) await this.tokens.set(token);
    this.token = token;
    return token;
  }

  /** The stand-in forgets this device's registration; the next `getToken` registers a new token. */
  async deleteToken(): Promise<void> {
    // Cleared before the waiting starts, so a setUser or reconnection meanwhile does not register
    // the dropped token again.
    this.token = null;
    await Promise.all([this.tokens.remove(), this.channel.request({ type: 'unregister' })]);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const reply = await this.channel.request({ type: 'getInitialMessage' });
    return readMessage(reply.message);
  }

  onMessage(listener: PushListener): void {
    this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): void {
    this.opened.add(listener);
  }

  async setForegroundPresentation(): Promise<void> {}

  setBackgroundHandler(): void {
    // The stand-in delivers only to running apps.
  }

  setUser(userId: string | null): void {
    // Kept even without a token, for the registration getToken makes later.
    this.userId = userId;
    if (this.token) void this.register().catch(() => {});
  }

  private async register(): Promise<string> {
    const reply = await this.channel.request({ type: 'register', token: this.token ?? undefined, userId: this.userId });
    if (typeof reply.token !== 'string' || reply.token === '') throw new Error('The stand-in gave no token');
    return reply.token;
  }
}
