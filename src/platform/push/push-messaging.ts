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
  /** The push whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Pushes that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): void;
  /** Taps on system notifications that bring the app from the background. */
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
