/*
 * Exercises BroadcastStream from the outside: a case publishes with add, lets the queued
 * microtasks run, then compares what the listeners collected. Covered are who hears a value, a
 * cancellation between publication and delivery, and an error thrown by one listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorHandler } from '../uncaught';
import { BroadcastStream } from './broadcast_stream';

/**
 * A timer callback runs only after the microtask queue has drained, so awaiting this means the
 * deliveries queued by add are done.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => setUncaughtErrorHandler(null));

describe('BroadcastStream', () => {
  it('delivers in a microtask, only to the listeners present at publication', async () => {
    const stream = new BroadcastStream<string>();
    const early: string[] = [];
    const late: string[] = [];
    stream.listen((value) => early.push(value));

    stream.add('onAdLoaded');
    stream.listen((value) => late.push(value));
    // add has returned, but the delivery is still a queued microtask.
    expect(early).toEqual([]);
    await flushMicrotasks();

    expect(early).toEqual(['onAdLoaded']);
    expect(late).toEqual([]);
  });

  it('drops a value for a listener that cancels before delivery', async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    const cancel = stream.listen((value) => seen.push(value));
    stream.add(1);
    // The delivery is already queued here; cancelling clears the subscription's active flag, which
    // the microtask checks before delivering.
    cancel();
    await flushMicrotasks();
    expect(seen).toEqual([]);
    expect(stream.hasListener).toBe(false);
  });

  it('reports a throwing listener and still reaches the others', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    stream.listen(() => {
      throw new Error('listener failed');
    });
    stream.listen((value) => seen.push(value));

    stream.add(5);
    await flushMicrotasks();

    expect(seen).toEqual([5]);
    expect(reported).toEqual([new Error('listener failed')]);
  });
});
