/*
 * Checks with fixed examples how GroMoreUtils talks to a fake host: the routing of events to
 * streams, the start sequence of the SDK, the show requests and the consent call. Before each test
 * a new host and a new GroMoreUtils are set up, and one listener per stream writes into a shared
 * list, so a value on the wrong stream is noticed too. Event tests have to call eventListener
 * themselves, while initAd does it on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeHost,
  MissingPluginException,
  PlatformException,
  setHostTransport,
  type ChannelMap,
  type ChannelValue,
  type FakeMethods,
  type FakeReply,
} from '../platform/channels';
import { setUncaughtErrorHandler } from '../platform/uncaught';
import { GroMoreUtils } from './gromore_utils';

const ads = 'velka_gromore_ads';
const events = 'velka_gromore_ads_event';

/**
 * The constant tuple also yields the StreamName union, so the listeners and the expected names in
 * the tests share one list.
 */
const streamNames = [
  'splashShowSubject',
  'splashFinishedSubject',
  'rewardRewardSubject',
  'rewardShowSubject',
  'rewardInValidSubject',
  'rewardCloseSubject',
  'interstitialLoadedSubject',
  'interstitialShowSubject',
  'interstitialCloseSubject',
  'fullLoadedSubject',
  'fullShowSubject',
  'fullCloseSubject',
  'feedLoadedSubject',
  'feedInValidSubject',
  'hotSplashStartSubject',
] as const;
type StreamName = (typeof streamNames)[number];

let host: FakeHost;
let utils: GroMoreUtils;
let published: [StreamName, string][];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost();
  setHostTransport(host);
  utils = new GroMoreUtils();
  published = [];
  // The listener reads the variable when a value arrives, so it writes to the list of the current
  // test.
  for (const name of streamNames) utils[name].listen((value) => published.push([name, value]));
});

afterEach(() => {
  setHostTransport(null);
  setUncaughtErrorHandler(null);
});

function logged(): string[] {
  return vi.mocked(console.log).mock.calls.map(([line]) => line as string);
}

/**
 * A null identifier stays null, since defaults apply only to undefined; leaving the parameter out
 * gives 'X'.
 */
function event(
  adType: string,
  action: string,
  adUUID: string | null = 'X',
  argument: ChannelMap = {},
): ChannelMap {
  return { adUUID, adType, action, argument };
}

/** Sends `sent`, then a marker event, and answers what the streams published before the marker. */
async function publishedFor(...sent: ChannelMap[]): Promise<[StreamName, string][]> {
  for (const one of sent) await host.emit(events, one);
  await host.emit(events, event('rewardType', 'onClose', 'end-marker'));
  // Values reach the listeners some time after the event was routed, so the marker has to be
  // waited for. It uses a routed pair itself: without a prior eventListener call it never arrives
  // and the wait fails.
  await vi.waitFor(() => expect(published.at(-1)).toEqual(['rewardCloseSubject', 'end-marker']));
  // Cuts off only the marker, so a tested rewardType / onClose event stays in the result.
  return published.slice(0, -1);
}

