// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInitAdConfig } from '../../ad_bridge';
import {
  EventChannel,
  InPageTransport,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type ChannelMap,
  type ChannelValue,
} from '../../platform/channels';
import { LIFECYCLE_CHANNEL } from '../../platform/system';
import { HostLifecycle } from '../host_lifecycle';
import type { HostContext, HostModuleInstance } from '../host_module';
import { memoryHostStorage, type HostStorage } from '../host_storage';
import { ViewRegistry } from '../view_registry';
import { adsModule, type AdsHostHandle } from './ads_module';
import { FEED_AD_HEIGHT, FEED_RENDER_MS } from './feed_ad_view';
import { LOAD_MS } from './screen_ads';

/**
 * Carries the ads' events from host to app, apart from the method channel "velka_gromore_ads" that
 * boot opens below; what the tests read from `events` arrived under this name.
 */
const EVENT_CHANNEL = 'velka_gromore_ads_event';

/**
 * Installs the ads module in a host of its own, with a new transport, overlay, lifecycle and view
 * registry per call. Storage is the one part a test can pass to two boots, which is how a restart
 * is played. The default clock reads Date at each call, so it follows the fake timers that
 * beforeEach turns on, and `advance` also lengthens a stay in the background.
 */
function boot(storage = memoryHostStorage(), deviceNow: () => number = () => Date.now()) {
  const transport = new InPageTransport();
  const overlay = document.createElement('div');
  document.body.appendChild(overlay);
  const lifecycle = new HostLifecycle(transport.host);
  const views = new ViewRegistry();
  const context: HostContext = {
    endpoint: transport.host,
    overlay,
    storage,
    deviceNow,
    lifecycle,
    registerViewFactory: (viewType, factory) => views.registerViewFactory(viewType, factory),
    addSettingsSection: () => () => {},
  };
  // The empty object is there for the type checker, which cannot tell that act runs its callback
  // before it returns. Installing inside act also flushes the first render of the ad layer.
  let instance: HostModuleInstance = {};
  act(() => {
    instance = adsModule.install(context);
  });
  // The listener pushes into this same array for the whole life of the host, so a test may take it
  // from the result once and read it again after later steps. It must be emptied in place, not
  // replaced.
  const events: ChannelValue[] = [];
  new EventChannel(EVENT_CHANNEL, transport).receiveBroadcastStream().listen((event) => events.push(event));
  const heardLifecycle: ChannelValue[] = [];
  new EventChannel(LIFECYCLE_CHANNEL, transport)
    .receiveBroadcastStream()
    .listen((event) => heardLifecycle.push(event));
  const channel = new MethodChannel('velka_gromore_ads', transport);
  return {
    transport,
    storage,
    lifecycle,
    views,
    events,
    heardLifecycle,
    ads: instance.handle as AdsHostHandle,
    panel: instance.panel,
    overlay,
    // Unmounting the React root inside act has its cleanup finished by the time the test looks at
    // timers and the overlay.
    dispose: () => act(() => instance.dispose?.()),
    // Goes through the transport as the app would. The act wrapper flushes what the call changes
    // on the ad screen before the answer is compared.
    call: (method: string, args?: unknown) => act(() => channel.invokeMethod(method, args)),
    // Turns the outcome round: the error of a refused call becomes the result, and a call that
    // succeeds gives null. An expectation on the error therefore fails by itself when the host
    // accepts the call.
    failure: (method: string, args?: unknown) =>
      channel.invokeMethod(method, args).then(
        () => null,
        (error: unknown) => error,
      ),
  };
}

type Booted = ReturnType<typeof boot>;

/** A host whose SDK the app has started with the privacy consent told: it serves ads. */
async function started(storage?: HostStorage): Promise<Booted> {
  const booted = boot(storage);
  // One call does both steps, because the start-up map's isAgreement counts as telling the
  // consent.
  await booted.call('initAd', validConfig({ isAgreement: true }));
  return booted;
}

/**
 * The async variant lets promise callbacks run between timers, and act flushes the renders they
 * cause. `advance(0)` moves no time; it is used after a click or a close to let pending deliveries
 * finish before the events are read.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Builds an expected event. With null the adUUID key is left out altogether, which is the shape of
 * the hot splash call, an event that belongs to no single ad.
 */
function event(adUUID: string | null, adType: string, action: string): ChannelMap {
  return adUUID === null ? { adType, action, argument: {} } : { adUUID, adType, action, argument: {} };
}

/**
 * Drops ids and types for the tests that care only about which actions came and in what order.
 */
