/*
 * Drives AudioPlayer through a FakeAudioElement and a fake clock, comparing the reports it makes
 * with its state and with what it did to the element. State and element change during the call
 * itself, while reports arrive in microtasks, so tests read the first directly and wait before
 * reading the second. The element moves only when a test moves it, independently of the clock,
 * which lets a test stage playback in step, stalled playback or a seek. The last block loads fresh
 * modules because leaving the app is state that outlives a single player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, setDeviceFileResolver } from './audio_player';
import { FakeAudioElement } from './fake_element';
import type { AudioPlayerError, PlayerState } from './types';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The resolver is module state shared by all players, so one installed by a test would otherwise
  // reach the next.
  setDeviceFileResolver(null);
});

const TRACK = { kind: 'url', url: 'https://cdn.example/rain.mp3' } as const;

/** A player on a fake element, with every report it makes. Reports arrive in microtasks. */
function setUp() {
  const element = new FakeAudioElement();
  const player = new AudioPlayer(element);
  const reports = {
    states: [] as PlayerState[],
    durations: [] as number[],
    positions: [] as number[],
    completions: 0,
    errors: [] as AudioPlayerError[],
  };
  // Listening starts before any operation, so the arrays hold the reports from the first one on.
  player.onPlayerStateChanged.listen((state) => reports.states.push(state));
  player.onDurationChanged.listen((ms) => reports.durations.push(ms));
  player.onPositionChanged.listen((ms) => reports.positions.push(ms));
  player.onPlayerComplete.listen(() => (reports.completions += 1));
  player.onError.listen((error) => reports.errors.push(error));
  return { element, player, reports };
}