describe('eventListener', () => {
  it.each<[string, string, StreamName]>([
    ['hotSplashType', 'onShow', 'splashShowSubject'],
    ['coldSplashType', 'onShow', 'splashShowSubject'],
    ['hotSplashType', 'onFinished', 'splashFinishedSubject'],
    ['coldSplashType', 'onFinished', 'splashFinishedSubject'],
    ['rewardType', 'onShow', 'rewardShowSubject'],
    ['rewardType', 'onInValid', 'rewardInValidSubject'],
    ['rewardType', 'onReward', 'rewardRewardSubject'],
    ['rewardType', 'onClose', 'rewardCloseSubject'],
    ['interstitialType', 'onLoaded', 'interstitialLoadedSubject'],
    ['interstitialType', 'onShow', 'interstitialShowSubject'],
    ['interstitialType', 'onClose', 'interstitialCloseSubject'],
    ['fullType', 'onLoaded', 'fullLoadedSubject'],
    ['fullType', 'onShow', 'fullShowSubject'],
    ['fullType', 'onClose', 'fullCloseSubject'],
    ['feedType', 'onLoaded', 'feedLoadedSubject'],
    ['feedType', 'onInValid', 'feedInValidSubject'],
    ['navitiveToVelka', 'startHotSplashAd', 'hotSplashStartSubject'],
  ])('publishes %s / %s on %s only', async (adType, action, stream) => {
    utils.eventListener();
    // Comparing the whole list also proves that no other stream published and that the value came
    // once.
    expect(await publishedFor(event(adType, action))).toEqual([[stream, 'X']]);
    expect(logged()).toContain(`----gromore---- ${adType} ${action}`);
  });

  // Both texts have to match exactly. The cases cover a known type with an action of another type,
  // a different spelling, a different case, and names that a plain object would find on its
  // prototype.
  it.each([
    ['interstitialType', 'onReward'],
    ['rewardType', 'onLoaded'],
    ['navitiveToVelka', 'onShow'],
    ['nativeToVelka', 'startHotSplashAd'],
    ['RewardType', 'onShow'],
    ['constructor', 'onShow'],
    ['rewardType', 'constructor'],
  ])('drops the unknown pair %s / %s', async (adType, action) => {
    utils.eventListener();
    expect(await publishedFor(event(adType, action))).toEqual([]);
  });

  it('publishes an event without a request identifier as the empty text', async () => {
    utils.eventListener();
    expect(await publishedFor(event('hotSplashType', 'onFinished', null))).toEqual([
      ['splashFinishedSubject', ''],
    ]);
  });

  // With an empty argument the value is the bare identifier, otherwise JSON text. In the last case
  // the event's own identifier replaces 'old', but the key stays in first position.
  it.each<[string, ChannelMap, string]>([
    ['an empty argument', {}, 'X'],
    ['an argument', { a: 1 }, '{"a":1,"adUUID":"X"}'],
    ['an argument with its own "adUUID"', { adUUID: 'old', b: [true] }, '{"adUUID":"X","b":[true]}'],
  ])('publishes a loaded feed ad with %s', async (_, argument, value) => {
    utils.eventListener();
    expect(await publishedFor(event('feedType', 'onLoaded', 'X', argument))).toEqual([
      ['feedLoadedSubject', value],
    ]);
  });

  it('routes each event once however often it is called', async () => {
    utils.eventListener();
    utils.eventListener();
    // A second subscription would publish 'X' twice here.
    expect(await publishedFor(event('rewardType', 'onReward'))).toEqual([['rewardRewardSubject', 'X']]);
  });

  it('keeps routing after a malformed event', async () => {
    const uncaught: unknown[] = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    utils.eventListener();
    // The missing "argument" is what gets the first event refused; its missing "adUUID" alone
    // would be read as the empty text.
    expect(
      await publishedFor({ adType: 'rewardType', action: 'onShow' }, event('rewardType', 'onShow')),
    ).toEqual([['rewardShowSubject', 'X']]);
    expect(uncaught).toEqual([expect.any(TypeError)]);
  });
});

describe('initAd', () => {
  // Registers the host's answers before it calls initAd. The given answers are spread last, so
  // they replace the defaults of a successful start. The promise is handed back unawaited, which
  // lets a test expect either success or failure.
  function start(answers: FakeMethods) {
    host.handle(ads, { initAd: true, initAdForApplication: null, initAdForSplash: 'startover', ...answers });
    const onStartOver = vi.fn();
    const onShowPrivacy = vi.fn();
    const done = utils.initAd('secret-access-pem', 'ch', onStartOver, true, 'real', onShowPrivacy, '1.2.3');
    return { done, onStartOver, onShowPrivacy };
  }

  it('starts the SDK in order and then listens for events', async () => {
    const { done } = start({});
    await done;
    expect(host.methods(ads)).toEqual(['initAd', 'initAdForApplication', 'initAdForSplash']);
    expect(host.calls(ads)[0]?.args).toMatchObject({
      channel: 'ch',
      realChannel: 'real',
      version: '1.2.3',
      accessPem: 'secret-access-pem',
      isAgreement: true,
    });
    expect(host.listening(events)).toBe(true);
  });

  // Each row holds the answer, then the expected calls of onStartOver and of onShowPrivacy. The
  // comparison is exact, so 'StartOver' calls neither, and initAd still resolves.
  it.each([
    ['showYinSi', 0, 1],
    ['startover', 1, 0],
    ['', 0, 0],
    [null, 0, 0],
    ['StartOver', 0, 0],
  ])(
    'on the splash answer %j calls onStartOver %i and onShowPrivacy %i times',
    async (answer, startOver, privacy) => {
      const { done, onStartOver, onShowPrivacy } = start({ initAdForSplash: answer });
      await done;
      expect(onStartOver).toHaveBeenCalledTimes(startOver);
      expect(onShowPrivacy).toHaveBeenCalledTimes(privacy);
    },
  );

  it('settles with the callback it chose: after it, and with its failure', async () => {
    host.handle(ads, { initAd: true, initAdForApplication: null, initAdForSplash: 'showYinSi' });
    const steps: string[] = [];
    const consent = async () => {
      await Promise.resolve();
      steps.push('consent asked');
      throw new Error('consent failed');
    };
    const done = utils.initAd('pem', 'ch', () => {}, false, 'real', consent, '1.2.3');
    // Calling finally passes the rejection on while it records the moment of settling. If initAd
    // did not await the callback, 'initAd settled' would come first and the failure would not
    // reach its caller.
    await expect(done.finally(() => steps.push('initAd settled'))).rejects.toThrow('consent failed');
    expect(steps).toEqual(['consent asked', 'initAd settled']);
  });

  // The content of this reply is not looked at, so even false lets the start go on; only an error
  // reply stops it.
  it.each([['ok'], [null], [{ accepted: true }], [false]])(
    'goes on to "initAdForSplash" after "initAd" answered %j',
    async (reply) => {
      const { done, onStartOver } = start({ initAd: reply });
      await done;
      expect(host.methods(ads)).toEqual(['initAd', 'initAdForApplication', 'initAdForSplash']);
      expect(onStartOver).toHaveBeenCalledOnce();
    },
  );

  it('stops at a failing "initAd": no listener, no later step, no callback', async () => {
    const { done, onStartOver, onShowPrivacy } = start({
      initAd: () => {
        throw new PlatformException('init', 'refused');
      },
    });
    await expect(done).rejects.toMatchObject({ code: 'init' });
    expect(host.methods(ads)).toEqual(['initAd']);
    // Listening starts after the first request has succeeded, so a failure there leaves nothing
    // subscribed.
    expect(host.listening(events)).toBe(false);
    expect(onStartOver).not.toHaveBeenCalled();
    expect(onShowPrivacy).not.toHaveBeenCalled();
  });

  // The failure comes from the call whose answer would have chosen a callback, so there is nothing
  // to choose by.
  it('fails with a failing "initAdForSplash" and calls neither callback', async () => {
    const { done, onStartOver, onShowPrivacy } = start({
      initAdForSplash: () => {
        throw new PlatformException('splash', null);
      },
    });
    await expect(done).rejects.toMatchObject({ code: 'splash' });
    expect(onStartOver).not.toHaveBeenCalled();
    expect(onShowPrivacy).not.toHaveBeenCalled();
  });

  it('never logs the access key', async () => {
    const { done } = start({});
    await done;
    expect(logged().join('\n')).not.toContain('secret-access-pem');
  });
});

