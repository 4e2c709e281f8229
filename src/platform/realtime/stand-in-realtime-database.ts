import type { ChannelMessage, StandInChannel } from '@/platform/stand-in/stand-in-channel';
import { type RealtimeDatabase, rootedPath, type StopListening } from './realtime-database';

/** How many times a transaction is tried before it gives up on a node that keeps changing. */
const MOST_TRANSACTION_ATTEMPTS = 25;

interface Listener {
  path: string;
  listener: (value: unknown) => void;
}

/**
 * The realtime database over the stand-in server's channel: "listen" with a name of ours for each
 * listener (the channel answers with "value" messages of that name), and "get", "set", "update",
 * "push", "remove" as requests. Listeners are sent again after the channel reconnects.
 */
export class StandInRealtimeDatabase implements RealtimeDatabase {
  private readonly listeners = new Map<string, Listener>();
  private nextId = 1;
  private wired = false;

  constructor(private readonly channel: StandInChannel) {}

  onValue(path: string, listener: (value: unknown) => void): StopListening {
    this.wire();
    const id = `rt${this.nextId++}`;
    const entry = { path: rootedPath(path), listener };
    this.listeners.set(id, entry);
    this.channel.send({ type: 'listen', id, path: entry.path });
    return () => {
      if (!this.listeners.delete(id)) return;
      this.channel.send({ type: 'unlisten', id });
    };
  }

  async get(path: string): Promise<unknown> {
    const reply = await this.channel.request({ type: 'get', path: rootedPath(path) });
    return reply.value ?? null;
  }

  async set(path: string, value: unknown): Promise<void> {
    await this.channel.request({ type: 'set', path: rootedPath(path), value: value ?? null });
  }

  async update(path: string, children: Readonly<Record<string, unknown>>): Promise<void> {
    await this.channel.request({ type: 'update', path: rootedPath(path), value: children });
  }

  async push(path: string, value: unknown): Promise<string> {
    const reply = await this.channel.request({ type: 'push', path: rootedPath(path), value });
    if (typeof reply.key !== 'string') throw new Error('The stand-in gave no key for the new child');
    return reply.key;
  }

  async remove(path: string): Promise<void> {
    await this.channel.request({ type: 'remove', path: rootedPath(path) });
  }

  /**
   * Read, then "compareAndSet": the stand-in writes only while the node still holds what was read,
   * and otherwise answers with the node's newer value, on which `update` runs again.
   */
  async transaction(path: string, update: (current: unknown) => unknown): Promise<unknown> {
    const rooted = rootedPath(path);
    let current = (await this.channel.request({ type: 'get', path: rooted })).value ?? null;
    for (let attempt = 0; attempt < MOST_TRANSACTION_ATTEMPTS; attempt++) {
      const value = update(current) ?? null;
      const reply = await this.channel.request({ type: 'compareAndSet', path: rooted, expected: current, value });
      if (reply.done === true) return value;
      current = reply.value ?? null;
    }
    throw new Error(`The value at "${path}" kept changing; the transaction gave up`);
  }

  /** Hears the channel's values (and refusals) from the first listener on. */
  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    this.channel.onMessage((message) => this.receive(message));
    this.channel.onReconnect(() => {
      for (const [id, entry] of this.listeners) this.channel.send({ type: 'listen', id, path: entry.path });
    });
  }

  private receive(message: ChannelMessage): void {
    const id = typeof message.id === 'string' ? message.id : undefined;
    const entry = id === undefined ? undefined : this.listeners.get(id);
    if (!entry) return;
    if (message.type === 'value') entry.listener(message.value ?? null);
    else if (message.type === 'error')
      console.warn(`The stand-in refused to listen to "${entry.path}":`, message.message);
  }
}
