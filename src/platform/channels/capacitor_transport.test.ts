/*
 * Exercises `CapacitorTransport` from both ends of the bridge: what the app sends through
 * `MethodChannel`, `EventChannel` or the transport itself, and what the native side sends as
 * `hostCall` and `hostEvent` frames. The first suites give each test a fake plugin object, while
 * the last one stubs Capacitor's Android bridge once and shares a single transport among its
 * tests. Uncaught errors go to a handler that a test installs and a hook removes afterwards.
 * Answers and rejections arrive through promises, so tests await `settle` before looking at them.
 */
import { Capacitor } from '@capacitor/core';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../uncaught';
import { CapacitorTransport, type HostCallAnswer, type HostChannelsPlugin } from './capacitor_transport';
import { MissingPluginException, PlatformException } from './errors';
import { EventChannel } from './event_channel';
import { MethodChannel } from './method_channel';
import type { ChannelValue } from './types';

// The handler outlives the test that sets it; left in place, it would go on collecting later
// errors into that test's array.
afterEach(() => setUncaughtErrorHandler(null));

/** Stands where the native HostChannels plugin stands; `fire` plays the native side's events. */
function fakePlugin(invoke: HostChannelsPlugin['invoke'] = () => Promise.resolve({ value: null })) {
  // Keeps one listener per event name, as a second registration would replace the first. That is
  // enough because the transport subscribes once to each name, in its constructor.
  const listeners = new Map<string, (frame: unknown) => void>();
  const answers: HostCallAnswer[] = [];
  const plugin = {
    invoke: vi.fn(invoke),
    respond: vi.fn((answer: HostCallAnswer) => {
      // Records answers in the order `respond` is called, which need not be the order in which the
      // host calls were fired.
      answers.push(answer);
      return Promise.resolve();
    }),
    listen: vi.fn((_options: { channel: string }) => Promise.resolve()),
    cancel: vi.fn((_options: { channel: string }) => Promise.resolve()),
    addListener: vi.fn((eventName: string, listener: (frame: unknown) => void) => {
      listeners.set(eventName, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  // A name without a listener is skipped silently. The transport built in the return below has
  // already subscribed by the time a test can call this.
  const fire = (eventName: 'hostCall' | 'hostEvent', frame: unknown): void =>
    listeners.get(eventName)?.(frame);
  return { plugin, answers, fire, transport: new CapacitorTransport(plugin as HostChannelsPlugin) };
}

/**
 * Turns a rejection into a value the test can inspect. The throw sits in the fulfilment callback,
 * and the second callback of the same `then` does not catch it, so a call that wrongly succeeds
 * still fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/**
 * Pending microtasks drain before a timer fires, so promise chains that wait on nothing else have
 * finished when this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorTransport calls to the host', () => {
  it('sends channel, method and arguments in one frame and returns the reply value', async () => {
    const { plugin, transport } = fakePlugin(() => Promise.resolve({ value: { ok: true } }));
    expect(
      await new MethodChannel('velka_gromore_ads', transport).invokeMethod('initAd', { appId: '5001' }),
    ).toEqual({
      ok: true,
    });
    expect(plugin.invoke).toHaveBeenCalledWith({
      channel: 'velka_gromore_ads',
      method: 'initAd',
      args: { appId: '5001' },
    });
  });

  it('reads a reply without a value as null', async () => {
    // The reply is an object that lacks `value`, so the transport's `??` supplies the null.
    const { transport } = fakePlugin(() => Promise.resolve({}));
    expect(await transport.invoke('c', 'm', null)).toBeNull();
  });

  // Each row holds the rejection, the expected class and the expected fields. `UNIMPLEMENTED`
  // selects the missing-plugin exception, with the given message or one built from method `m` and
  // channel `c`. Other codes are kept with their `data` as details; a plain `Error` has neither,
  // which gives code `error` and null details.
  it.each([
    [{ code: 'UNIMPLEMENTED', message: 'not here' }, MissingPluginException, { message: 'not here' }],
    [
      { code: 'UNIMPLEMENTED' },
      MissingPluginException,
      { message: 'No implementation found for method m on channel c' },
    ],
    [
      { code: 'E_LOAD', message: 'no fill', data: { tries: 2 } },
      PlatformException,
      { code: 'E_LOAD', message: 'no fill', details: { tries: 2 } },
    ],
    [new Error('bridge gone'), PlatformException, { code: 'error', message: 'bridge gone', details: null }],
  ])('maps the rejection %o', async (rejection, type, fields) => {
    const { transport } = fakePlugin(() => Promise.reject(rejection));
    const failure = await failureOf(transport.invoke('c', 'm', null));
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject(fields);
  });
});

describe('CapacitorTransport calls from the host', () => {
  it('answers each call by its id: value, error or not implemented', async () => {
    const { answers, fire, transport } = fakePlugin();
    // Covers three outcomes by method name: a returned value, a `PlatformException` whose code and
    // details must survive, and an ordinary error that is answered under the general code `error`.
    new MethodChannel('feedChannelu1', transport).setMethodCallHandler((method, args) => {
      if (method === 'onRenderSuccess') return { got: args };
      if (method === 'onRenderFail') throw new PlatformException('E_RENDER', null, 'x');
      throw new Error('unexpected');
    });

    fire('hostCall', { id: 1, channel: 'feedChannelu1', method: 'onRenderSuccess', args: { height: 88.5 } });
    fire('hostCall', { id: 2, channel: 'feedChannelu1', method: 'onRenderFail', args: null });
    fire('hostCall', { id: 3, channel: 'feedChannelu1', method: 'onShow' });
    // No handler is registered for `feedChannelu2`, so the answer is "not implemented". The id is
    // a text here and must come back as one.
    fire('hostCall', { id: 'x4', channel: 'feedChannelu2', method: 'onCancel', args: null });
    // The numeric channel makes this frame malformed, but its id is usable, so the host still gets
    // an error answer instead of waiting.
    fire('hostCall', { id: 5, channel: 7, method: 'onCancel' });
    await settle();

    // Answers go back as each call completes, in any order.
    expect(answers).toHaveLength(5);
    expect(answers).toEqual(
      expect.arrayContaining([
        { id: 1, value: { got: { height: 88.5 } } },
        { id: 2, error: { code: 'E_RENDER', message: null, details: 'x' } },
        { id: 3, error: { code: 'error', message: 'unexpected', details: null } },
        { id: 'x4', notImplemented: true },
        { id: 5, error: { code: 'error', message: 'Malformed host call', details: null } },
      ]),
    );
  });
});

describe('CapacitorTransport event streams', () => {
  it('starts one native stream per channel and stops it when the last listener leaves', async () => {
    const { plugin, fire, transport } = fakePlugin();
    const first: ChannelValue[] = [];
    const second: ChannelValue[] = [];
    const a = new EventChannel('velka_gromore_ads_event', transport)
      .receiveBroadcastStream()
      .listen((e) => first.push(e));
    const b = new EventChannel('velka_gromore_ads_event', transport)
      .receiveBroadcastStream()
      .listen((e) => second.push(e));
    // The two `EventChannel` objects are separate, yet sinks are grouped by channel name, so the
    // second listener joins the stream already running.
    expect(plugin.listen).toHaveBeenCalledTimes(1);
    expect(plugin.listen).toHaveBeenCalledWith({ channel: 'velka_gromore_ads_event' });

    fire('hostEvent', { channel: 'velka_gromore_ads_event', event: { action: 'onShow' } });
    fire('hostEvent', { channel: 'other', event: 'not ours' });
    a.cancel();
    // One of the two listeners is left, so the native stream has to keep running; only
    // `b.cancel()` brings the count to zero.
    expect(plugin.cancel).not.toHaveBeenCalled();
    fire('hostEvent', { channel: 'velka_gromore_ads_event', event: { action: 'onClose' } });
    b.cancel();
    expect(plugin.cancel).toHaveBeenCalledWith({ channel: 'velka_gromore_ads_event' });

    expect(first).toEqual([{ action: 'onShow' }]);
    expect(second).toEqual([{ action: 'onShow' }, { action: 'onClose' }]);
  });

  it('delivers error frames and a failed start as errors of the stream', async () => {
    const { plugin, fire, transport } = fakePlugin();
    // Only the first `listen` is rejected; later ones fall back to the fake's resolving version.
    plugin.listen.mockImplementationOnce(() =>
      Promise.reject({ code: 'UNIMPLEMENTED', message: 'no stream' }),
    );
    const errors: Error[] = [];
    transport.listen('ev', { event: () => {}, error: (error) => errors.push(error) });
    await settle();
    // The sink stays registered after the failed start, so this frame still reaches it as the
    // second error.
    fire('hostEvent', { channel: 'ev', error: { code: 'E_SDK', message: 'down', details: { n: 1 } } });

    expect(errors[0]).toBeInstanceOf(MissingPluginException);
    expect(errors[1]).toBeInstanceOf(PlatformException);
    expect(errors[1]).toMatchObject({ code: 'E_SDK', message: 'down', details: { n: 1 } });
  });
});

describe('CapacitorTransport over malformed native frames', () => {
  // Without an id there is nothing to address an answer to, and without a channel there is no sink
  // to pick, so these frames can only be reported.
  it.each<[string, 'hostCall' | 'hostEvent', unknown]>([
    ['a host call without an id', 'hostCall', { channel: 'c', method: 'm', args: null }],
    ['a host call that is not an object', 'hostCall', 'call'],
    ['a host event without a channel', 'hostEvent', { event: 1 }],
  ])('reports %s and answers nothing', async (_, eventName, frame) => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const { answers, fire } = fakePlugin();
    fire(eventName, frame);
    await settle();
    expect(reported).toEqual([expect.any(TypeError)]);
    expect(answers).toEqual([]);
  });

  it('reads an error frame without a text code or message as code "error" and no message', () => {
    const { fire, transport } = fakePlugin();
    const errors: Error[] = [];
    transport.listen('ev', { event: () => {}, error: (error) => errors.push(error) });
    // Neither the number 3 nor the object is a text, so both fall back, and the absent details
    // read as null. Event frames are delivered synchronously, which is why nothing is awaited
    // here.
    fire('hostEvent', { channel: 'ev', error: { code: 3, message: { text: 'm' } } });
    expect(errors).toEqual([expect.any(PlatformException)]);
    expect(errors[0]).toMatchObject({ code: 'error', messageOrNull: null, details: null });
  });
});

/**
 * Capacitor's Android bridge as the shell injects it: the headers of the native plugins,
 * `nativePromise` for their promise methods and `nativeCallback` for their listeners. The
 * transport reaches it through `registerPlugin`, as in the shell.
 */
describe('CapacitorTransport through the Android bridge of @capacitor/core', () => {
  type NativeError = { message: string; code?: string; data?: unknown };
  type NativeResult = { data?: unknown } | { error: NativeError };
  // Set by a test to choose the native answer. While it is unset, each promise method resolves
  // with undefined.
  const native: { call?: (method: string, options: Record<string, unknown>) => NativeResult } = {};
  const nativeCalls: [string, string, unknown][] = [];
  // Filled when the shared transport subscribes. The hook below must not clear it, because the
  // transport does not subscribe again.
  const listeners = new Map<string, (data: unknown) => void>();

  // This shell's plugin knows no "cancel": Capacitor itself answers that one "UNIMPLEMENTED".
  const promiseMethods = ['invoke', 'respond', 'listen'].map((name) => ({ name, rtype: 'promise' }));
  // Capacitor reports the platform as `android` while this global exists. The stubs are installed
  // as the suite is collected, before the tests run; the earlier suites pass their own plugin
  // object and do not depend on them.
  vi.stubGlobal('androidBridge', { postMessage: () => {} });
  Object.assign(Capacitor, {
    PluginHeaders: [
      { name: 'HostChannels', methods: [...promiseMethods, { name: 'addListener', rtype: 'callback' }] },
    ],
    nativePromise: (plugin: string, method: string, options: Record<string, unknown>) => {
      // Logged before the result is chosen, so rejected calls are recorded too.
      nativeCalls.push([plugin, method, options]);
      const result = native.call?.(method, options) ?? {};
      // The bridge copies the native error object onto Capacitor's exception, field by field.
      if ('error' in result) return Promise.reject(Object.assign(new Capacitor.Exception(''), result.error));
      return Promise.resolve(result.data);
    },
    nativeCallback: (
      _plugin: string,
      method: string,
      options: { eventName: string },
      callback: (data: unknown) => void,
    ) => {
      if (method === 'addListener') listeners.set(options.eventName, callback);
      return `callback-${listeners.size}`;
    },
  });
  // The constructor's default argument calls `registerPlugin` here, so the platform global and the
  // plugin headers must already be in place.
  const transport = new CapacitorTransport();
  afterAll(() => {
    vi.unstubAllGlobals();
    // `unstubAllGlobals` restores only what `stubGlobal` replaced, so the headers assigned onto
    // `Capacitor` are taken away separately.
    Object.assign(Capacitor, { PluginHeaders: undefined });
  });

  afterEach(() => {
    native.call = undefined;
    nativeCalls.length = 0;
  });

  it('finds the shell plugin on the Android platform', () => {
    expect([Capacitor.getPlatform(), Capacitor.isPluginAvailable('HostChannels')]).toEqual(['android', true]);
  });

  it('sends each call to the native plugin and reads what it resolves', async () => {
    // Echoes the method name out of the options, which shows that the frame reached the native
    // side and that its answer came back.
    native.call = (method, options) => ({
      data: method === 'invoke' ? { value: [options['method'], 1.5] } : undefined,
    });
    expect(await new MethodChannel('platform/system', transport).invokeMethod('openAppSettings')).toEqual([
      'openAppSettings',
      1.5,
    ]);
    // Called without arguments, `invokeMethod` still sends `args`, as null.
    expect(nativeCalls).toEqual([
      ['HostChannels', 'invoke', { channel: 'platform/system', method: 'openAppSettings', args: null }],
    ]);
    // With no `data` the bridge promise resolves with undefined, so here the whole reply is
    // missing, not just its `value`.
    native.call = () => ({});
    expect(await transport.invoke('c', 'm', null)).toBeNull();
  });

  // The `never[]` parameters let constructors with different signatures share one column.
  it.each<[string, NativeError, new (...args: never[]) => Error, object]>([
    [
      'an error with code and data',
      { message: 'no fill', code: 'E_LOAD', data: { tries: 2 } },
      PlatformException,
      { code: 'E_LOAD', messageOrNull: 'no fill', details: { tries: 2 } },
    ],
    ['an error without a code', { message: 'crashed' }, PlatformException, { code: 'error', details: null }],
    [
      'call.unimplemented()',
      { message: 'not here', code: 'UNIMPLEMENTED' },
      MissingPluginException,
      { message: 'not here' },
    ],
  ])('maps %s of the native plugin', async (_, error, type, fields) => {
    native.call = () => ({ error });
    const failure = await failureOf(transport.invoke('velka_gromore_ads', 'isBlack', null));
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject(fields);
  });

  it('takes host calls and events from the native listeners and answers through "respond"', async () => {
    new MethodChannel('feedChannelu1', transport).setMethodCallHandler(() => 'done');
    const events: ChannelValue[] = [];
    new EventChannel('velka_gromore_ads_event', transport)
      .receiveBroadcastStream()
      .listen((event) => events.push(event));
    // Methods of a plugin made by `registerPlugin` can reach the bridge asynchronously; this wait
    // lets the listeners register and the `listen` call be logged before frames are played.
    await settle();

    listeners.get('hostCall')?.({
      id: 9,
      channel: 'feedChannelu1',
      method: 'onRenderSuccess',
      args: { height: 212 },
    });
    listeners.get('hostEvent')?.({ channel: 'velka_gromore_ads_event', event: { adType: 'rewardType' } });
    await settle();

    expect(events).toEqual([{ adType: 'rewardType' }]);
    // The full log is compared, so a second `listen` or an answer to the event frame would fail
    // the test.
    expect(nativeCalls).toEqual([
      ['HostChannels', 'listen', { channel: 'velka_gromore_ads_event' }],
      ['HostChannels', 'respond', { id: 9, value: 'done' }],
    ]);
  });

  it('reports a plugin method the shell lacks, as Capacitor answers it', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const stop = transport.listen('ev', { event: () => {}, error: () => {} });
    // Removing the only sink at once triggers `cancel`, which the plugin headers do not list. No
    // sink is left to hear of the failure, so it goes to the uncaught handler, as Capacitor's own
    // error with its `code` intact.
    stop();
    await settle();
    expect(reported).toEqual([
      expect.objectContaining({ code: 'UNIMPLEMENTED', message: expect.stringContaining('cancel()') }),
    ]);
  });
});
