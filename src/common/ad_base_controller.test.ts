/*
 * Drives `AdBaseController` over a fake host and checks which callbacks run, in which order, and
 * which show requests reach the host. A test sends a request through a controller put in the
 * registry, then plays the host by adding ids to the facade's streams with `publish`. The
 * `recorder` callbacks append to the shared `ran`, so one array comparison covers both names and
 * order. `beforeEach` rebuilds the shared state, and `services` reads it at the moment of the
 * call, so a test can change the window or the top after its controller exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils, type TypeListener } from '../ad_bridge';
import { GlobalConfig } from '../config/global_config';
import { ProductFlavorType } from '../config/product_config';
import { FakeHost, setHostTransport, type FakeMethods } from '../platform/channels';
import { BroadcastStream, Registry } from '../platform/state';
import { AdUtil } from '../utils/ad_utils';
import { setUncaughtErrorHandler } from '../platform/uncaught';
import { AdBaseController } from './ad_base_controller';
import type { AdServices } from './ad_requests';

const ads = 'velka_gromore_ads';
const showMethods = ['showSplashAd', 'showInterstitialAd', 'showRewardVideoAd'];

let host: FakeHost;
let ran: string[];
let registry: Registry;
// What the controllers consult: the facade over the fake host, the role it reports, and the
// window and the navigator as each test sets them.
let sdk: GroMoreUtils;
let roles: AdUtil;
let windowInUse: boolean;
let topHeld: boolean;
const services: AdServices = {
  // A getter, because `sdk` is still unassigned when this object is built and `beforeEach`
  // replaces it for each test; a plain property would hold undefined.
  get sdk() {
    return sdk;
  },
  adFreeWindowInUse: () => windowInUse,
  userRole: () => roles.userRole,
  isTopHeld: () => topHeld,
};

/**
 * The overrides are spread last, so a test names just the answers it changes. The defaults let ads
 * through.
 */
function answer(methods: FakeMethods = {}): void {
  host.handle(ads, {
    isOnlySplashAd: false,
    isBlack: false,
    isAscribeUser: false,
    showSplashAd: true,
    showInterstitialAd: true,
    showRewardVideoAd: true,
    ...methods,
  });
}

/**
 * Tests that need two controllers at once pass different tags to keep them apart in the registry.
 */
function controller(tag?: string): AdBaseController {
  return registry.put(new AdBaseController(services), { tag });
}

/** Callbacks that record their name, prefixed with `who`. */
function recorder(who = '') {
  // `void` drops the new length that `push` returns, so the callback gives back undefined.
  const note = (name: string) => () => void ran.push(who + name);
  return {
    onShow: note('onShow'),
    onLoaded: note('onLoaded'),
    onFinished: note('onFinished'),
    onReward: note('onReward'),
    onInValid: note('onInValid'),
    onClose: note('onClose'),
  };
}

/** Publishes `id` on a facade stream, as the facade does for a host event, and lets it arrive. */
async function publish(stream: keyof TypeListener, id: string): Promise<void> {
  sdk[stream].add(id);
  // Advancing by zero milliseconds runs what is already due and lets pending promises settle, so
  // assertions after `publish` see the callbacks' effects.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Interstitial and reward requests also ask the host `isOnlySplashAd`. That question is filtered
 * out here, so an empty list means that no ad was asked for.
 */
function showRequests(): string[] {
  return host.methods(ads).filter((method) => showMethods.includes(method));
}

function claimWindow(): void {
  windowInUse = true;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new FakeHost();
  setHostTransport(host);
  answer();
  // The flavor decides the image folder in the splash request's `backgroundResource`; the path
  // expected in the splash test depends on it.
  GlobalConfig.initProductConfig(ProductFlavorType.tamber);
  registry = new Registry();
  sdk = new GroMoreUtils();
  roles = new AdUtil();
  windowInUse = false;
  topHeld = false;
  ran = [];
});

afterEach(() => {
  registry.reset();
  setHostTransport(null);
  vi.useRealTimers();
});

