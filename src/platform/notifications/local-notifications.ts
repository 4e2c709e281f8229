import { Capacitor } from '@capacitor/core';
import { type Channel, LocalNotifications } from '@capacitor/local-notifications';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

/** A notification the app shows itself (for a push that arrived in the foreground). */
export interface ShownNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  smallIcon: string;
  /** #RRGGBB */
  color: string;
  /** Handed back on a tap. */
  payload: string;
}

export interface LocalNotificationSettings {
  androidSmallIcon: string;
  /** iOS: ask for alert, sound and badge at initialisation. */
  requestPermissionsOnInit: boolean;
  /** A tap on a shown notification, with its payload. */
  onSelect: (payload: string | null) => void;
}

/** Local notifications and their Android channel. */
export interface LocalNotificationsService {
  /** Creates the channel only when it does not exist yet; gives whether it did. */
  createChannelIfMissing(channel: NotificationChannel): Promise<boolean>;
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}

/**
 * The channel as the plugin creates it. Android gives a new channel the default notification sound
 * and shows its badge; the plugin can only name a sound file instead and has no badge setting, so
 * "sound on" and "badge shown" are what it makes, and a channel that asks for no sound or no badge
 * is refused rather than made with them.
 */
export function pluginChannel(channel: NotificationChannel): Channel {
  if (!channel.sound) throw new Error(`The channel "${channel.id}" asks for no sound, which cannot be set up here`);
  if (!channel.showBadge) throw new Error(`The channel "${channel.id}" hides its badge, which cannot be set up here`);
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance,
    // No file name: the system's default notification sound.
    sound: undefined,
    vibration: channel.vibration,
    lights: channel.lights,
  };
}

/** The platform's local notifications (Android and iOS). */
export class CapacitorLocalNotifications implements LocalNotificationsService {
  async createChannelIfMissing(channel: NotificationChannel): Promise<boolean> {
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return false;
    await LocalNotifications.createChannel(pluginChannel(channel));
    return true;
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
      settings.onSelect(typeof payload === 'string' ? payload : null);
    });
    if (settings.requestPermissionsOnInit && Capacitor.getPlatform() === 'ios') {
      void LocalNotifications.requestPermissions().catch(() => {});
    }
  }

  async show(n: ShownNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? '',
          body: n.body ?? '',
          channelId: n.channelId,
          smallIcon: n.smallIcon,
          iconColor: n.color,
          extra: { payload: n.payload },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await LocalNotifications.getDeliveredNotifications();
    if (notifications.length > 0) await LocalNotifications.removeAllDeliveredNotifications();
  }
}

/**
 * In a browser: notifications go through the page's Notification API when the user has already
 * allowed them (nothing asks), and are kept in `shown` either way, so tests can see them.
 */
export class BrowserLocalNotifications implements LocalNotificationsService {
  readonly shown: ShownNotification[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  private onSelect: ((payload: string | null) => void) | null = null;
  private readonly open = new Map<number, Notification>();

  async createChannelIfMissing(channel: NotificationChannel): Promise<boolean> {
    if (this.channels.has(channel.id)) return false;
    this.channels.set(channel.id, channel);
    return true;
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.onSelect = settings.onSelect;
  }

  async show(n: ShownNotification): Promise<void> {
    this.shown.push(n);
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title ?? '', { body: n.body ?? '', tag: String(n.id) });
    shown.onclick = () => this.tap(n.id);
    this.open.set(n.id, shown);
  }

  /** What a tap on the notification `id` does (tests call it as the user would tap). */
  tap(id: number): void {
    const n = this.shown.find((s) => s.id === id);
    this.open.get(id)?.close();
    this.open.delete(id);
    this.onSelect?.(n ? n.payload : null);
  }

  async cancel(id: number): Promise<void> {
    this.open.get(id)?.close();
    this.open.delete(id);
    const index = this.shown.findIndex((s) => s.id === id);
    if (index >= 0) this.shown.splice(index, 1);
  }

  async cancelAll(): Promise<void> {
    for (const n of this.open.values()) n.close();
    this.open.clear();
    this.shown.splice(0);
  }
}