const actions = (events: ChannelValue[]) => events.map((value) => (value as ChannelMap)['action']);

/**
 * Starts from the map that the app's own builder makes, so the tests follow its keys. The changes
 * are spread last and win, even when a value is null. Consent is false in the base, so a test that
 * needs it has to ask for it.
 */
const validConfig = (changes: ChannelMap = {}): ChannelMap => ({
  ...buildInitAdConfig({
    channel: 'brio',
    realChannel: 'velka_official',
    version: '1.0.0',
    accessPem: 'pem-secret-value',
    isAgreement: false,
  }),
  ...changes,
});

/**
 * Removes the key itself, unlike an override with null, which the host answers with a different
 * message. The delete touches a map made for this call, so no other case loses the key.
 */
function withoutKey(key: string): ChannelMap {
  const config = validConfig();
  delete config[key];
  return config;
}

/**
 * A query that gives null when there is no match, so it can prove that the screen is gone; a "get"
 * query would throw instead. It is a function because the document has to be searched at the
 * moment of the check.
 */
const adScreen = () => screen.queryByTestId('host-ad-screen');

// Must come before boot, so that the timers the host sets and the dates it reads are both under
// the test's control.
beforeEach(() => {
  vi.useFakeTimers();
});
// Most tests leave their host installed, and its overlay stays in the body. Clearing the body
// keeps the texts and buttons of one test out of the `screen` queries of the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('initAd', () => {
  it('accepts the start-up map the app builds', async () => {
    const { call } = boot();
    expect(await call('initAd', validConfig())).toBe(true);
  });

  // The rows pin the strictness of the check: 1.5 is no integer, '60' is not converted to one, and
  // neither 'true' nor 0 passes for a boolean. In the row with two bad keys, feedReqMax is written
  // first but channel is named, so the order of checking decides and not the order of the
  // overrides.
  it.each([
    ['not a map', ['appName'], 'initAd: the configuration must be a map'],
    ['no map at all', null, 'initAd: the configuration must be a map'],
    ['a missing text', withoutKey('umKey'), 'initAd: "umKey" is missing'],
    ['a number for a text', validConfig({ appName: 1 }), 'initAd: "appName" must be a text'],
    ['null for the access key', validConfig({ accessPem: null }), 'initAd: "accessPem" must be a text'],
    ['a real for an integer', validConfig({ preloadTime: 1.5 }), 'initAd: "preloadTime" must be an integer'],
    [
      'a text for an integer',
      validConfig({ splashReqMax: '60' }),
      'initAd: "splashReqMax" must be an integer',
    ],
    ['a text for a boolean', validConfig({ isAgreement: 'true' }), 'initAd: "isAgreement" must be a boolean'],
    ['a number for a boolean', validConfig({ isSubpackage: 0 }), 'initAd: "isSubpackage" must be a boolean'],
    ['two bad keys', validConfig({ feedReqMax: 'x', channel: false }), 'initAd: "channel" must be a text'],
    ['the last key missing', withoutKey('iosIdentifier'), 'initAd: "iosIdentifier" is missing'],
  ])('refuses %s, naming the first bad key', async (_case, config, message) => {
    const { failure } = boot();
    // The class shows that the error crossed the channel as an error reply; the code and the
    // message below are what the app receives.
    const error = await failure('initAd', config);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'invalidConfig', message });
  });
});

describe('privacy consent', () => {
  it('asks for consent until it is told, and remembers it across a restart', async () => {
    const { call, storage, ads } = boot();
    await call('initAd', validConfig());
    expect(await call('initAdForSplash')).toBe('showYinSi');
    expect(await call('acceptedAgreementForSplash', { isAgreement: true })).toBe('ok');
    expect(await call('initAdForSplash')).toBe('startover');
    expect(ads.consented()).toBe(true);

    // The second host gets nothing but the storage of the first. It answers "startover" without an
    // initAd of its own, so the consent can only have come from there.
    const restarted = boot(storage);
    expect(await restarted.call('initAdForSplash')).toBe('startover');
  });

  it('takes the consent from the start-up map', async () => {
    const { call } = boot();
    await call('initAd', validConfig({ isAgreement: true }));
    expect(await call('initAdForSplash')).toBe('startover');
  });

  // 'yes' would count as true in a loose check. It has to be refused outright and must leave no
  // consent behind, which the second question proves.
  it('refuses an agreement without a boolean and keeps asking', async () => {
    const { call, failure } = boot();
    expect(await failure('acceptedAgreementForSplash', { isAgreement: 'yes' })).toMatchObject({
      code: 'invalidArguments',
    });
    expect(await call('initAdForSplash')).toBe('showYinSi');
  });

  // Three cases are kept apart here. A text forces that answer even though consent was told, the
  // empty text is a forced answer like any other, and null alone hands the decision back to the
  // consent.
  it('answers what the panel forces, whatever the consent', async () => {
    const { call, ads } = boot();
    await call('acceptedAgreementForSplash', { isAgreement: true });
    ads.setSplashAnswer('showYinSi');
    expect(await call('initAdForSplash')).toBe('showYinSi');
    ads.setSplashAnswer('');
    expect(await call('initAdForSplash')).toBe('');
    ads.setSplashAnswer(null);
    expect(await call('initAdForSplash')).toBe('startover');
  });
});

