/*
 * Runs generated host events through the whole path from the fake host to the streams and compares
 * the outcome with expectedReading and a route table written out separately from the router's own.
 * One GroMoreUtils with one subscription serves all the runs, so each run first empties the
 * recorded values and errors. It then emits one event and waits for delivery before it compares.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, setHostTransport } from '../platform/channels';
import { setUncaughtErrorHandler } from '../platform/uncaught';
import { expectedReading, hostAdEvent } from './event/ad_event_arbitrary';
import { GroMoreUtils } from './gromore_utils';
import type { TypeListener } from './type_listener';

const events = 'velka_gromore_ads_event';

/**
 * Maps each key whose value has a "listen" member to its own name and the others to never, which
 * drop out of the resulting union.
 */
type StreamName = {
  [K in keyof TypeListener]: TypeListener[K] extends { listen: unknown } ? K : never;
}[keyof TypeListener];

/** The one stream for each pair of type and action the app acts on. */
const routes: Record<string, StreamName> = {
  'hotSplashType onShow': 'splashShowSubject',
  'coldSplashType onShow': 'splashShowSubject',
  'hotSplashType onFinished': 'splashFinishedSubject',
  'coldSplashType onFinished': 'splashFinishedSubject',
  'rewardType onReward': 'rewardRewardSubject',
  'rewardType onShow': 'rewardShowSubject',
  'rewardType onInValid': 'rewardInValidSubject',
  'rewardType onClose': 'rewardCloseSubject',
  'interstitialType onLoaded': 'interstitialLoadedSubject',
  'interstitialType onShow': 'interstitialShowSubject',
  'interstitialType onClose': 'interstitialCloseSubject',
  'fullType onLoaded': 'fullLoadedSubject',
  'fullType onShow': 'fullShowSubject',
  'fullType onClose': 'fullCloseSubject',
  'feedType onLoaded': 'feedLoadedSubject',
  'feedType onInValid': 'feedInValidSubject',
  'navitiveToVelka startHotSplashAd': 'hotSplashStartSubject',
};

let host: FakeHost;
let published: [StreamName, string][];
let uncaught: unknown[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost();
  setHostTransport(host);
  uncaught = [];
  setUncaughtErrorHandler((error) => uncaught.push(error));
});

afterEach(() => {
  setHostTransport(null);
  setUncaughtErrorHandler(null);
});

/** Streams deliver in a microtask queued while the event was routed: one more turn sees them all. */
const delivered = (): Promise<void> => new Promise((resolve) => queueMicrotask(resolve));

describe('GroMoreUtils.eventListener with generated host events', () => {
  it('publishes each known pair once, drops the rest, reports broken events and keeps listening', async () => {
    const utils = new GroMoreUtils();
    published = [];
    // The Set removes repeats: splashShowSubject is the target of two pairs, and a second listener
    // would record each of its values twice.
    for (const name of new Set(Object.values(routes)))
      utils[name].listen((value) => published.push([name, value]));
    utils.eventListener();

    await fc.assert(
      fc.asyncProperty(hostAdEvent, async (value) => {
        published = [];
        uncaught = [];
        await host.emit(events, value);
        await delivered();

        const expected = expectedReading(value);
        // A broken event must not end the subscription, or the later runs would see nothing.
        expect(host.listening(events)).toBe(true);
        if (expected === 'refused') {
          expect(uncaught).toHaveLength(1);
          expect(uncaught[0]).toBeInstanceOf(TypeError);
          expect(published).toEqual([]);
          return;
        }
        expect(uncaught).toEqual([]);
        // The joined key contains a space, so it cannot hit an inherited name such as
        // "constructor". A pair like "fullType onReward" gives undefined.
        const stream = expected === 'ignored' ? undefined : routes[`${expected.adType} ${expected.action}`];
        if (expected === 'ignored' || stream === undefined) {
          expect(published).toEqual([]);
          return;
        }
        const withData = stream === 'feedLoadedSubject' && Object.keys(expected.argument).length > 0;
        // The identifier comes last and so wins over an "adUUID" in the argument, which keeps its
        // place: { adUUID: 'old', b: 1 } with 'X' gives {"adUUID":"X","b":1}.
        const text = withData
          ? JSON.stringify(
              Object.fromEntries([...Object.entries(expected.argument), ['adUUID', expected.adUUID]]),
            )
          : expected.adUUID;
        expect(published).toEqual([[stream, text]]);
      }),
      { numRuns: 10_000 },
    );
  });
});