/**
 * Lets pending microtasks run without moving the clock, so reports and rejected play() calls
 * arrive but no position timer falls due.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('AudioPlayer', () => {
  it('plays an address and reports playing, the duration in ms and the position while playing', async () => {
    const { element, player, reports } = setUp();
    player.play(TRACK);
    // Metadata has to come after play(), because setting the address resets the fake's duration to
    // NaN.
    element.loadMetadata(182.5);
    expect([player.state, element.src, element.paused]).toEqual(['playing', TRACK.url, false]);

    element.advanceTo(1.2);
    // The report at 0 ms sets the next one 1000 - 0 + 10 = 1010 ms later, which is exactly when
    // this advance ends.
    await vi.advanceTimersByTimeAsync(1010);
    expect(reports.positions).toEqual([0, 1200]);

    player.pause();
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports.states).toEqual(['playing', 'paused']);
    expect(reports.durations).toEqual([182500]);
    // The second 1200 comes from pause() itself, which cancels the timer and then reports where
    // playback halted; the 2000 ms after it add nothing.
    expect(reports.positions).toEqual([0, 1200, 1200]);
  });

  it('reports the position when playing starts and then just after each new second, also after a seek', async () => {
    const { element, player, reports } = setUp();
    player.play(TRACK);
    element.loadMetadata(182.5);
    await settle();
    expect(reports.positions).toEqual([0]);
    // The element plays in step with the clock: nothing is reported before its second turns.
    const playTo = async (seconds: number, ms: number) => {
      element.advanceTo(seconds);
      await vi.advanceTimersByTimeAsync(ms);
    };
    await playTo(0.999, 999);
    expect(reports.positions).toEqual([0]);
    // The clock reaches 1010 ms here and the timer fires. At position 1010 the next wait is 1000 -
    // 10 + 10 = 1000 ms, so the report is due at 2010 and 2009 is still silent.
    await playTo(1.01, 11);
    await playTo(2.009, 999);
    expect(reports.positions).toEqual([0, 1010]);
    await playTo(2.01, 1);
    expect(reports.positions).toEqual([0, 1010, 2010]);

    // Seeking while playing cancels the pending timer and reports 42700 at once. The new wait is
    // 300 + 10 = 310 ms, so nothing comes after 290 ms and 43010 comes after 20 more.
    player.seek(42_700);
    await playTo(42.99, 290);
    expect(reports.positions).toEqual([0, 1010, 2010, 42_700]);
    await playTo(43.01, 20);
    expect(reports.positions).toEqual([0, 1010, 2010, 42_700, 43_010]);
  });

  it('asks an element that does not move again five times a second, not at each millisecond', async () => {
    const { element, player, reports } = setUp();
    player.play(TRACK);
    element.advanceTo(4.999);
    await vi.advanceTimersByTimeAsync(1010);
    expect(reports.positions).toEqual([0, 4999]);
    // Buffering: the position stands just short of a second.
    await vi.advanceTimersByTimeAsync(1000);
    // At 4999 the first wait is 1 + 10 = 11 ms. The report at 1021 ms finds the position unchanged
    // and switches to 200 ms, giving 1221, 1421, 1621 and 1821: six reports with the one at 1010.
    // Without the slower pace there would be one every 11 ms.
    expect(reports.positions).toEqual([0, ...Array<number>(6).fill(4999)]);
    element.advanceTo(5.2);
    // The next stalled report is due at 2021 ms, so the new position is noticed within one 200 ms
    // interval.
    await vi.advanceTimersByTimeAsync(200);
    expect(reports.positions.at(-1)).toBe(5200);
  });

  it('in release mode "stop" completes, keeps the source and plays it again from the start on resume', async () => {
    const { element, player, reports } = setUp();
    player.setReleaseMode('stop');
    player.play(TRACK);
    element.loadMetadata(30);
    element.advanceTo(29);
    element.finish();
    await settle();
    expect([player.state, player.source, reports.completions, element.currentTime]).toEqual([
      'completed',
      TRACK,
      1,
      0,
    ]);
    // The element sends "pause" before "ended", but it already reads as ended by then, so the
    // player does not announce "paused" in between.
    expect(reports.states).toEqual(['playing', 'completed']);

    player.resume();
    expect([player.state, element.src, element.paused, element.currentTime]).toEqual([
      'playing',
      TRACK.url,
      false,
      0,
    ]);
  });

  it('in release mode "release" drops the source at the end, so resume has nothing to play', async () => {
    const { element, player, reports } = setUp();
    player.play(TRACK);
    // The default mode is "release", so complete() drops the source before it sets "completed",
    // and resume() returns early with the state unchanged.
    element.finish();
    player.resume();
    await settle();
    expect([player.state, player.source, element.src, reports.completions]).toEqual([
      'completed',
      null,
      '',
      1,
    ]);
  });

  it('in release mode "loop" starts over without completing', async () => {
    const { element, player, reports } = setUp();
    player.setReleaseMode('loop');
    player.play(TRACK);
    // A looping element goes back to 0 without any event, so complete() is never reached.
    element.finish();
    await settle();
    expect([element.loop, player.state, reports.completions]).toEqual([true, 'playing', 0]);
  });

  it('announces stopped and playing again when a new source starts over a playing one', async () => {
    const { element, player, reports } = setUp();
    player.play(TRACK);
    player.play({ kind: 'url', url: 'https://cdn.example/wind.mp3' });
    await settle();
    // setSource() sets "stopped" before it pauses the element, so the resulting "pause" event
    // finds a player that is not playing and adds no "paused".
    expect(reports.states).toEqual(['playing', 'stopped', 'playing']);
    expect(element.src).toBe('https://cdn.example/wind.mp3');
  });

  it('stops at the start keeping the source; release drops it; both leave the player usable', async () => {
    const { element, player, reports } = setUp();
    player.play(TRACK);
    element.advanceTo(12);
    player.stop();
    await settle();
    expect([player.state, player.source, element.currentTime, reports.positions.at(-1)]).toEqual([
      'stopped',
      TRACK,
      0,
      0,
    ]);
    player.release();
    expect([player.source, element.src]).toEqual([null, '']);
    player.play(TRACK);
    expect(player.state).toBe('playing');
  });

  it('seeks the current source and reports the new position; without a source it does nothing', async () => {
    const { element, player, reports } = setUp();
    // Without a source, seek() returns before it touches the element or the position stream.
    player.seek(5000);
    await settle();
    expect([element.currentTime, reports.positions]).toEqual([0, []]);
    player.play(TRACK);
    element.loadMetadata(60);
    player.seek(42_500);
    await settle();
    expect([element.currentTime, reports.positions.at(-1), player.state]).toEqual([42.5, 42500, 'playing']);
  });

  it('makes a device path playable through the resolver', () => {
    const { element, player } = setUp();
    // The resolver is looked up when a source is set, so installing it after the player was built
    // still works.
    setDeviceFileResolver((path) => `/device-library/file?path=${encodeURIComponent(path)}`);
    player.play({ kind: 'device', path: '/storage/Music/雨声.mp3' });
    expect(element.src).toBe(`/device-library/file?path=${encodeURIComponent('/storage/Music/雨声.mp3')}`);
  });

  it.each([
    [2, 'network'],
    [3, 'decode'],
    [4, 'unsupported'],
    [9, 'unknown'],
  ] as const)('reports media error %s as "%s" and stops', async (code, kind) => {
    const { element, player, reports } = setUp();
    player.play(TRACK);
    // Code 9 has no entry in the player's table and falls back to "unknown". The failure keeps the
    // source, which is why the report can name it.
    element.fail(code, 'bad media');
    await settle();
    expect(player.state).toBe('stopped');
    expect(reports.errors).toEqual([{ code: kind, message: 'bad media', source: TRACK }]);
  });

  it('reports a refused play(), but neither one interrupted by a new source nor an unplayable one twice', async () => {
    const { element, player, reports } = setUp();
    element.rejectNextPlay('AbortError');
    player.play(TRACK);
    // The second play() raises the attempt number before the first rejection arrives, so that
    // rejection is recognised as outdated and ignored.
    player.play({ kind: 'url', url: 'https://cdn.example/wind.mp3' });
    await settle();
    expect([player.state, reports.errors]).toEqual(['playing', []]);

    // The refusal alone reports nothing and leaves the state at "playing"; the element's error
    // event that follows gives the single "unsupported" report.
    element.rejectNextPlay('NotSupportedError');
    player.play(TRACK);
    await settle();
    element.fail(4, 'no decoder');
    await settle();
    expect(reports.errors.map((error) => error.code)).toEqual(['unsupported']);

    element.rejectNextPlay('NotAllowedError');
    // The earlier failure kept the source, so resume() really calls play() again and meets the
    // refusal.
    player.resume();
    await settle();
    expect(player.state).toBe('stopped');
    expect(reports.errors.map((error) => error.code)).toEqual(['unsupported', 'notAllowed']);
  });

  it('follows a pause that the system makes on the element', async () => {
    const { element, player, reports } = setUp();
    player.play(TRACK);
    // Pausing the element directly leaves the player's state at "playing", which is how it tells
    // an outside pause from its own: pause() changes the state first.
    element.pause();
    await settle();
    expect(reports.states).toEqual(['playing', 'paused']);
  });

  it('once disposed, reads "disposed", leaves the element and refuses to play', async () => {
    const { element, player, reports } = setUp();
    player.play(TRACK);
    player.dispose();
    // A second dispose() returns at once, so "disposed" is reported a single time.
    player.dispose();
    await settle();
    expect([player.state, element.listenerCount, element.src]).toEqual(['disposed', 0, '']);
    expect(reports.states).toEqual(['playing', 'stopped', 'disposed']);
    expect(() => player.play(TRACK)).toThrow(/disposed/);
  });
});

describe('AudioPlayer when the app exits', () => {
  it('pauses every live player and starts none afterwards', async () => {
    // The player module registers its exit handler while loading, so it must be loaded together
    // with the same fresh exit module that exitApp() is called on.
    vi.resetModules();
    const [{ AudioPlayer: FreshPlayer }, exit, channels] = await Promise.all([
      import('./audio_player'),
      import('../exit'),
      import('../channels'),
    ]);
    channels.setHostTransport(new channels.FakeHost().handle('platform/system', { exitApp: null }));
    const element = new FakeAudioElement();
    const player = new FreshPlayer(element);
    player.setReleaseMode('stop');
    player.play(TRACK);
    await exit.exitApp(0);
    // The player holds a source and is therefore among the live players that the exit handler
    // pauses.
    expect([player.state, element.paused]).toEqual(['paused', true]);
    // A paused player with a source would normally play on; here resume() returns because the app
    // has exited.
    player.resume();
    expect([player.state, element.paused]).toEqual(['paused', true]);
  });
});
