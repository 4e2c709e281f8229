/*
 * Runs createChannelIfMissing against two spies in place of the Capacitor plugin, so no native
 * code is needed. The listing reply picks the path: without the channel's id the settings pass
 * through pluginChannel to createChannel, with it nothing is created. The spies are shared between
 * cases and set up afresh before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, type NotificationChannel } from './local-notifications';

/**
 * Hoisted because vi.mock moves above the imports, and its factory reads this object.
 */
const plugin = vi.hoisted(() => ({
  listChannels: vi.fn(),
  createChannel: vi.fn(),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const channel: NotificationChannel = {
  id: 'news',
  name: 'News',
  description: 'What is new',
  importance: 3,
  sound: true,
  vibration: false,
  lights: true,
  showBadge: true,
};

beforeEach(() => {
  plugin.listChannels.mockReset().mockResolvedValue({ channels: [] });
  plugin.createChannel.mockReset().mockResolvedValue(undefined);
});

describe('CapacitorLocalNotifications.createChannelIfMissing', () => {
  it('makes the channel with its settings: no sound file (the default sound) and the badge left shown', async () => {
    expect(await new CapacitorLocalNotifications().createChannelIfMissing(channel)).toBe(true);
    // Comparing the whole call list also proves a single call; toEqual treats an undefined sound
    // like an absent one.
    expect(plugin.createChannel.mock.calls).toEqual([
      [
        {
          id: 'news',
          name: 'News',
          description: 'What is new',
          importance: 3,
          sound: undefined,
          vibration: false,
          lights: true,
        },
      ],
    ]);
  });

  it('leaves a channel that exists', async () => {
    // Only the id matches, so a differing name does not cause an update.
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