describe('AdBaseController skip paths', () => {
  // Each kind gets the full recorder, including callbacks its request type lacks. The controller
  // picks out its own, so a foreign name in `ran` would be a failure.
  const requests = {
    splash: (c: AdBaseController, uuid: string) => c.showSplashAdAction({ ...recorder(), uuid }),
    interstitial: (c: AdBaseController, uuid: string) => c.showInterstitialAction({ ...recorder(), uuid }),
    reward: (c: AdBaseController, uuid: string) => c.showRewardAction({ ...recorder(), uuid }),
  };

  it.each([
    ['splash', ['onShow', 'onFinished']],
    ['interstitial', ['onLoaded', 'onShow', 'onClose']],
    ['reward', ['onShow', 'onReward', 'onClose']],
  ] as const)(
    'with the window in use, a %s request runs %j at once and asks the host nothing',
    async (kind, order) => {
      claimWindow();
      const c = controller();
      await requests[kind](c, 'u1');
      expect(ran).toEqual(order);
      expect(showRequests()).toEqual([]);
      // No entry is kept for a skipped request, so a late event for `u1` could not run the
      // callbacks a second time.
      expect(c.adActionList).toEqual([]);
    },
  );

  // The splash request checks the top and the window but never asks `isOnlySplashAd`. It is
  // therefore sent, and its callbacks wait for events, which is why its list of callbacks is
  // empty.
  it.each([
    ['interstitial', ['onLoaded', 'onShow', 'onClose'], []],
    ['reward', ['onShow', 'onReward', 'onClose'], []],
    ['splash', [], ['showSplashAd']],
  ] as const)(
    'with only splash ads allowed, a %s request runs %j and sends %j',
    async (kind, order, sent) => {
      answer({ isOnlySplashAd: true });
      await requests[kind](controller(), 'u1');
      expect(ran).toEqual(order);
      expect(showRequests()).toEqual(sent);
    },
  );

  it.each(['splash', 'interstitial', 'reward'] as const)(
    'under a notice that holds the top, a %s request sends nothing and runs nothing',
    async (kind) => {
      topHeld = true;
      // Both answers matter. With false the request would otherwise be sent; with true the
      // callbacks would otherwise run at once. `_mayAsk` looks at the top after the host's answer
      // and before either happens.
      for (const onlySplash of [false, true]) {
        answer({ isOnlySplashAd: onlySplash });
        await requests[kind](controller(), 'u1');
      }
      expect([ran, showRequests()]).toEqual([[], []]);
    },
  );

  it('takes a host without "isOnlySplashAd" as allowing only splash ads', async () => {
    // The handler is set directly because `answer` would fill in the default false for
    // `isOnlySplashAd`.
    host.handle(ads, { showInterstitialAd: true });
    await requests.interstitial(controller(), 'u1');
    expect(ran).toEqual(['onLoaded', 'onShow', 'onClose']);
    expect(showRequests()).toEqual([]);
  });
});