describe('full-screen ads', () => {
  it('plays a splash: loading, shown with a skip button, finished after three seconds', async () => {
    const { call, events } = await started();
    // The request is answered with true while the ad is still loading. The answer means
    // "accepted"; how the ad fares is told later by events, so none may have arrived yet.
    expect(
      await call('showSplashAd', {
        adUUID: 's1',
        backgroundResource: 'packages/channel_brio/assets/drawable/img_bg_splash.png',
        progressText: '正在加载中...',
      }),
    ).toBe(true);
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    expect(events).toEqual([]);

    await advance(LOAD_MS);
    expect(events).toEqual([event('s1', 'coldSplashType', 'onShow')]);
    expect(screen.getByRole('button', { name: '跳过' })).toBeTruthy();

    // 2999 ms after the splash appeared there is still the single onShow, and one more millisecond
    // brings onFinished. The two steps fix the length at exactly 3000 ms, counted from showing and
    // not from the request.
    await advance(2999);
    expect(events).toHaveLength(1);
    await advance(1);
    expect(events).toEqual([
      event('s1', 'coldSplashType', 'onShow'),
      event('s1', 'coldSplashType', 'onFinished'),
    ]);
    expect(adScreen()).toBeNull();
  });

  it('ends a splash at once when it is skipped', async () => {
    const { call, events } = await started();
    await call('showSplashAd', { adUUID: 's2' });
    await advance(LOAD_MS);
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    // Waits past the three seconds the splash would have run. A countdown that survived the skip
    // would add a second onFinished in this time.
    await advance(5000);
    expect(actions(events)).toEqual(['onShow', 'onFinished']);
  });

  // Unlike a splash or a video, an interstitial reports onLoaded before onShow.
  it('shows an interstitial marked as an ad until the user closes it', async () => {
    const { call, events } = await started();
    await call('showInterstitialAd', { adUUID: 'i1' });
    await advance(LOAD_MS);
    expect(events).toEqual([
      event('i1', 'interstitialType', 'onLoaded'),
      event('i1', 'interstitialType', 'onShow'),
    ]);
    const card = screen.getByRole('dialog', { name: '插屏广告' });
    expect(within(card).getByText('广告')).toBeTruthy();

    // A full minute passes without a new event: an interstitial has no countdown and stays until
    // somebody closes it.
    await advance(60_000);
    expect(events).toHaveLength(2);
    fireEvent.click(within(card).getByRole('button', { name: '关闭' }));
    await advance(0);
    expect(events.at(-1)).toEqual(event('i1', 'interstitialType', 'onClose'));
    expect(adScreen()).toBeNull();
  });

  it('earns the reward of a video after its countdown, then closes', async () => {
    const { call, events, ads } = await started();
    // Shortens the video from its default of 5 seconds. The text then counts 2, 1, and at 2000 ms
    // changes to the granted reward.
    ads.setRewardSeconds(2);
    await call('showRewardVideoAd', {
      adUUID: 'r1',
      forceShowBlackAd: false,
      isShowErrorToast: false,
      isShowBusinessId: true,
    });
    await advance(LOAD_MS);
    expect(screen.getByText('2 秒后可获得奖励')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('1 秒后可获得奖励')).toBeTruthy();
    // One second before the end the app has heard of no reward yet.
    expect(actions(events)).toEqual(['onShow']);
    await advance(1000);
    expect(screen.getByText('奖励已发放')).toBeTruthy();

    // Earning the reward does not end the video. It stays on screen until it is closed, so onClose
    // comes as an event of its own after onReward.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await advance(0);
    expect(events).toEqual([
      event('r1', 'rewardType', 'onShow'),
      event('r1', 'rewardType', 'onReward'),
      event('r1', 'rewardType', 'onClose'),
    ]);
  });

  it('gives no reward for a video closed early', async () => {
    const { call, events } = await started();
    await call('showRewardVideoAd', { adUUID: 'r2' });
    // The video has played 2 of its default 5 seconds when it is closed. The long wait afterwards
    // shows that the countdown stops with it and grants nothing late.
    await advance(LOAD_MS + 2000);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await advance(60_000);
    expect(events).toEqual([event('r2', 'rewardType', 'onShow'), event('r2', 'rewardType', 'onClose')]);
  });

  it('completes and closes the ad on screen through the handle', async () => {
    const { call, events, ads } = await started();
    await call('showRewardVideoAd', { adUUID: 'r3' });
    // Completing works on an ad that is showing. While it loads, the call changes nothing and
    // returns false.
    expect(ads.completeAd()).toBe(false);
    expect(ads.current()).toMatchObject({ kind: 'reward', adUUID: 'r3', phase: 'loading' });
    await advance(LOAD_MS);
    expect(ads.completeAd()).toBe(true);
    // The ad stays in the phase "showing" with its reward earned and no seconds left. A second
    // completion finds nothing to change and returns false, so onReward is sent once.
    expect(ads.current()).toMatchObject({ phase: 'showing', rewarded: true, secondsLeft: 0 });
    expect(ads.completeAd()).toBe(false);
    expect(ads.closeAd()).toBe(true);
    await advance(0);
    expect(actions(events)).toEqual(['onShow', 'onReward', 'onClose']);
    expect(ads.current()).toBeNull();
    expect(ads.closeAd()).toBe(false);
  });

  it('plays a second request after the first has closed', async () => {
    const { call, events, ads } = await started();
    await call('showInterstitialAd', { adUUID: 'a' });
    // Asked for while the first ad is still loading. One LOAD_MS later only "a" has events; "b"
    // reports onLoaded after "a" has closed and a further LOAD_MS has passed. Full-screen ads thus
    // take turns, in the order of the requests.
    await call('showInterstitialAd', { adUUID: 'b' });
    await advance(LOAD_MS);
    ads.closeAd();
    await advance(LOAD_MS);
    expect(events.map((value) => [(value as ChannelMap)['adUUID'], (value as ChannelMap)['action']])).toEqual(
      [
        ['a', 'onLoaded'],
        ['a', 'onShow'],
        ['a', 'onClose'],
        ['b', 'onLoaded'],
        ['b', 'onShow'],
      ],
    );
  });

  // Each kind has its own way to tell a failure. A splash and an interstitial send the event that
  // also ends a normal showing, so the app goes on as if the ad were over, while a video sends
  // onInValid. No onShow comes before it.
  it.each([
    ['showSplashAd', 'coldSplashType', 'onFinished'],
    ['showInterstitialAd', 'interstitialType', 'onClose'],
    ['showRewardVideoAd', 'rewardType', 'onInValid'],
  ])('reports a load failure of %s as %s/%s only', async (method, adType, action) => {
    const { call, events, ads } = await started();
    ads.setFill('loadFail');
    expect(await call(method, { adUUID: 'f' })).toBe(true);
    await advance(60_000);
    expect(events).toEqual([event('f', adType, action)]);
    expect(adScreen()).toBeNull();
  });

  // No fill differs from a load failure in its silence: the call still answers true, and no event
  // follows even after a minute.
  it('accepts requests without fill and never reports on them', async () => {
    const { call, events, ads } = await started();
    ads.setFill('noFill');
    expect(await call('showSplashAd', { adUUID: 'n1' })).toBe(true);
    expect(await call('showInterstitialAd', { adUUID: 'n2' })).toBe(true);
    expect(await call('showRewardVideoAd', { adUUID: 'n3' })).toBe(true);
    await advance(60_000);
    expect(events).toEqual([]);
    expect(ads.current()).toBeNull();
    // Requests are recorded when they are accepted, whatever becomes of them.
    expect(ads.requests()).toEqual([
      { kind: 'splash', adUUID: 'n1' },
      { kind: 'interstitial', adUUID: 'n2' },
      { kind: 'reward', adUUID: 'n3' },
    ]);
  });

  // The rows cover an id that is absent, empty or not a text, and arguments that are no map at
  // all.
  it.each([
    ['showSplashAd', {}],
    ['showInterstitialAd', { adUUID: '' }],
    ['showRewardVideoAd', { adUUID: 7 }],
    ['showInterstitialAd', null],
  ])('refuses %s with %j', async (method, args) => {
    const { failure, ads } = await started();
    expect(await failure(method, args)).toMatchObject({ code: 'invalidArguments' });
    // The arguments are checked before the request is recorded, so a refused call leaves no trace
    // in the list.
    expect(ads.requests()).toEqual([]);
  });

  it('takes the back key while an ad is on screen; it closes an interstitial', async () => {
    const { call, events, heardLifecycle, lifecycle, ads } = await started();
    await call('showRewardVideoAd', { adUUID: 'r4' });
    await advance(LOAD_MS);
    // The video swallows the key and stays open without a reward. An interstitial, further down,
    // is closed by the same key.
    await act(() => lifecycle.pressBack());
    expect(ads.current()).toMatchObject({ adUUID: 'r4', rewarded: false });
    ads.closeAd();

    await call('showInterstitialAd', { adUUID: 'i4' });
    await advance(LOAD_MS);
    await act(() => lifecycle.pressBack());
    await advance(0);
    expect(events.at(-1)).toEqual(event('i4', 'interstitialType', 'onClose'));
    // Neither press reached the app, which would otherwise have left its page behind the ad.
    expect(heardLifecycle).toEqual([]);

    // With no ad left on screen the key goes to the app again, so the ads hold it back only while
    // one is up.
    await act(() => lifecycle.pressBack());
    expect(heardLifecycle).toEqual([{ event: 'backKey' }]);
  });
});

