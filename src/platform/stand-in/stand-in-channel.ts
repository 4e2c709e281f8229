/**
 * The client of the stand-in server's WebSocket channel ("/__realtime"), which stands in for the
 * realtime database and for push messaging where no Firebase project is configured. Requests carry
 * a "req" number and complete with the reply of the same number; other messages go to listeners.
 * The socket reconnects on its own, and requests wait for it.
 */
export type ChannelMessage = Record<string, unknown>;
type MessageListener = (message: ChannelMessage) => void;

export interface StandInChannelOptions {
  /** The channel's address (ws: or wss:). */
  url: string;
  /** Builds the socket; the browser's WebSocket by default. */
  connect?: (url: string) => WebSocket;
  /** How long a request waits for its reply, in ms. */
  requestTimeoutMs?: number;
}

export class StandInChannel {
  private socket: WebSocket | null = null;
  private open = false;
  private nextReq = 1;
  private readonly pending = new Map<number, { resolve(m: ChannelMessage): void; reject(e: Error): void }>();
  private readonly queue: string[] = [];
  private readonly listeners = new Set<MessageListener>();
  private readonly reopenListeners = new Set<() => void>();
  private retryMs = 250;
  private closed = false;

  constructor(private readonly options: StandInChannelOptions) {}

  /** Sends a request and completes with its "result" reply; an "error" reply fails it. */
  request(message: ChannelMessage): Promise<ChannelMessage> {
    const req = this.nextReq++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(req);
        reject(new Error(`The stand-in did not answer "${String(message.type)}"`));
      }, this.options.requestTimeoutMs ?? 10_000);
      this.pending.set(req, {
        resolve: (m) => {
          clearTimeout(timer);
          resolve(m);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      this.send({ ...message, req });
    });
  }

  /** Sends a message that expects no reply. */
  send(message: ChannelMessage): void {
    const text = JSON.stringify(message);
    if (this.open && this.socket) this.socket.send(text);
    else {
      this.queue.push(text);
      this.ensureSocket();
    }
  }

  /** Listens to the messages that are not replies (pushes, listened values). */
  onMessage(listener: MessageListener): () => void {
    this.listeners.add(listener);
    this.ensureSocket();
    return () => this.listeners.delete(listener);
  }

  /** Called after each reconnection, so that listeners and registrations can be sent again. */
  onReconnect(listener: () => void): () => void {
    this.reopenListeners.add(listener);
    return () => this.reopenListeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.socket?.close();
  }

  private ensureSocket(): void {
    if (this.socket || this.closed) return;
    let socket: WebSocket;
    try {
      socket = (this.options.connect ?? ((url) => new WebSocket(url)))(this.options.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    let wasOpen = false;
    socket.onopen = () => {
      wasOpen = true;
      const reopened = this.retryMs > 250;
      this.open = true;
      this.retryMs = 250;
      for (const text of this.queue.splice(0)) socket.send(text);
      if (reopened) for (const listener of this.reopenListeners) listener();
    };
    socket.onmessage = (event) => this.receive(String(event.data));
    socket.onclose = () => {
      this.open = false;
      this.socket = null;
      if (!wasOpen) this.retryMs = Math.min(this.retryMs * 2, 5_000);
      else this.retryMs = 500;
      if (!this.closed) this.scheduleRetry();
    };
  }

  private scheduleRetry(): void {
    setTimeout(() => this.ensureSocket(), this.retryMs);
  }

  private receive(text: string): void {
    let message: ChannelMessage;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
      message = parsed as ChannelMessage;
    } catch {
      return;
    }
    const req = message.req;
    if (typeof req === 'number' && this.pending.has(req)) {
      const waiter = this.pending.get(req);
      this.pending.delete(req);
      if (message.type === 'error') waiter?.reject(new Error(String(message.message ?? 'refused')));
      else waiter?.resolve(message);
      return;
    }
    for (const listener of this.listeners) listener(message);
  }
}

/** The channel's address on the API host. */
export function standInChannelUrl(apiHost: string): string {
  const url = new URL('/__realtime', apiHost);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}