describe('AdBaseController events', () => {
  it('sends the splash request with the background picture and runs its callbacks on its events', async () => {
    const c = controller();
    await c.showSplashAdAction({ ...recorder(), uuid: 'u1' });
    expect(host.calls(ads).at(-1)?.args).toMatchObject({
      adUUID: 'u1',
      backgroundResource: 'packages/channel_brio/assets/drawable/img_bg_splash.png',
    });
    await publish('splashShowSubject', 'u1');
    await publish('splashFinishedSubject', 'u1');
    expect(ran).toEqual(['onShow', 'onFinished']);
  });

  it('runs the reward once, on the close that follows the reward report, and the close after it', async () => {
    const c = controller();
    await c.showRewardAction({ ...recorder(), uuid: 'u1' });
    expect(showRequests()).toEqual(['showRewardVideoAd']);

    await publish('rewardShowSubject', 'u1');
    await publish('rewardRewardSubject', 'u1');
    expect(ran).toEqual(['onShow']);
    await publish('rewardCloseSubject', 'u1');
    expect(ran).toEqual(['onShow', 'onReward', 'onClose']);
    // The first close paid the reward and cleared `earned`, so this one finds nothing to pay and
    // runs `onClose` alone.
    await publish('rewardCloseSubject', 'u1');
    expect(ran).toEqual(['onShow', 'onReward', 'onClose', 'onClose']);
  });

  it('grants nothing for a video closed before its reward, and still runs its close', async () => {
    const c = controller();
    await c.showRewardAction({ ...recorder(), uuid: 'u1' });
    await publish('rewardCloseSubject', 'u1');
    // The late report sets `earned`, but no close follows to pay it out, so `onReward` stays out
    // of `ran`. The entry itself is still kept, which is why the invalid event below finds its
    // callback.
    await publish('rewardRewardSubject', 'u1');
    expect(ran).toEqual(['onClose']);
    await publish('rewardInValidSubject', 'u1');
    expect(ran).toEqual(['onClose', 'onInValid']);
  });

  it('runs only the callbacks of the controller that made the request', async () => {
    const a = controller('a');
    const b = controller('b');
    await a.showInterstitialAction({ ...recorder('a.'), uuid: 'ua' });
    await b.showInterstitialAction({ ...recorder('b.'), uuid: 'ub' });
    // Both controllers listen to this stream and both receive `ua`; `b` has no entry with that id
    // and runs nothing.
    await publish('interstitialCloseSubject', 'ua');
    expect(ran).toEqual(['a.onClose']);
  });

  it('runs a callback again for an event sent twice, and nothing for an unknown id', async () => {
    const c = controller();
    await c.showInterstitialAction({ ...recorder(), uuid: 'u1' });
    await publish('interstitialLoadedSubject', 'u1');
    await publish('interstitialLoadedSubject', 'u1');
    await publish('interstitialLoadedSubject', 'u2');
    // The feed event carries JSON text here. `_handle` compares the whole string with the uuid, so
    // `{"adUUID":"u1"}` does not match `u1`.
    await publish('feedLoadedSubject', '{"adUUID":"u1"}');
    expect(ran).toEqual(['onLoaded', 'onLoaded']);
  });

  it('keeps one entry for an id requested twice and sends the request twice', async () => {
    const c = controller();
    await c.showInterstitialAction({ ...recorder('1.'), uuid: 'u1' });
    await c.showInterstitialAction({ ...recorder('2.'), uuid: 'u1' });
    expect(showRequests()).toEqual(['showInterstitialAd', 'showInterstitialAd']);
    expect(c.adActionList.map((entry) => entry.uuid)).toEqual(['u1']);
    await publish('interstitialShowSubject', 'u1');
    // The first entry wins: the callbacks passed with the second request are dropped, although its
    // show request went out.
    expect(ran).toEqual(['1.onShow']);
  });

  it('keeps running the other callbacks when one fails', async () => {
    const errors: unknown[] = [];
    setUncaughtErrorHandler((error) => errors.push(error));
    try {
      const a = controller('a');
      const b = controller('b');
      await a.showInterstitialAction({
        ...recorder('a.'),
        // Placed after the spread so that it replaces the recorder's `onClose`. Controller `a` is
        // made first and shares the id `u1` with `b`, so its failure comes before the callback
        // that must still run.
        onClose: () => {
          throw new Error('broken');
        },
        uuid: 'u1',
      });
      await b.showInterstitialAction({ ...recorder('b.'), uuid: 'u1' });
      await publish('interstitialCloseSubject', 'u1');
      expect(ran).toEqual(['b.onClose']);
      expect(errors).toHaveLength(1);
    } finally {
      // The handler is shared beyond this test, so it is removed even when an assertion above
      // throws.
      setUncaughtErrorHandler(null);
    }
  });

  it('listens to nothing and leaves no timer of its own after its close step', async () => {
    const c = controller();
    await c.showInterstitialAction({ ...recorder(), uuid: 'u1' });
    const streams = Object.values(sdk).filter((v) => v instanceof BroadcastStream);
    // One listener for each of the 14 rows of `streamCallbacks`; the hot-splash start has none. A
    // row added for another stream changes this number.
    expect(streams.filter((stream) => stream.hasListener)).toHaveLength(14);

    registry.delete(AdBaseController);
    expect(streams.filter((stream) => stream.hasListener)).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    // Closing cancels the subscriptions but leaves `actions` filled, so only the missing listeners
    // keep this event from running `onClose`.
    await publish('interstitialCloseSubject', 'u1');
    expect(ran).toEqual([]);
  });
  it('hears its events and lets them go with its close, whatever a subclass does to its lifecycle steps', async () => {
    // Neither override calls `super`. The requests still start and close because they are a part
    // the controller owns, not work done in these two hooks.
    class Forgetful extends AdBaseController {
      override onInit(): void {}
      override onClose(): void {}
    }
    const c = registry.put(new Forgetful(services));
    await c.showInterstitialAction({ ...recorder(), uuid: 'u1' });
    await publish('interstitialCloseSubject', 'u1');
    registry.delete(Forgetful);
    await publish('interstitialCloseSubject', 'u1');
    expect(ran).toEqual(['onClose']);
    expect(Object.values(sdk).some((v) => v instanceof BroadcastStream && v.hasListener)).toBe(false);
  });
});