describe('an SDK that may not serve ads', () => {
  // Each entry brings a new host into a state in which it may not serve. In the second, a good
  // start is followed by a refused one: the later failure takes away what the earlier success had
  // allowed.
  const states: [string, (booted: Booted) => Promise<unknown>][] = [
    ['was never started', async () => undefined],
    [
      'had its start refused',
      async ({ call, failure }) => {
        await call('initAd', validConfig({ isAgreement: true }));
        await failure('initAd', withoutKey('umKey'));
      },
    ],
    ['was not told the consent', ({ call }) => call('initAd', validConfig())],
  ];

  it.each(states)('fails every request of an SDK that %s, as a load failure', async (_case, prepare) => {
    const booted = boot();
    await prepare(booted);
    // Empties the array the listener writes to, so that the comparison below sees nothing from the
    // preparation.
    booted.events.length = 0;
    expect(await booted.call('showSplashAd', { adUUID: 's' })).toBe(true);
    expect(await booted.call('showInterstitialAd', { adUUID: 'i' })).toBe(true);
    expect(await booted.call('showRewardVideoAd', { adUUID: 'r' })).toBe(true);
    await booted.call('createChannelAndRegisterPlatformView', { channelName: 'feedChannelf' });
    const element = document.createElement('div');
    // Plays the app placing the feed view. The channel has to be registered first, since that call
    // supplies the factory for this view type.
    booted.views.create('feedChannelf', { adUUID: 'f' }, element);
    await advance(60_000);
    // The feed failure comes first although its view is created last. The three full-screen
    // failures follow in the order of their requests, each with the event its kind uses for a load
    // failure.
    expect(booted.events).toEqual([
      event('f', 'feedType', 'onInValid'),
      event('s', 'coldSplashType', 'onFinished'),
      event('i', 'interstitialType', 'onClose'),
      event('r', 'rewardType', 'onInValid'),
    ]);
    expect(element.textContent).toBe('');
    expect(adScreen()).toBeNull();
  });

  // Start and consent may come in either order. After a start without consent, telling it later is
  // enough and no second initAd is needed.
  it('serves once the consent is told after the start', async () => {
    const booted = boot();
    await booted.call('initAd', validConfig());
    expect(await booted.call('initAdForSplash')).toBe('showYinSi');
    await booted.call('acceptedAgreementForSplash', { isAgreement: true });
    await booted.call('showSplashAd', { adUUID: 's' });
    await advance(LOAD_MS);
    expect(booted.events).toEqual([event('s', 'coldSplashType', 'onShow')]);
  });
});