describe('show requests', () => {
  // Arrow functions, because utils is assigned in beforeEach and does not exist yet when this
  // object is built.
  const requests = {
    showSplashAd: () => utils.showSplashAd('u', 'bg.png'),
    showInterstitialAd: () => utils.showInterstitialAd('u'),
    showRewardVideoAd: () => utils.showRewardVideoAd('u'),
  };
  // Gives the fake host a function that throws when the request arrives, which the app sees as an
  // error reply.
  const fail = (code: string, message: string | null, details: ChannelValue) => () => {
    throw new PlatformException(code, message, details);
  };

  // A false reply and an error reply both log a failure, but only the error adds code, message and
  // details. A null message is written as "null", while an empty one leaves nothing after "msg:".
  it.each<[keyof typeof requests, FakeReply, string]>([
    ['showSplashAd', true, '展示开屏广告成功'],
    ['showSplashAd', false, '展示开屏广告失败'],
    ['showInterstitialAd', true, '展示插屏广告成功'],
    ['showInterstitialAd', fail('1', 'm', null), '展示插屏广告失败 code:1 msg:m details:null'],
    ['showRewardVideoAd', false, '展示激视频广告失败'],
    [
      'showRewardVideoAd',
      fail('2', null, { why: 'nofill' }),
      '展示激视频广告失败 code:2 msg:null details:{"why":"nofill"}',
    ],
    ['showRewardVideoAd', fail('3', 'm', 'text'), '展示激视频广告失败 code:3 msg:m details:text'],
    ['showInterstitialAd', fail('4', '', null), '展示插屏广告失败 code:4 msg: details:null'],
  ])('%s answered %j logs "%s" and completes', async (method, reply, line) => {
    host.handle(ads, { [method]: reply });
    await expect(requests[method]()).resolves.toBeUndefined();
    // The prefix picks out the outcome lines, so other log output does not matter, and a second
    // outcome line would fail the test.
    expect(logged().filter((l) => l.startsWith('展示'))).toEqual([line]);
  });

  it('passes failures other than an error reply on', async () => {
    // No answer is registered for the request here, so the failure is not a PlatformException and
    // _show throws it again.
    await expect(utils.showInterstitialAd('u')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('forwarded questions', () => {
  it('tells the SDK about the consent', async () => {
    host.handle(ads, { acceptedAgreementForSplash: 'ok' });
    await expect(utils.acceptedAgreement()).resolves.toBe('ok');
    expect(host.calls(ads)).toEqual([
      { channel: ads, method: 'acceptedAgreementForSplash', args: { isAgreement: true } },
    ]);
  });
});
