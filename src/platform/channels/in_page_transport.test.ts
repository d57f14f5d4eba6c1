/*
 * Pins down what the host's end of an InPageTransport observes: the order of watchers and
 * handlers, the call log, event delivery and the traffic report. The app's calls go in through
 * MethodChannel, while handlers and watchers sit on transport.host. Watchers must be registered
 * before the messages they are to see, since nothing is replayed to them, and each call is awaited
 * so that the expected order is fixed.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from './errors';
import { InPageTransport, type ChannelTraffic } from './in_page_transport';
import { MethodChannel } from './method_channel';
import type { ChannelCall } from './types';

describe('InPageTransport host endpoint', () => {
  it('shows each call to watchers before the handler runs, with a log of the newest calls', async () => {
    const transport = new InPageTransport({ callLogLimit: 2 });
    const seen: string[] = [];
    transport.host.onCall((call: ChannelCall) => seen.push(`call ${call.method}`));
    transport.host.handle('system', (method) => {
      seen.push(`handle ${method}`);
      return null;
    });
    const system = new MethodChannel('system', transport);
    const other = new MethodChannel('other', transport);

    await system.invokeMethod('a');
    // This channel has no handler, so the call rejects. It is still watched and logged, which is
    // why the list below has "call b" without a "handle b".
    await other.invokeMethod('b').catch(() => {});
    await system.invokeMethod('c', { code: 0 });

    expect(seen).toEqual(['call a', 'handle a', 'call b', 'call c', 'handle c']);
    // Three calls against a limit of 2 drop the oldest, a; filtering by channel then leaves only
    // c.
    expect(transport.host.calls().map((call) => call.method)).toEqual(['b', 'c']);
    expect(transport.host.calls('system')).toEqual([{ channel: 'system', method: 'c', args: { code: 0 } }]);
  });

  it('logs the arguments as sent, whatever the handler does to its own copy', async () => {
    const transport = new InPageTransport();
    transport.host.handle('system', (_method, args) => {
      // invoke encodes the arguments once for the log and once more for the handler, so this push
      // changes only the handler's array.
      (args as { list: number[] }).list.push(99);
      return null;
    });
    await new MethodChannel('system', transport).invokeMethod('set', { list: [1] });
    expect(transport.host.calls()[0]?.args).toEqual({ list: [1] });
  });

  it('does not serve an event to a listener that another listener removed while it was delivered', async () => {
    const transport = new InPageTransport();
    const heard: string[] = [];
    // Starts as a no-op because the first listener's closure needs the variable before the second
    // listener exists.
    let stopSecond = (): void => {};
    transport.listen('events', {
      event: () => {
        heard.push('first');
        stopSecond();
      },
      error: () => {},
    });
    stopSecond = transport.listen('events', { event: () => heard.push('second'), error: () => {} });
    await transport.host.emit('events', 1);
    expect(heard).toEqual(['first']);
  });

  it('reports every message both ways, in the order it crosses, each reply with its call', async () => {
    const transport = new InPageTransport();
    const traffic: ChannelTraffic[] = [];
    transport.host.onTraffic((message) => traffic.push(message));
    transport.host.handle('ads', () => true);
    transport.setMethodCallHandler('nav', () => {
      throw new PlatformException('unknownRoute', 'no route /x');
    });
    const stop = transport.listen('events', { event: () => {}, error: () => {} });

    await new MethodChannel('ads', transport).invokeMethod('isOnlySplashAd');
    // Calls from both sides draw on one counter, so this one gets id 2, and its reply carries just
    // that id to be matched by.
    await transport.host.callApp('nav', 'pushRoute', { route: '/x' }).catch(() => {});
    await new MethodChannel('none', transport).invokeMethod('ask').catch(() => {});
    await transport.host.emit('events', { action: 'onShow' });
    stop();
    // Repeating the stop adds no second cancel message. The event after it is still reported, with
    // 0 listeners.
    stop();
    await transport.host.emit('events', 2);

    expect(traffic).toEqual([
      { kind: 'listen', channel: 'events' },
      { kind: 'call', id: 1, from: 'app', channel: 'ads', method: 'isOnlySplashAd', args: null },
      { kind: 'reply', id: 1, reply: { value: true } },
      { kind: 'call', id: 2, from: 'host', channel: 'nav', method: 'pushRoute', args: { route: '/x' } },
      {
        kind: 'reply',
        id: 2,
        reply: { error: { code: 'unknownRoute', message: 'no route /x', details: null } },
      },
      { kind: 'call', id: 3, from: 'app', channel: 'none', method: 'ask', args: null },
      { kind: 'reply', id: 3, reply: { notImplemented: true } },
      { kind: 'event', channel: 'events', event: { action: 'onShow' }, listeners: 1 },
      { kind: 'cancel', channel: 'events' },
      { kind: 'event', channel: 'events', event: 2, listeners: 0 },
    ]);
  });
});