describe('queries', () => {
  // These answers need neither initAd nor consent, as each row asks a host that has only been
  // installed.
  it.each([
    ['isOnlySplashAd', false],
    ['isBlack', false],
    ['isAscribeUser', false],
    ['getBusinessId', '10001'],
    ['getVariableChannel', 'velka_official'],
    ['getRealChannel', 'velka_official'],
    ['isBackground', false],
  ])('%s answers %j by default', async (method, answer) => {
    expect(await boot().call(method)).toBe(answer);
  });

  it('answers what the panel sets, null, not implemented or an error', async () => {
    const { call, failure, ads } = boot();
    ads.setQueryValue('getVariableChannel', '003');
    ads.setQueryValue('isBlack', true);
    expect(await call('getVariableChannel')).toBe('003');
    expect(await call('isBlack')).toBe(true);

    // The modes cover three different outcomes for the app: an answer of null, a call that nobody
    // implements, and an error reply.
    ads.setQueryMode('isBlack', 'null');
    expect(await call('isBlack')).toBeNull();
    ads.setQueryMode('isOnlySplashAd', 'notImplemented');
    expect(await failure('isOnlySplashAd')).toBeInstanceOf(MissingPluginException);
    ads.setQueryMode('getBusinessId', 'error');
    expect(await failure('getBusinessId')).toBeInstanceOf(PlatformException);

    // isBlack was still set to answer null. Setting a value switches it back to answering, so
    // false arrives without a separate setQueryMode.
    ads.setQueryValue('isBlack', false);
    expect(await call('isBlack')).toBe(false);
  });

  // The handle throws in the caller instead of converting: the text 'true' is no boolean and 1.5
  // is no whole number. The defaults read afterwards show that a refused value is not stored in
  // part.
  it('refuses a value of the wrong kind for a query', () => {
    const { ads } = boot();
    expect(() => ads.setQueryValue('isBlack', 'true')).toThrow(TypeError);
    expect(() => ads.setRewardSeconds(1.5)).toThrow(RangeError);
    expect(ads.settings().flags.isBlack).toBe(false);
    expect(ads.settings().rewardSeconds).toBe(5);
  });

  it('keeps the answers across a restart and ignores a damaged record', async () => {
    const storage = memoryHostStorage();
    boot(storage).ads.setQueryValue('getRealChannel', '003');
    expect(await boot(storage).call('getRealChannel')).toBe('003');

    // The two records are damaged in different ways. This one lacks its last brace and cannot be
    // parsed; the next one parses but holds an unknown fill mode and a number for a text. Both
    // fall back to the defaults instead of failing the boot.
    storage.setItem('ads.settings', '{"fill": "sometimes", "texts": {"getRealChannel": 3}');
    expect(await boot(storage).call('getRealChannel')).toBe('velka_official');
    storage.setItem('ads.settings', '{"fill": "sometimes", "texts": {"getRealChannel": 3}}');
    expect(boot(storage).ads.settings().fill).toBe('fill');
  });

  it('does not implement other methods', async () => {
    expect(await boot().failure('loadFullVideoAd')).toBeInstanceOf(MissingPluginException);
  });
});

