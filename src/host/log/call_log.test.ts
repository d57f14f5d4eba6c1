/*
 * Drives a call log with hand-made channel messages and checks its rows, its filter names, its
 * export and how it tells its watchers. Each case builds its own log through one helper, whose
 * clock stands still until the test moves it and whose redraw requests are kept in a list rather
 * than run. The expected rows follow from the order of the messages, from the ids that pair
 * replies with calls, and from the folding of identical neighbours.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelTraffic } from '../../platform/channels';
import { hostContract } from '../../platform/contract';
import { CallLog } from './call_log';

function log() {
  let now = 1_000;
  // A redraw request waits here until a test shifts it off and calls it; until it has run, the log
  // makes no other.
  const flushes: (() => void)[] = [];
  const calls = new CallLog(
    () => now,
    (flush) => flushes.push(flush),
  );
  return {
    calls,
    flushes,
    at(ms: number) {
      now = ms;
    },
    feed(...messages: ChannelTraffic[]) {
      for (const message of messages) calls.record(message);
    },
  };
}

const ask = (id: number, args: unknown = null): ChannelTraffic => ({
  kind: 'call',
  id,
  from: 'app',
  channel: 'velka_gromore_ads',
  method: 'isOnlySplashAd',
  args: args as null,
});
const answer = (id: number, value: boolean): ChannelTraffic => ({ kind: 'reply', id, reply: { value } });
const uuid = '28392381-a45f-4374-a2ec-48d84258fd19';
const summary = (calls: CallLog) => calls.rows.map((row) => `${row.method}×${row.count}`);

describe('the call log', () => {
  it('folds identical calls that follow each other, also when their replies cross', () => {
    const { calls, feed } = log();
    // Two queries in flight at once, answered in the other order; then a third, alike.
    feed(ask(1), ask(2), answer(2, false), answer(1, false), ask(3), answer(3, false));
    // Reply 2 fills the second row while the first still waits, so nothing folds yet; reply 1 then
    // folds the first row with the one after it (×2), and reply 3 folds the third into that (×3).
    expect(summary(calls)).toEqual(['isOnlySplashAd×3']);
    // A call that answers otherwise, or a message between, keeps its own row.
    feed(ask(4), answer(4, true), { kind: 'event', channel: 'ads_event', event: 'x', listeners: 1 }, ask(5));
    feed(answer(5, true));
    expect(summary(calls)).toEqual(['isOnlySplashAd×3', 'isOnlySplashAd×1', 'event×1', 'isOnlySplashAd×1']);
  });

  it('keeps a call open until its reply and tells how long it took', () => {
    const { calls, feed, at } = log();
    at(5_000);
    feed(ask(1));
    expect(calls.rows[0]?.outcome).toBeNull();
    at(5_040);
    feed(answer(1, true));
    // The reply changes only the outcome and the wait, 5_040 - 5_000 = 40; firstAt stays the time
    // the call was sent.
    expect(calls.rows[0]).toMatchObject({ outcome: { value: true }, replyMs: 40, firstAt: 5_000 });
  });

  it('records both ways: the host’s calls and events, and the app’s listening, with whom an event reached', () => {
    const { calls, feed } = log();
    feed(
      { kind: 'listen', channel: 'velka_gromore_ads_event' },
      {
        kind: 'call',
        id: 1,
        from: 'host',
        channel: 'platform/navigation',
        method: 'pushRoute',
        args: { route: '/x' },
      },
      {
        kind: 'reply',
        id: 1,
        reply: { error: { code: 'unknownRoute', message: 'no route /x', details: null } },
      },
      { kind: 'event', channel: 'velka_gromore_ads_event', event: { action: 'onShow' }, listeners: 1 },
      { kind: 'cancel', channel: 'velka_gromore_ads_event' },
    );
    expect(calls.rows.map(({ direction, method, outcome }) => [direction, method, outcome])).toEqual([
      ['toHost', 'listen', { value: null }],
      ['toApp', 'pushRoute', { error: { code: 'unknownRoute', message: 'no route /x', details: null } }],
      ['toApp', 'event', { listeners: 1 }],
      ['toHost', 'cancel', { value: null }],
    ]);
    // A method is noted when its call is recorded, so these three calls show up in the filter
    // though none gets a reply.
    feed({
      kind: 'call',
      id: 2,
      from: 'host',
      channel: `feedChannel${uuid}`,
      method: 'onAdShow',
      args: null,
    });
    feed({
      kind: 'call',
      id: 3,
      from: 'app',
      channel: 'platform/navigation',
      method: 'whereAmI',
      args: null,
    });
    feed({ kind: 'call', id: 4, from: 'app', channel: 'no/such/channel', method: 'ask', args: null });
    // The filter lists the contract's channels, each ad's channel under its family, what was seen besides.
    const channels = calls.snapshot().channels;
    expect(channels.map((entry) => entry.channel)).toEqual([
      ...hostContract.map((channel) => channel.name),
      'no/such/channel',
    ]);
    expect(channels.find((entry) => entry.channel === 'feedChannel<adUUID>')?.methods).toContain('onAdShow');
    // The row already logged for pushRoute adds no second entry: contract names and seen names are
    // merged in a set, then sorted.
    expect(channels.find((entry) => entry.channel === 'platform/navigation')?.methods).toEqual([
      'pushRoute',
      'whereAmI',
    ]);
    // No error was fed, yet it is listed: an event channel offers its four names from the start,
    // not only those seen.
    expect(channels.find((entry) => entry.channel === 'velka_gromore_ads_event')?.methods).toEqual([
      'cancel',
      'error',
      'event',
      'listen',
    ]);
  });

  it('never holds a key: neither an "accessPem" entry nor the reply that answers the key', () => {
    const { calls, feed } = log();
    feed(
      { kind: 'call', id: 1, from: 'app', channel: 'zell_velka_plugin', method: 'getAccessPem', args: null },
      { kind: 'reply', id: 1, reply: { value: 'secret-pem' } },
      {
        kind: 'call',
        id: 2,
        from: 'app',
        channel: 'velka_gromore_ads',
        method: 'initAd',
        args: { accessPem: 'secret-pem', appName: 'a' },
      },
    );
    // The key comes in by two ways, masked by separate rules: as a reply the contract marks
    // secret, and as an entry named accessPem. Searching the whole export covers both.
    expect(JSON.stringify(calls.toJSON())).not.toContain('secret-pem');
    expect(calls.rows[1]?.args).toEqual({ accessPem: '••••', appName: 'a' });
  });

  it('drops nothing, however long it gets, and exports every row with its times', () => {
    const { calls, feed } = log();
    // The differing n keeps neighbours from folding, so 5_000 calls stay 5_000 rows. The clock is
    // never moved from 1_000 ms, hence the export's one second past the epoch.
    for (let id = 1; id <= 5_000; id++) feed(ask(id, { n: id }), answer(id, false));
    expect(calls.rows).toHaveLength(5_000);
    const exported = calls.toJSON();
    expect(exported.rows).toHaveLength(5_000);
    expect(exported.rows[4_999]).toMatchObject({
      args: { n: 5_000 },
      count: 1,
      firstAt: '1970-01-01T00:00:01.000Z',
    });
  });

  it('tells its watchers once for a burst of messages, and asks for no frame while none watches', () => {
    const { calls, feed, flushes } = log();
    feed(ask(1), answer(1, true));
    expect(flushes).toHaveLength(0);
    const before = calls.snapshot();
    let told = 0;
    const stop = calls.subscribe(() => (told += 1));
    feed(ask(2), answer(2, true), ask(3));
    // Three messages arrived, but the first one's request is still open, so the other two add
    // none.
    expect(flushes).toHaveLength(1);
    flushes.shift()?.();
    expect(told).toBe(1);
    feed(answer(3, true));
    expect(flushes).toHaveLength(1);
    // Running this flush, not just removing it, closes the open request; the empty list further
    // down is then due to the missing watcher alone.
    flushes.shift()?.();
    stop();
    // A watcher that comes later finds every change in the snapshot.
    feed(ask(4), answer(4, false));
    expect(flushes).toHaveLength(0);
    // Changes are counted even with no watcher, so the cached snapshot is out of date and a new
    // object is built.
    expect(calls.snapshot()).not.toBe(before);
    expect(summary(calls)).toEqual(['isOnlySplashAd×3', 'isOnlySplashAd×1']);
  });
});
