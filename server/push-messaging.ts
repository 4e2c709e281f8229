import { randomBytes, randomUUID } from 'node:crypto';

/** A push as a device receives it. Data values are texts, as with the push-messaging service. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** How a delivered push reaches the app: while it is in front, or as a tapped notification. */
export type DeliveryMode = 'foreground' | 'opened';

/** A connected device: where its messages go. */
export interface Peer {
  send(message: object): void;
}

/** A registered device, as the test routes list it. */
export interface Device {
  token: string;
  userId: string | null;
  registeredAt: string;
}

interface PeerState {
  device?: Device;
  /** Whether the connection has registered or asked for its initial message yet: its start. */
  started?: boolean;
  /** The launching push handed to this connection at its start, kept for repeated asks. */
  initialMessage?: PushMessage;
}

/** Turns the data of a push into texts: numbers and flags as written, maps and lists as JSON. */
export function pushData(data: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    texts[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return texts;
}

export function newMessageId(): string {
  return `0:${Date.now()}%${randomUUID().slice(0, 8)}`;
}

/**
 * The stand-in's push-messaging service. A device registers its token (and the signed-in user's
 * id when there is one) over its realtime connection, and registers again whenever its user
 * changes (sign-in, another account, sign-out with null); pushes go to the matching connected
 * devices. A launching push waits for the next device that starts (registers or asks for its
 * initial message the first time on its connection), and stays that connection's initial
 * message; registering again later takes none.
 */
export class PushMessaging {
  private readonly peers = new Map<Peer, PeerState>();
  private pendingLaunch: PushMessage | undefined;

  connect(peer: Peer): void {
    this.peers.set(peer, {});
  }

  disconnect(peer: Peer): void {
    this.peers.delete(peer);
  }

  /**
   * Registers the device of a connection; without a token one is made for it. A token already
   * held by another connection moves to this one (the same device, connected again).
   */
  register(peer: Peer, token: string | undefined, userId: string | null): string {
    const state = this.stateOf(peer);
    const chosen = token || randomBytes(24).toString('base64url');
    for (const [other, otherState] of this.peers) {
      if (other !== peer && otherState.device?.token === chosen) otherState.device = undefined;
    }
    state.device = { token: chosen, userId, registeredAt: new Date().toISOString() };
    this.claimLaunch(state);
    return chosen;
  }

  unregister(peer: Peer): void {
    this.stateOf(peer).device = undefined;
  }

  /** The push that launched the app on this connection, or null. */
  initialMessage(peer: Peer): PushMessage | null {
    const state = this.stateOf(peer);
    this.claimLaunch(state);
    return state.initialMessage ?? null;
  }

  /** Makes the push the launching push of the next device that starts. */
  setLaunch(message: PushMessage): void {
    this.pendingLaunch = message;
  }

  get hasPendingLaunch(): boolean {
    return this.pendingLaunch !== undefined;
  }

  /**
   * Sends the push now to the devices registered with the token, or else with the user id, or
   * else to every registered device. Gives the number of devices reached.
   */
  deliver(target: { token?: string; userId?: string }, message: PushMessage, mode: DeliveryMode): number {
    let count = 0;
    for (const [peer, state] of this.peers) {
      const device = state.device;
      if (!device) continue;
      if (target.token !== undefined && device.token !== target.token) continue;
      if (target.token === undefined && target.userId !== undefined && device.userId !== target.userId) continue;
      peer.send({ type: 'push', message, mode });
      count++;
    }
    return count;
  }

  devices(): Device[] {
    return [...this.peers.values()].flatMap((state) => (state.device ? [{ ...state.device }] : []));
  }

  /** Drops a launching push that no device took. Connected devices stay registered. */
  reset(): void {
    this.pendingLaunch = undefined;
  }

  private stateOf(peer: Peer): PeerState {
    let state = this.peers.get(peer);
    if (!state) {
      state = {};
      this.peers.set(peer, state);
    }
    return state;
  }

  private claimLaunch(state: PeerState): void {
    if (state.started) return;
    state.started = true;
    state.initialMessage = this.pendingLaunch;
    this.pendingLaunch = undefined;
  }
}