describe('return from the background', () => {
  // The stay lasts `ms` on the device clock too, as long as the host was booted with the default
  // clock.
  async function away(booted: Booted, ms: number): Promise<void> {
    await act(() => booted.lifecycle.toBackground());
    await advance(ms);
    await act(() => booted.lifecycle.toForeground());
  }

  it('tells the app once that it came back', async () => {
    const booted = boot();
    await away(booted, 1000);
    expect(await booted.call('isBackground')).toBe(true);
    // The first answer uses the return up, so the app cannot react twice to one stay.
    expect(await booted.call('isBackground')).toBe(false);
  });

  it('keeps the return for the first ask that is answered', async () => {
    const booted = boot();
    await away(booted, 1000);
    // An ask that ends in an error, in "not implemented" or, below, in null leaves the return
    // waiting. It is used up by the first ask that gets a real value, and that one still says
    // true.
    for (const mode of ['error', 'notImplemented'] as const) {
      booted.ads.setQueryMode('isBackground', mode);
      expect(await booted.failure('isBackground')).not.toBeNull();
    }
    booted.ads.setQueryMode('isBackground', 'null');
    expect(await booted.call('isBackground')).toBeNull();
    booted.ads.setQueryMode('isBackground', 'value');
    expect(await booted.call('isBackground')).toBe(true);
    expect(await booted.call('isBackground')).toBe(false);
  });

  it('counts only a stay of at least the set length, on the device clock', async () => {
    // The clock is moved by hand and no timer runs, which proves that the length of the stay is
    // the difference of two readings and not a timer that might sleep along with the app.
    let deviceNow = 0;
    const booted = boot(memoryHostStorage(), () => deviceNow);
    booted.ads.setBackgroundSeconds(30);
    await act(() => booted.lifecycle.toBackground());
    // With 30 seconds set, 29,999 ms is too short and 30,000 ms counts: the limit itself is
    // included.
    deviceNow += 29_999;
    await act(() => booted.lifecycle.toForeground());
    expect(await booted.call('isBackground')).toBe(false);
    await act(() => booted.lifecycle.toBackground());
    deviceNow += 30_000;
    await act(() => booted.lifecycle.toForeground());
    expect(await booted.call('isBackground')).toBe(true);
  });

  it('calls for a hot splash after the time limit and shows the next splash as hot', async () => {
    const booted = await started();
    const { call, events } = booted;
    // A stay of 4999 ms brings nothing and one of 5000 ms brings the call for a hot splash. This
    // limit is separate from the one set for isBackground.
    await away(booted, 4999);
    expect(events).toEqual([]);

    await away(booted, 5000);
    expect(events).toEqual([event(null, 'navitiveToVelka', 'startHotSplashAd')]);
    await call('showSplashAd', { adUUID: 'h1' });
    await advance(LOAD_MS);
    expect(events.at(-1)).toEqual(event('h1', 'hotSplashType', 'onShow'));

    // Clears the screen first, as the next splash would otherwise wait its turn. The hot mark went
    // to "h1", so "c1" is an ordinary cold splash again.
    booted.ads.closeAd();
    await call('showSplashAd', { adUUID: 'c1' });
    await advance(LOAD_MS);
    expect(events.at(-1)).toEqual(event('c1', 'coldSplashType', 'onShow'));
  });

  // Even a minute away calls for nothing, because a splash requested then could not be served.
  it('calls for no hot splash before the SDK was started', async () => {
    const booted = boot();
    await away(booted, 60_000);
    expect(booted.events).toEqual([]);
  });
});

