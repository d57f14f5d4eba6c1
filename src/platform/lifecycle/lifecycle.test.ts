/*
 * Drives `AppLifecycle` through the channel source with a `FakeHost`: the host emits events, and
 * the tests watch which listeners hear them. They cover repeated and unknown events, the order of
 * back-key listeners, when the host is listened to, throwing listeners and the silence after an
 * exit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, setHostTransport } from '../channels';
import { setUncaughtErrorHandler } from '../uncaught';
import { AppLifecycle } from './lifecycle';
import { channelLifecycleSource } from './web';

afterEach(() => {
  setHostTransport(null);
  setUncaughtErrorHandler(null);
});

const CHANNEL = 'platform/lifecycle';

function setUp() {
  const host = new FakeHost();
  setHostTransport(host);
  // A new instance per test starts at 'resumed' with no listeners; the module's shared `lifecycle`
  // would carry both over.
  return { host, lifecycle: new AppLifecycle(() => channelLifecycleSource) };
}

describe('AppLifecycle over the browser host', () => {
  it('publishes each change of state once, ignoring repeats and unknown events', async () => {
    const { host, lifecycle } = setUp();
    const seen: string[] = [];
    lifecycle.onStateChange((state) => seen.push(state));
    // Seven events give three changes: the second 'paused' and the second 'resumed' equal the
    // current state, while 'asleep' and 'volume' are not known and leave it alone.
    for (const event of [
      { event: 'state', state: 'inactive' },
      { event: 'state', state: 'paused' },
      { event: 'state', state: 'paused' },
      { event: 'state', state: 'asleep' },
      { event: 'volume' },
      { event: 'state', state: 'resumed' },
      { event: 'state', state: 'resumed' },
    ]) {
      await host.emit(CHANNEL, event);
    }
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    expect(lifecycle.state.value).toBe('resumed');
  });

  it('gives a back key to the latest listener only, and to the one before once that leaves', async () => {
    const { host, lifecycle } = setUp();
    const navigator = vi.fn();
    const sheet = vi.fn();
    lifecycle.onBackKey(navigator);
    const removeSheet = lifecycle.onBackKey(sheet);
    await host.emit(CHANNEL, { event: 'backKey' });
    removeSheet();
    // The second call has to do nothing. Without the guard in the remover, `indexOf` would give -1
    // and `splice(-1, 1)` would take out the last entry left, the navigator's.
    removeSheet();
    await host.emit(CHANNEL, { event: 'backKey' });
    expect([sheet.mock.calls.length, navigator.mock.calls.length]).toEqual([1, 1]);
  });

  it('listens to the host only while someone listens here, and keeps the last state in between', async () => {
    const { host, lifecycle } = setUp();
    const removeState = lifecycle.onStateChange(() => {});
    const removeBack = lifecycle.onBackKey(() => {});
    await host.emit(CHANNEL, { event: 'state', state: 'paused' });
    removeState();
    // State and back-key listeners share one count: it goes from 2 to 1 here, so the source stays
    // on, and reaches 0 only with `removeBack`.
    expect(host.listening(CHANNEL)).toBe(true);
    removeBack();
    expect(host.listening(CHANNEL)).toBe(false);
    expect(lifecycle.state.value).toBe('paused');
  });

  it('reports a throwing listener and still tells the others', async () => {
    const { host, lifecycle } = setUp();
    const reports: unknown[] = [];
    setUncaughtErrorHandler((error) => reports.push(error));
    const other = vi.fn();
    lifecycle.onStateChange(() => {
      throw new Error('listener failed');
    });
    lifecycle.onStateChange(other);
    // The throwing listener was added first, so the other one hears 'paused' only because each
    // listener runs in its own error guard.
    await host.emit(CHANNEL, { event: 'state', state: 'paused' });
    expect(other).toHaveBeenCalledWith('paused');
    expect(reports).toEqual([new Error('listener failed')]);
  });
});

describe('AppLifecycle after the app has exited', () => {
  it('delivers no state and no back key', async () => {
    // Exiting sets a flag in the `exit` module that lasts, so this test loads its own copies; the
    // `AppLifecycle` imported at the top would look at a different flag.
    vi.resetModules();
    const [{ AppLifecycle: FreshLifecycle }, { channelLifecycleSource: freshSource }, channels, exit] =
      await Promise.all([import('./lifecycle'), import('./web'), import('../channels'), import('../exit')]);
    const host = new channels.FakeHost().handle('platform/system', { exitApp: null });
    channels.setHostTransport(host);
    const lifecycle = new FreshLifecycle(() => freshSource);
    const back = vi.fn();
    const state = vi.fn();
    lifecycle.onBackKey(back);
    lifecycle.onStateChange(state);
    await exit.exitApp(0);
    await host.emit(CHANNEL, { event: 'backKey' });
    await host.emit(CHANNEL, { event: 'state', state: 'paused' });
    // 'resumed' is the initial state: the 'paused' event is dropped before it reaches `state`, not
    // merely kept from the listeners.
    expect([back.mock.calls.length, state.mock.calls.length, lifecycle.state.value]).toEqual([
      0,
      0,
      'resumed',
    ]);
  });
});
