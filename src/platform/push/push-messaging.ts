/** A push as the app handles it. */
export interface PushMessage {
  /** The platform's id of the message (used to hand the launching push over once). */
  messageId?: string;
  /** Its data map: texts by key. */
  data: Record<string, string>;
  /** Present for pushes that the system shows; `android` marks a push delivered on Android. */
  notification?: { title?: string; body?: string; android?: boolean };
}

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service (Firebase Cloud Messaging on a deployment, the stand-in otherwise). */
export interface PushMessaging {
  /** Prepares the service; must not wait for any permission prompt. */
  initialize(): Promise<void>;
  /** The device's push token; fails when there is none to be had. */
  getToken(): Promise<string>;
  /** Drops the device's push token, so that pushes sent to it no longer reach the device; `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  /** The push whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Pushes that arrive while the app is in the foreground; those that came before the first listener follow at once. */
  onMessage(listener: PushListener): void;
  /** Taps on system notifications that bring the app from the background; kept like `onMessage`'s until a listener comes. */
  onMessageOpenedApp(listener: PushListener): void;
  /** On iOS: let the system show pushes that arrive while the app is open (alert, badge, sound). */
  setForegroundPresentation(): Promise<void>;
  /** The handler that runs for pushes while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Tells the service which user is signed in (the stand-in delivers pushes by user). */
  setUser?(userId: string | null): void;
}

/** Reads a data map from an outside source: every value as text, others dropped. */
export function pushData(source: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof source !== 'object' || source === null) return data;
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
  }
  return data;
}

/** How many pushes are kept while no listener is attached; the oldest go first beyond it. */
export const HELD_PUSHES_LIMIT = 50;

/**
 * The listeners of one kind of push. Pushes that arrive before the first listener (during
 * start-up, while it waits for the token) are held and handed to that listener, in order, when it
 * is attached.
 */
export class PushListeners {
  private readonly listeners = new Set<PushListener>();
  private held: PushMessage[] = [];

  add(listener: PushListener): void {
    this.listeners.add(listener);
    const held = this.held;
    this.held = [];
    for (const message of held) hand(listener, message);
  }

  deliver(message: PushMessage): void {
    if (this.listeners.size === 0) {
      this.held.push(message);
      if (this.held.length > HELD_PUSHES_LIMIT) this.held.shift();
      return;
    }
    for (const listener of this.listeners) hand(listener, message);
  }
}

/** One listener's failure must not keep the push from the others, nor the pushes after it. */
function hand(listener: PushListener, message: PushMessage): void {
  try {
    listener(message);
  } catch (error) {
    console.error('A push listener failed:', error);
  }
}