describe('feed ads', () => {
  // Plays the app's side of a feed ad. The view type and the ad's own channel share one name, the
  // prefix followed by the id, so 'u1' needs 'feedChannelu1' to be registered before this is
  // called.
  function openFeed(booted: Booted, adUUID: string) {
    const heard: [string, ChannelValue][] = [];
    const channelName = 'feedChannel' + adUUID;
    // The handler is in place before the view is created, so that no report of the ad can be
    // missed.
    booted.transport.setMethodCallHandler(channelName, (method, args) => {
      heard.push([method, args]);
      return null;
    });
    const element = document.createElement('div');
    document.body.appendChild(element);
    const view = booted.views.create(channelName, { adUUID }, element);
    return { heard, element, view };
  }

  it('renders a card and reports it loaded with its height, shown, tapped and disliked', async () => {
    const booted = await started();
    expect(
      await booted.call('createChannelAndRegisterPlatformView', { channelName: 'feedChannelu1' }),
    ).toBeNull();
    const { heard, element } = openFeed(booted, 'u1');
    expect(heard).toEqual([]);

    await advance(FEED_RENDER_MS);
    // The reports take two routes: onLoaded goes to the common event channel, while the render
    // result, the showing and the taps go to the channel of this ad.
    expect(booted.events).toEqual([event('u1', 'feedType', 'onLoaded')]);
    expect(heard).toEqual([
      ['onRenderSuccess', { height: FEED_AD_HEIGHT }],
      ['onAdShow', {}],
    ]);
    const card = within(element);
    expect(card.getByText('广告')).toBeTruthy();

    fireEvent.click(card.getByRole('img', { name: '广告图片' }));
    await advance(0);
    expect(heard.at(-1)).toEqual(['onAdClick', {}]);
    fireEvent.click(card.getByRole('button', { name: '不感兴趣' }));
    await advance(0);
    // The first three entries are onRenderSuccess, onAdShow and onAdClick. Cutting them off shows
    // that the dislike sends onCancel and nothing else.
    expect(heard.slice(3)).toEqual([['onCancel', {}]]);
    expect(element.textContent).toBe('');
    expect(booted.ads.requests()).toEqual([{ kind: 'feed', adUUID: 'u1' }]);
  });

  // The app is told on the ad's own channel alone. There is no onLoaded and no onInValid on the
  // event channel, which sets this case apart from a load failure.
  it('reports a render failure on the ad channel and draws nothing', async () => {
    const booted = await started();
    booted.ads.setFill('renderFail');
    await booted.call('createChannelAndRegisterPlatformView', { channelName: 'feedChannelu5' });
    const { heard, element } = openFeed(booted, 'u5');
    await advance(60_000);
    expect(heard).toEqual([['onRenderFail', {}]]);
    expect(booted.events).toEqual([]);
    expect(element.textContent).toBe('');
  });

  it('registers a channel once however often it is asked', async () => {
    const booted = await started();
    await booted.call('createChannelAndRegisterPlatformView', { channelName: 'feedChannelu2' });
    expect(
      await booted.call('createChannelAndRegisterPlatformView', { channelName: 'feedChannelu2' }),
    ).toBeNull();
    // No view has been opened here, yet one request is listed: the registration is what counts as
    // the request, and repeating it adds none.
    expect(booted.ads.requests()).toHaveLength(1);
  });

  // The bare prefix has no id after it and 'other' has no prefix, so both are refused like a wrong
  // type. The host was never started, so the check of the arguments does not depend on that.
  it.each([{ channelName: 'feedChannel' }, { channelName: 'other' }, { channelName: 1 }, null])(
    'refuses to register %j',
    async (args) => {
      expect(await boot().failure('createChannelAndRegisterPlatformView', args)).toMatchObject({
        code: 'invalidArguments',
      });
    },
  );

  // The literal types kept by `as const` let `fill` be passed to setFill. The two modes look the
  // same on the page and differ in the onInValid event.
  it.each([
    ['noFill', []],
    ['loadFail', [event('u3', 'feedType', 'onInValid')]],
  ] as const)('with %s draws nothing and renders nothing', async (fill, expected) => {
    const booted = await started();
    booted.ads.setFill(fill);
    await booted.call('createChannelAndRegisterPlatformView', { channelName: 'feedChannelu3' });
    const { heard, element } = openFeed(booted, 'u3');
    await advance(60_000);
    expect(heard).toEqual([]);
    expect(booted.events).toEqual(expected);
    expect(element.textContent).toBe('');
  });

  it('reports nothing for a view disposed before it rendered', async () => {
    const booted = await started();
    await booted.call('createChannelAndRegisterPlatformView', { channelName: 'feedChannelu4' });
    const { heard, view } = openFeed(booted, 'u4');
    // Disposing before FEED_RENDER_MS has passed must cancel the rendering, or a report would
    // reach an app that no longer has the view.
    view.dispose();
    await advance(60_000);
    expect(heard).toEqual([]);
    expect(booted.events).toEqual([]);
  });
});

