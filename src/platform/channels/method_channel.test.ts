/*
 * Checks method calls in both directions between a MethodChannel and a FakeHost: what crosses,
 * when it arrives and which exception the caller gets. The tests hand the host to the channel
 * directly, except one that installs a host midway, so the global transport is cleared after each
 * test. Failures go through failureOf, which turns a rejection into a value to inspect. Each row
 * of the handler table runs once per direction, since both directions use the same conversion of a
 * failure into a reply and back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelCodecError } from './codec';
import { MissingPluginException, PlatformException } from './errors';
import { FakeHost } from './fake_host';
import { MethodChannel } from './method_channel';
import { setHostTransport } from './transport';
import type { MethodCallHandler } from './types';

afterEach(() => setHostTransport(null));

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, as a throw inside it would be caught and returned as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

describe('MethodChannel.invokeMethod', () => {
  it('sends a copy of the arguments and returns a copy of the reply', async () => {
    const reply = { items: [{ id: 1 }] };
    let received: unknown;
    const host = new FakeHost().handle('media', (_method, args) => {
      received = args;
      return reply;
    });
    const args = { ids: [1, 2] };
    const answer = await new MethodChannel('media', host).invokeMethod('query', args);

    expect(answer).toEqual(reply);
    expect(answer).not.toBe(reply);
    expect(received).toEqual(args);
    expect(received).not.toBe(args);
    expect(host.calls()).toEqual([{ channel: 'media', method: 'query', args: { ids: [1, 2] } }]);
  });

  it('reaches the host only after the caller has returned', async () => {
    const order: string[] = [];
    const host = new FakeHost().handle('media', () => {
      order.push('handler');
      return null;
    });
    // Not awaited yet: the transport waits a microtask before it runs the handler, so the push
    // below comes first.
    const pending = new MethodChannel('media', host).invokeMethod('ping');
    order.push('caller');
    await pending;
    expect(order).toEqual(['caller', 'handler']);
  });

  it('replies from a map of canned replies and refuses methods outside it', async () => {
    const host = new FakeHost().handle('ads', {
      isBlack: false,
      getRealChannel: 'huawei',
      initAd: (args) => args,
    });
    const channel = new MethodChannel('ads', host);

    expect(await channel.invokeMethod('isBlack')).toBe(false);
    expect(await channel.invokeMethod('getRealChannel')).toBe('huawei');
    expect(await channel.invokeMethod('initAd', { appId: '1' })).toEqual({ appId: '1' });
    // A map of replies leaves the channel no fallback handler, so an unlisted method is refused.
    // The call is logged before that, hence its place in the list below.
    expect(await failureOf(channel.invokeMethod('isAscribeUser'))).toBeInstanceOf(MissingPluginException);
    expect(host.methods('ads')).toEqual(['isBlack', 'getRealChannel', 'initAd', 'isAscribeUser']);
  });

  it('rejects arguments that cannot cross without calling the host', async () => {
    const host = new FakeHost().handle('media', () => null);
    const failure = await failureOf(
      new MethodChannel('media', host).invokeMethod('query', { when: new Date(0) }),
    );
    expect(failure).toBeInstanceOf(ChannelCodecError);
    expect((failure as Error).message).toBe('args.when: Date instances cannot cross a channel');
    // Encoding fails before the call is recorded, so the log stays empty. The message above gives
    // the path to the bad value, starting at args.
    expect(host.calls()).toEqual([]);
  });

  it('uses the transport installed at the time of the call', async () => {
    const channel = new MethodChannel('late');
    expect(await failureOf(channel.invokeMethod('ping'))).toBeInstanceOf(MissingPluginException);

    // The same channel object now succeeds, so it cannot have held on to the state it found at its
    // first call.
    setHostTransport(new FakeHost().handle('late', { ping: 'pong' }));
    expect(await channel.invokeMethod('ping')).toBe('pong');
  });
});

// The same rule holds for the host's handlers (app → host) and the app's handlers (host → app).
const handlerCases: [string, MethodCallHandler | null, (failure: unknown) => void][] = [
  ['no handler', null, (failure) => expect(failure).toBeInstanceOf(MissingPluginException)],
  [
    'a PlatformException',
    () => {
      throw new PlatformException('E_NO_FILL', 'no ad', { retry: false });
    },
    (failure) => {
      expect(failure).toBeInstanceOf(PlatformException);
      expect(failure).toMatchObject({ code: 'E_NO_FILL', message: 'no ad', details: { retry: false } });
    },
  ],
  [
    'a MissingPluginException',
    () => Promise.reject(new MissingPluginException()),
    (failure) => expect(failure).toBeInstanceOf(MissingPluginException),
  ],
  [
    'any other error',
    () => {
      // The error's class does not cross: the caller gets a PlatformException with the fixed code
      // "error" and the original message.
      throw new RangeError('height out of range');
    },
    (failure) => {
      expect(failure).toBeInstanceOf(PlatformException);
      expect(failure).toMatchObject({ code: 'error', message: 'height out of range', details: null });
    },
  ],
  [
    'a reply that cannot cross',
    () => ({ at: new Date(0) }) as never,
    (failure) => {
      // Unlike arguments that fail to encode, which reject with the codec's own error, a reply is
      // encoded inside the try block around the handler and so comes back as an error reply.
      expect(failure).toBeInstanceOf(PlatformException);
      expect(failure).toMatchObject({
        code: 'error',
        message: 'reply.at: Date instances cannot cross a channel',
      });
    },
  ],
];

describe.each(handlerCases)('a handler with %s', (_case, handler, check) => {
  it('fails the app’s call to the host accordingly', async () => {
    const host = new FakeHost().handle('ch', handler);
    check(await failureOf(new MethodChannel('ch', host).invokeMethod('m', { a: 1 })));
  });

  it('fails the host’s call to the app accordingly', async () => {
    const host = new FakeHost();
    // The same row in the other direction: the handler now sits on the app's side and the host
    // places the call.
    new MethodChannel('ch', host).setMethodCallHandler(handler);
    check(await failureOf(host.callApp('ch', 'm', { a: 1 })));
  });
});

describe('MethodChannel.setMethodCallHandler', () => {
  it('answers the host with the handler’s value, the latest handler winning', async () => {
    const host = new FakeHost();
    const channel = new MethodChannel('feedChannelu1', host);
    channel.setMethodCallHandler(() => 'first');
    // Replaces the first handler rather than joining it, as the transport's map keeps one handler
    // per channel.
    channel.setMethodCallHandler((method, args) => ({ method, args }));

    expect(await host.callApp('feedChannelu1', 'onRenderSuccess', { height: 120.5 })).toEqual({
      method: 'onRenderSuccess',
      args: { height: 120.5 },
    });

    channel.setMethodCallHandler(null);
    expect(await failureOf(host.callApp('feedChannelu1', 'onCancel'))).toBeInstanceOf(MissingPluginException);
  });
});