describe('AdBaseController feed and play-icon flags', () => {
  it('hide feed ads and the play icon until the host has answered', async () => {
    // Collects the resolvers of the host's open answers, so the test decides when each question is
    // answered.
    const waiting: ((onlySplash: boolean) => void)[] = [];
    answer({ isOnlySplashAd: () => new Promise((resolve) => waiting.push(resolve)) });
    const c = controller();
    const checked = c.onCheckShowFeedAd();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.isShowFeedView, c.isShowPlayIcon]).toEqual([false, false]);
    // `splice(0)` empties the list as it hands the resolvers over. The play-icon check asks the
    // host its own question, and only after the feed check is answered, so a second round is
    // needed below.
    waiting.splice(0).forEach((resolve) => resolve(false));
    await checked;
    await vi.advanceTimersByTimeAsync(0);
    waiting.splice(0).forEach((resolve) => resolve(false));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.isShowFeedView, c.isShowPlayIcon]).toEqual([true, true]);
  });

  it.each([
    ['nothing against ads', {}, false, true],
    ['only splash ads', { isOnlySplashAd: true }, false, false],
    ['a blacklisted user', { isBlack: true }, false, false],
    ['the window in use', {}, true, false],
  ] as const)(
    'with %s, feed view and play icon shown: %s',
    async (_case, methods: FakeMethods, windowInUse, shown) => {
      answer(methods);
      // The role is loaded from the host beforehand, since the feed check reads `userRole` without
      // asking for it again.
      await roles.loadUserRole();
      // The parameter hides the module's `windowInUse`, so the shared flag has to be set through
      // `claimWindow`.
      if (windowInUse) claimWindow();
      const c = controller();
      const announced: string[] = [];
      c.addUpdateListener(() => announced.push('idShowFeedView'), 'idShowFeedView');
      c.addUpdateListener(() => announced.push('idShowPlayIcon'), 'idShowPlayIcon');
      // Both flags start at the opposite of the expected value. Otherwise the cases expecting
      // false would pass on the initial values, without a check having written anything.
      c.isShowFeedView = c.isShowPlayIcon = !shown;

      expect(await c.onCheckShowFeedAd()).toBe(shown);
      // `onCheckShowFeedAd` resolves without waiting for the play-icon check it starts, so that
      // check is given time to finish here.
      await vi.advanceTimersByTimeAsync(0);
      expect([c.isShowFeedView, c.isShowPlayIcon]).toEqual([shown, shown]);
      expect(announced).toEqual(['idShowFeedView', 'idShowPlayIcon']);
    },
  );
});
