/*
 * Checks the network time against a small in-memory server that remembers the last control it was
 * sent and answers the time service from it. `setUp` gives the switches and the time service the
 * same fake `fetch`, so a setting travels to the server and comes back through the probe. Sends
 * are queued, so the tests await a `set` before they look at what the server received.
 */
import { describe, expect, it } from 'vitest';
import { timeFailures as serverTimeFailures } from '../../../server/standins/world_time';
import {
  PANEL_KEY_HEADER as serverKeyHeader,
  PANEL_SESSION_PATH,
} from '../../../server/standins/test_controls';
import { DeviceClock } from '../device_clock';
import { memoryHostStorage } from '../host_storage';
import { NetworkTime, timeFailures } from './network_time';
import { PANEL_KEY_HEADER, StandInSwitches, switchPaths } from './stand_in_switches';

/** The server's side, as far as the host speaks to it: the key, the network-time switch, the service. */
function fakeServer() {
  // What the server holds between requests. Each write is merged into it, and `received` keeps the
  // merged result in order of arrival.
  let control = { offsetMs: 0, fail: null as string | null };
  const received: { offsetMs: number; fail: string | null }[] = [];
  const keys: (string | null)[] = [];
  const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
  const send = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input);
    if (path === switchPaths.session) return json({ key: 'run-key' });
    if (path === switchPaths.networkTime) {
      keys.push(new Headers(init?.headers).get(PANEL_KEY_HEADER));
      control = { ...control, ...(JSON.parse(String(init?.body)) as typeof control) };
      received.push(control);
      return json({ ...control, overridden: false });
    }
    if (path === '/api/ip') {
      if (control.fail === 'status') return json({ error: 'down' }, 503);
      const datetime =
        control.fail === 'malformed'
          ? 'not a date-time'
          : new Date(Date.now() + control.offsetMs).toISOString();
      return json({ datetime });
    }
    return json({ error: 'no such path' }, 404);
  }) as typeof fetch;
  return { send, received, keys };
}

function setUp(storage = memoryHostStorage()) {
  const server = fakeServer();
  const clock = new DeviceClock(storage);
  const networkTime = new NetworkTime(storage, clock, new StandInSwitches(server.send), server.send);
  return { server, clock, networkTime, storage };
}

/**
 * An empty change alters no setting but still queues a send behind the earlier ones, so awaiting
 * it waits for those too. It adds an entry of its own to `received`.
 */
const settled = (networkTime: NetworkTime) => networkTime.set({});

describe('the network time', () => {
  it('speaks the server’s protocol', () => {
    expect([switchPaths.session, PANEL_KEY_HEADER, timeFailures]).toEqual([
      PANEL_SESSION_PATH,
      serverKeyHeader,
      serverTimeFailures,
    ]);
  });

  it('answers the device clock’s time, follows every move of the clock, and is set apart from it', async () => {
    const { server, clock, networkTime } = setUp();
    await settled(networkTime);
    clock.setOffset(3_600_000);
    await networkTime.set({ apartMs: -300_000 });
    clock.setOffset(7_200_000);
    await settled(networkTime);
    // Each pair is one send from the constructor or a clock move, then one from `set`. A send
    // reads the settings when it runs, not when it is queued, so the first clock move already
    // carries the later -300,000: 3,600,000 - 300,000 = 3,300,000 twice, then 7,200,000 - 300,000
    // = 6,900,000 twice.
    expect(server.received.map((control) => control.offsetMs)).toEqual([
      0, 0, 3_300_000, 3_300_000, 6_900_000, 6_900_000,
    ]);
    expect(new Set(server.keys)).toEqual(new Set(['run-key']));
    const probe = networkTime.probe.get();
    // The minute of tolerance covers the time that passes between the answer and this check.
    expect(probe.kind === 'answer' && Math.abs(probe.instantMs - (Date.now() + 6_900_000)) < 60_000).toBe(
      true,
    );
  });

  it('tells the server again at every start, with what was kept', async () => {
    const first = setUp();
    await first.networkTime.set({ apartMs: 60_000, fail: 'malformed' });
    expect(first.networkTime.probe.get()).toEqual({ kind: 'nonsense', datetime: 'not a date-time' });

    // The same storage with a new server stands for a restart. The first control received is the
    // constructor's own send, made before a `set`.
    const second = setUp(first.storage);
    await settled(second.networkTime);
    expect(second.server.received[0]).toEqual({ offsetMs: 60_000, fail: 'malformed' });
  });

  it.each([
    ['an offset beyond 100 years', { apartMs: 101 * 365 * 86_400_000 }],
    ['a fractional offset', { apartMs: 1.5 }],
    ['an unknown failure', { fail: 'timeout' as 'status' }],
  ])('refuses %s and keeps what it had', async (_case, change) => {
    const { networkTime } = setUp();
    // The refusal is thrown at once, not given as a rejected promise, and it comes before the
    // settings are stored, so the defaults are still there.
    expect(() => networkTime.set(change)).toThrow(RangeError);
    expect(networkTime.settings.get()).toEqual({ apartMs: 0, fail: null });
  });

  it('says so when the server takes nothing', async () => {
    const storage = memoryHostStorage();
    const down = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    const networkTime = new NetworkTime(storage, new DeviceClock(storage), new StandInSwitches(down), down);
    // This resolves although nothing reached the server: `NetworkTime` catches both failures, of
    // the send and of the question to the time service, and keeps each in its own store.
    await settled(networkTime);
    expect(networkTime.sync.get()).toEqual({ phase: 'failed', error: 'Failed to fetch' });
    expect(networkTime.probe.get()).toEqual({ kind: 'unreachable', error: 'Failed to fetch' });
  });
});
