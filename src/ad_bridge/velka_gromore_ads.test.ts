/*
 * Runs the app's side of the ad SDK's channels against a fake host, in both directions. Requests
 * are compared with the method and arguments the host recorded, and scripted replies show which
 * answers become a default, which reject and which fall back. Host events are emitted to a
 * subscriber while failures collect through the uncaught-error handler. Each test gets its own
 * host and error list, installed before it and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, MissingPluginException, PlatformException, setHostTransport } from '../platform/channels';
import { initAdConfig } from '../platform/contract';
import { setUncaughtErrorHandler } from '../platform/uncaught';
import { Settings } from '../config/settings';
import type { AdEvent } from './event/ad_event';
import { VelkaGromoreAds, buildInitAdConfig } from './velka_gromore_ads';

const ads = 'velka_gromore_ads';
const events = 'velka_gromore_ads_event';
const someConfig = buildInitAdConfig({
  channel: 'c',
  realChannel: 'r',
  version: '1',
  accessPem: 'k',
  isAgreement: true,
});

let host: FakeHost;
let uncaught: unknown[];

// The bridge creates its method channel once, on import, so the transport is swapped underneath it
// and has to be in place before a test makes a call.
beforeEach(() => {
  host = new FakeHost();
  setHostTransport(host);
  uncaught = [];
  setUncaughtErrorHandler((error) => uncaught.push(error));
});

afterEach(() => {
  setHostTransport(null);
  setUncaughtErrorHandler(null);
});

describe('requests', () => {
  it.each([
    ['showInterstitialAd', () => VelkaGromoreAds.showInterstitialAd('u1'), { adUUID: 'u1' }],
    [
      'showRewardVideoAd',
      () => VelkaGromoreAds.showRewardVideoAd('u1'),
      { adUUID: 'u1', forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true },
    ],
    [
      'showSplashAd',
      () => VelkaGromoreAds.showSplashAd('u1', 'packages/p/drawable/bg.png'),
      {
        adUUID: 'u1',
        backgroundResource: 'packages/p/drawable/bg.png',
        progressMarginBottom: '80',
        progressText: '正在加载中...',
        progressTextColor: '#333333',
        progressBackgroundColor: '#D2F5E6',
        progressColor: '#01D97E',
      },
    ],
    [
      'createChannelAndRegisterPlatformView',
      () => VelkaGromoreAds.createChannelAndRegisterPlatformView('feedChannelu1'),
      { channelName: 'feedChannelu1' },
    ],
    [
      'acceptedAgreementForSplash',
      () => VelkaGromoreAds.acceptedAgreementForSplash({ isAgreement: true }),
      { isAgreement: true },
    ],
    ['isBackground', () => VelkaGromoreAds.isBackground(), null],
    ['getRealChannel', () => VelkaGromoreAds.getRealChannel(), null],
  ])('"%s" carries its argument map', async (method, request, args) => {
    // One function answers whichever method is called. Null is a reply that each of these requests
    // accepts, so none rejects before the recorded call is compared.
    host.handle(ads, () => null);
    await request();
    expect(host.calls(ads)).toEqual([{ channel: ads, method, args }]);
  });

  it('sends the start-up map unchanged and reads the boolean reply', async () => {
    const config = buildInitAdConfig({
      channel: 'c',
      realChannel: 'r',
      version: '1.0',
      accessPem: 'k',
      isAgreement: true,
    });
    host.handle(ads, { initAd: true });
    await expect(VelkaGromoreAds.initAdConfig(config)).resolves.toBe(true);
    expect(host.calls(ads)[0]?.args).toEqual(config);
    // toEqual ignores the order of object keys, so the order is checked separately by comparing
    // the two key arrays.
    expect(Object.keys(host.calls(ads)[0]?.args ?? {})).toEqual(Object.keys(config));
  });

  // No handler is installed, so the call rejects with MissingPluginException. The method returns
  // void and leaves no promise to await; the error turns up only once the rejection reaches its
  // catch, hence the polling.
  it('does not wait for "initAdForApplication" and reports its failure as uncaught', async () => {
    VelkaGromoreAds.initAdForApplication();
    await vi.waitFor(() => expect(uncaught).toEqual([expect.any(MissingPluginException)]));
    expect(host.methods(ads)).toEqual(['initAdForApplication']);
  });
});

describe('replies', () => {
  // Null reads as '' for a text and as false for a boolean. "initAd" is compared with true instead
  // of being type-checked, so 'ok' and a map read as false rather than throwing.
  it.each([
    ['getBusinessId', () => VelkaGromoreAds.getBusinessId(), null, ''],
    ['getVariableChannel', () => VelkaGromoreAds.getVariableChannel(), null, ''],
    ['getVariableChannel', () => VelkaGromoreAds.getVariableChannel(), '003', '003'],
    ['getRealChannel', () => VelkaGromoreAds.getRealChannel(), null, ''],
    ['initAdForSplash', () => VelkaGromoreAds.initAdForSplash(), null, ''],
    ['isBackground', () => VelkaGromoreAds.isBackground(), null, false],
    ['isBackground', () => VelkaGromoreAds.isBackground(), true, true],
    ['showInterstitialAd', () => VelkaGromoreAds.showInterstitialAd('u'), null, false],
    ['initAd', () => VelkaGromoreAds.initAdConfig(someConfig), 'ok', false],
    ['initAd', () => VelkaGromoreAds.initAdConfig(someConfig), { accepted: true }, false],
  ])('"%s" answering %j reads as %j', async (method, request, reply, expected) => {
    host.handle(ads, { [method]: reply });
    await expect(request()).resolves.toBe(expected);
  });

  // Null is the only non-matching reply these readers forgive: 3 is neither null nor a string, so
  // readText throws and the promise rejects.
  it.each([
    ['getVariableChannel', () => VelkaGromoreAds.getVariableChannel(), 3],
    ['isBackground', () => VelkaGromoreAds.isBackground(), 'yes'],
  ])('"%s" answering the wrong type fails', async (method, request, reply) => {
    host.handle(ads, { [method]: reply });
    await expect(request()).rejects.toThrow(TypeError);
  });

  // Nothing on these paths catches the host's error, so its code and message reach the caller
  // unchanged.
  it.each([
    ['getVariableChannel', () => VelkaGromoreAds.getVariableChannel()],
    ['isBackground', () => VelkaGromoreAds.isBackground()],
    ['initAd', () => VelkaGromoreAds.initAdConfig(someConfig)],
    ['showRewardVideoAd', () => VelkaGromoreAds.showRewardVideoAd('u')],
  ])('"%s" passes an error reply on', async (method, request) => {
    host.handle(ads, {
      [method]: () => {
        throw new PlatformException('1', 'm');
      },
    });
    await expect(request()).rejects.toMatchObject({ code: '1', message: 'm' });
  });
});

describe('yes-or-no questions with a safe fallback', () => {
  // The last item of a row is the fallback. "isBackground" does not belong here: it goes through
  // readBool, where a reply of the wrong type rejects.
  const questions = [
    ['isOnlySplashAd', () => VelkaGromoreAds.isOnlySplashAd(), true],
    ['isAscribeUser', () => VelkaGromoreAds.isAscribeUser(), false],
    ['isBlack', () => VelkaGromoreAds.isBlack(), false],
  ] as const;

  it.each(questions)('"%s" on a host without it answers %j', async (_, ask, fallback) => {
    await expect(ask()).resolves.toBe(fallback);
  });

  it.each(questions)(
    '"%s" on an error reply, null or another type answers %j',
    async (method, ask, fallback) => {
      // The error ends in askBoolOr's catch, while null and 'true' are successful replies that
      // fail its typeof check. So null means true for "isOnlySplashAd", where readBool would give
      // false, and the text 'true' still leaves "isBlack" at false.
      host.handle(ads, {
        [method]: () => {
          throw new PlatformException('1', 'm');
        },
      });
      await expect(ask()).resolves.toBe(fallback);
      for (const reply of [null, 'true']) {
        host.handle(ads, { [method]: reply });
        await expect(ask()).resolves.toBe(fallback);
      }
    },
  );

  it.each(questions)('"%s" passes the host\'s own answer', async (method, ask, fallback) => {
    // The host answers the opposite of the fallback, so a fallback returned by mistake cannot pass
    // for the host's answer.
    host.handle(ads, { [method]: !fallback });
    await expect(ask()).resolves.toBe(!fallback);
  });
});

describe('buildInitAdConfig', () => {
  it('has the 32 entries in order, with run-time values, settings and constants of the right kinds', () => {
    const config = buildInitAdConfig({
      channel: 'ch',
      realChannel: 'real',
      version: '2.3.4',
      accessPem: 'pem',
      isAgreement: false,
    });
    // Pairs in an array rather than an object, because array comparison is sensitive to order and
    // the host's reading order is part of what is checked.
    const expected: [string, unknown][] = [
      ['appName', Settings.adAppName],
      ['channel', 'ch'],
      ['realChannel', 'real'],
      ['version', '2.3.4'],
      ['projectId', '34'],
      ['client', '100010'],
      ['umKey', Settings.umKey],
      ['accessPem', 'pem'],
      ['preloadTime', 1],
      ['isAgreement', false],
      ['isSubpackage', false],
      ['userId', ''],
      ['pangleAppId', Settings.pangleAppId],
      ['splashADMap', Settings.splashAdId],
      ['splashReqMax', 60],
      ['splashPoolMax', 0],
      ['splashColdSplashAdMax', 1],
      ['splashReSplashTimeLimit', 5000],
      ['rewardADMap', Settings.rewardAdId],
      ['rewardReqMax', 1],
      ['rewardPoolMax', 0],
      ['interactionADMap', Settings.interactionAdId],
      ['interactionReqMax', 1],
      ['interactionPoolMax', 0],
      ['feedADMap', Settings.feedAdId],
      ['feedReqMax', 60],
      ['feedPoolMax', 0],
      ['feedRefreshTimeLimit', 30000],
      ['fullVideoADMap', ''],
      ['fullVideoReqMax', 1],
      ['fullVideoPoolMax', 0],
      ['iosIdentifier', ''],
    ];
    expect(Object.entries(config)).toEqual(expected);
    // Ties the map to the shared contract as well: no mismatch in its values, and the same keys in
    // the same order as the contract's fields.
    expect(initAdConfig.mismatch(config, 'initAd')).toBeNull();
    expect(Object.keys(config)).toEqual(initAdConfig.fields.map((entry) => entry.key));
  });
});

describe('onEventListener', () => {
  it('decodes events, ignores null ones, and survives a malformed one', async () => {
    const received: AdEvent[] = [];
    VelkaGromoreAds.onEventListener((event) => received.push(event));
    expect(host.listening(events)).toBe(true);

    // Null passes without a report. The map without an action and the bare text each raise one
    // TypeError, which makes exactly two. The valid event comes last, so its arrival proves the
    // subscription outlived both failures.
    await host.emit(events, null);
    await host.emit(events, { adType: 'rewardType', argument: {} });
    await host.emit(events, 'not a map');
    await host.emit(events, { adUUID: 'X', adType: 'rewardType', action: 'onShow', argument: {} });

    expect(uncaught).toEqual([expect.any(TypeError), expect.any(TypeError)]);
    expect(received.map((event) => [event.adUUID, event.action])).toEqual([['X', 'onShow']]);
  });

  it('reports a stream error and keeps listening', async () => {
    const received: AdEvent[] = [];
    VelkaGromoreAds.onEventListener((event) => received.push(event));

    // A stream error goes to the listener's error handler and never to the callback. The event
    // after it has no adUUID and is still delivered.
    await host.emitError(events, 'sdk', 'broken');
    await host.emit(events, { adType: 'feedType', action: 'onLoaded', argument: {} });

    expect(uncaught).toEqual([expect.objectContaining({ code: 'sdk' })]);
    expect(received).toHaveLength(1);
  });

  it('stops with its subscription', async () => {
    VelkaGromoreAds.onEventListener(() => {}).cancel();
    expect(host.listening(events)).toBe(false);
  });
});
