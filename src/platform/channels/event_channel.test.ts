/*
 * Exercises the broadcast stream of an EventChannel against an InPageTransport whose host endpoint
 * plays the host. Each test but the last takes a fresh transport, stream and log of listening
 * changes from setup, adds listeners, emits from the host and compares what arrived. The last one
 * gives the channel no transport, so it depends on none being installed globally. That slot and
 * the uncaught-error handler are shared state, which is why both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorHandler } from '../uncaught';
import { MissingPluginException, PlatformException } from './errors';
import { EventChannel } from './event_channel';
import { InPageTransport } from './in_page_transport';
import { setHostTransport } from './transport';
import type { ChannelValue } from './types';

afterEach(() => {
  setHostTransport(null);
  setUncaughtErrorHandler(null);
});

/**
 * A timer fires only after the pending microtasks have run, so awaiting this lets through the
 * listening reports, which the transport queues as microtasks.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const transport = new InPageTransport();
  const listenStates: boolean[] = [];
  transport.host.onListen('ads_event', (listening) => listenStates.push(listening));
  const stream = new EventChannel('ads_event', transport).receiveBroadcastStream();
  return { host: transport.host, stream, listenStates };
}

describe('EventChannel broadcast stream', () => {
  it('holds one host subscription while any listener remains', async () => {
    const { host, stream, listenStates } = setup();
    const first: ChannelValue[] = [];
    const second: ChannelValue[] = [];
    const a = stream.listen((event) => first.push(event));
    const b = stream.listen((event) => second.push(event));
    await host.emit('ads_event', { action: 'onShow' });

    a.cancel();
    // The second cancel returns at the subscription's own flag. It must not count as b leaving, or
    // the host subscription would end here.
    a.cancel();
    expect(host.listening('ads_event')).toBe(true);
    await host.emit('ads_event', { action: 'onClose' });

    b.cancel();
    expect(host.listening('ads_event')).toBe(false);
    // No sink is left on the channel, so this event reaches neither array.
    await host.emit('ads_event', { action: 'lost' });

    expect(first).toEqual([{ action: 'onShow' }]);
    expect(second).toEqual([{ action: 'onShow' }, { action: 'onClose' }]);
    await flush();
    expect(listenStates).toEqual([true, false]);
  });

  it('subscribes again for a listener that comes after all have left', async () => {
    const { host, stream, listenStates } = setup();
    // Leaving at once clears the stream's stored stop function, so the next listen opens a new
    // host subscription: true, false, true.
    stream.listen(() => {}).cancel();
    const events: ChannelValue[] = [];
    stream.listen((event) => events.push(event));
    await host.emit('ads_event', 1);
    await flush();
    expect(events).toEqual([1]);
    expect(listenStates).toEqual([true, false, true]);
  });

  it('drops an event for a listener that cancelled before it arrived', async () => {
    const { host, stream } = setup();
    const events: ChannelValue[] = [];
    const subscription = stream.listen((event) => events.push(event));
    // emit copies the value and then waits a microtask, so the cancel below runs before the sinks
    // are visited.
    const delivery = host.emit('ads_event', 'late');
    subscription.cancel();
    await delivery;
    expect(events).toEqual([]);
  });

  it('gives each event as a copy the host can no longer change', async () => {
    const { host, stream } = setup();
    const events: ChannelValue[] = [];
    stream.listen((event) => events.push(event));
    const event = { argument: { n: 1 } };
    const delivery = host.emit('ads_event', event);
    // The copy was taken synchronously inside emit, so n stays 1 for the listener although the
    // sender's object now holds 2.
    event.argument.n = 2;
    await delivery;
    expect(events).toEqual([{ argument: { n: 1 } }]);
  });

  it('reports a throwing listener and still serves the others and the next events', async () => {
    const { host, stream } = setup();
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const events: ChannelValue[] = [];
    // Added first, so that its throw would cost the second listener the event if it ended the
    // round. Two events give two reports.
    stream.listen(() => {
      throw new TypeError('bad event');
    });
    stream.listen((event) => events.push(event));
    await host.emit('ads_event', 1);
    await host.emit('ads_event', 2);
    expect(events).toEqual([1, 2]);
    expect(reported.map((error) => (error as Error).message)).toEqual(['bad event', 'bad event']);
  });

  it('passes error events to onError, or to uncaught-error handling without one', async () => {
    const { host, stream } = setup();
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const errors: Error[] = [];
    const events: ChannelValue[] = [];
    stream.listen(
      (event) => events.push(event),
      (error) => errors.push(error),
    );
    // Without onError the stream throws the error on this listener's behalf, so the same exception
    // that the first listener received also reaches the uncaught handler.
    stream.listen(() => {});
    await host.emitError('ads_event', 'E_SDK', 'sdk down', { retry: 3 });
    await host.emit('ads_event', 'after');

    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PlatformException);
    expect(errors[0]).toMatchObject({ code: 'E_SDK', message: 'sdk down', details: { retry: 3 } });
    expect(reported).toEqual([errors[0]]);
    expect(events).toEqual(['after']);
  });

  it('fails as not implemented while no host is installed', async () => {
    const errors: Error[] = [];
    new EventChannel('ads_event').receiveBroadcastStream().listen(
      () => {},
      (error) => errors.push(error),
    );
    await flush();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(MissingPluginException);
  });
});
