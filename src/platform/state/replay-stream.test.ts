/*
 * Checks when and in what order stream events reach listeners. Deliveries run in microtasks, so
 * most cases act on the stream synchronously, await `settle`, then compare what the listeners
 * collected. Each case builds its own stream, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { ReplayStream } from './replay-stream';

/**
 * A zero timer fires only after the microtask queue has drained, so deliveries queued before the
 * call have run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ReplayStream', () => {
  it('holds nothing before the first event: a listener gets only later events', async () => {
    const stream = new ReplayStream();
    const got: string[] = [];
    stream.listen((v) => got.push(v));
    await settle();
    expect(stream.hasValue).toBe(false);
    expect(got).toEqual([]);
    stream.add('a');
    await settle();
    expect(got).toEqual(['a']);
  });

  it('replays only the latest event to a late listener, then the events after it, in order', async () => {
    const stream = new ReplayStream();
    stream.add('first');
    stream.add('second');
    const got: string[] = [];
    stream.listen((v) => got.push(v));
    // Queued behind the replay of 'second' that `listen` has just scheduled, which fixes the
    // order.
    stream.add('third');
    await settle();
    expect(got).toEqual(['second', 'third']);
    expect(stream.value).toBe('third');
  });

  it('is broadcast: every listener gets every event; a cancelled one gets no more', async () => {
    const stream = new ReplayStream();
    const a: string[] = [];
    const b: string[] = [];
    const subA = stream.listen((v) => a.push(v));
    stream.listen((v) => b.push(v));
    stream.add('1');
    // '1' is still queued for this listener here; delivery checks membership when it runs, so even
    // '1' is dropped.
    subA.cancel();
    stream.add('2');
    await settle();
    expect(a).toEqual([]);
    expect(b).toEqual(['1', '2']);
  });

  it('never calls a listener before listen() has returned its subscription', () => {
    const stream = new ReplayStream();
    stream.add('x');
    let called = false;
    stream.listen(() => {
      called = true;
    });
    expect(called).toBe(false);
  });

  it('refuses events after close and drops its listeners', async () => {
    const stream = new ReplayStream();
    const got: string[] = [];
    stream.listen((v) => got.push(v));
    stream.close();
    expect(stream.add('late')).toBe(false);
    // On a closed stream `listen` adds no listener, so this subscription stays silent too.
    stream.listen((v) => got.push(v));
    await settle();
    expect(got).toEqual([]);
  });
});
