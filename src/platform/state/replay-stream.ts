export interface Subscription {
  cancel(): void;
}

type Listener<T> = (value: T) => void;

/**
 * A broadcast stream that holds no value until its first event and replays its latest event to
 * each new listener. Events reach listeners asynchronously (in a microtask) and in order, so a
 * listener never runs before `listen` has returned its subscription.
 */
export class ReplayStream<T = string> {
  private readonly listeners = new Set<Listener<T>>();
  private latest: { value: T } | undefined;
  private closed = false;

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  /** The latest event, or `undefined` before the first. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Sends an event to every listener; gives false (and sends nothing) once the stream is closed. */
  add(value: T): boolean {
    if (this.closed) return false;
    this.latest = { value };
    for (const listener of this.listeners) this.deliver(listener, value);
    return true;
  }

  /** Listens from now on; a stream that holds an event first replays it. */
  listen(listener: Listener<T>): Subscription {
    if (this.closed) return { cancel() {} };
    this.listeners.add(listener);
    if (this.latest) this.deliver(listener, this.latest.value);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Ends the stream: listeners are dropped and later events are refused. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private deliver(listener: Listener<T>, value: T): void {
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(value);
    });
  }
}
