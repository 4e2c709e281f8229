import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, type NotificationChannel } from './local-notifications';

const plugin = vi.hoisted(() => ({
  listChannels: vi.fn(),
  createChannel: vi.fn(),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

beforeEach(() => {
  plugin.listChannels.mockReset().mockResolvedValue({ channels: [] });
  plugin.createChannel.mockReset().mockResolvedValue(undefined);
});

describe('CapacitorLocalNotifications.createChannelIfMissing', () => {
  it('makes the channel with its settings: no sound file (the default sound) and the badge left shown', async () => {
    expect(await new CapacitorLocalNotifications().createChannelIfMissing(channel)).toBe(true);
    expect(plugin.createChannel.mock.calls).toEqual([
      [
        {
          id: 'high_importance_channel',
          name: 'High Importance Notifications',
          description: undefined,
          importance: 4,
          sound: undefined,
          vibration: true,
          lights: false,
        },
      ],
    ]);
  });

  it('leaves a channel that exists', async () => {
    plugin.listChannels.mockResolvedValue({ channels: [{ id: channel.id, name: 'old' }] });
    expect(await new CapacitorLocalNotifications().createChannelIfMissing(channel)).toBe(false);
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });

  it.each([
    ['no sound', { sound: false }, /no sound/],
    ['no badge', { showBadge: false }, /badge/],
  ])('refuses a channel with %s, which the plugin would make with one', async (_, change, message) => {
    await expect(new CapacitorLocalNotifications().createChannelIfMissing({ ...channel, ...change })).rejects.toThrow(
      message,
    );
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });
});