describe('panel', () => {
  it('sets what the network and the SDK answer, and refuses a bad video length', async () => {
    const { ads, call, panel } = boot();
    const element = document.createElement('div');
    document.body.appendChild(element);
    // `void` drops what the panel returns, so act has nothing to wait for.
    act(() => void panel?.(element));
    const section = within(element);

    fireEvent.change(section.getByLabelText('Network'), { target: { value: 'noFill' } });
    fireEvent.change(section.getByLabelText('isBlack answer'), { target: { value: 'notImplemented' } });
    fireEvent.change(section.getByLabelText('getVariableChannel value'), { target: { value: '003' } });
    expect(ads.settings()).toMatchObject({
      fill: 'noFill',
      modes: { isBlack: 'notImplemented' },
      texts: { getVariableChannel: '003' },
    });
    expect(await call('getVariableChannel')).toBe('003');

    // Both number forms have a button named "Set", so it is looked up inside the form of the
    // labelled field. The field is searched for on each call because an accepted value replaces
    // the form with a new one.
    const setSeconds = (label: string, value: string) => {
      const field = section.getByLabelText(label);
      fireEvent.change(field, { target: { value } });
      fireEvent.click(within(field.closest('form')!).getByRole('button', { name: 'Set' }));
    };
    // 2.5 is refused by the form itself: the alert shows and the stored 5 stays as it was.
    setSeconds('Video (s)', '2.5');
    expect(section.getByRole('alert').textContent).toBe('0 to 120 whole seconds');
    expect(ads.settings().rewardSeconds).toBe(5);
    setSeconds('Video (s)', '8');
    setSeconds('Background ≥ (s)', '30');
    expect(ads.settings()).toMatchObject({ rewardSeconds: 8, backgroundSeconds: 30 });
  });
});

describe('teardown', () => {
  it('leaves no handler, view factory, timer, listener or screen behind', async () => {
    const booted = await started();
    await booted.call('createChannelAndRegisterPlatformView', { channelName: 'feedChannelt' });
    await booted.call('showRewardVideoAd', { adUUID: 'r' });
    // Stops in the middle of a video, when a countdown, a back key listener and a drawn screen all
    // exist. The check that follows makes sure there is something to remove.
    await advance(LOAD_MS);
    expect(booted.overlay.textContent).not.toBe('');

    booted.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(booted.overlay.childElementCount).toBe(0);
    expect(await booted.failure('initAdForSplash')).toBeInstanceOf(MissingPluginException);
    // The name was registered above and must be free again, so that the module can be installed
    // anew on the same registry.
    expect(() => booted.views.registerViewFactory('feedChannelt', () => () => {})).not.toThrow();
    // The video no longer holds the key back, so it reaches the app.
    await act(() => booted.lifecycle.pressBack());
    expect(booted.heardLifecycle).toEqual([{ event: 'backKey' }]);
  });
});
