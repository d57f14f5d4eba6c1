/*
 * Drives `LocalVipManager` through whole days on a fake clock that is also its timer source, so
 * each tick sees exactly one more second. `beforeEach` resets the stored claim, toasts and shell;
 * a test then adjusts these and calls `manager()`, which starts the tick and begins recording
 * publications. Tests read three outputs: the status and countdown, the toasts, and what the shell
 * was asked. After each test the registry is reset, which must leave no timer running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from './common/app_prefs';
import { LocalVipManager, LocalVipStatus, type AdFlags } from './local_vip_manager';
import type { Clock } from './platform/clock';
import { Registry } from './platform/state';
import type { TimerHandle } from './platform/timers';
import { MyToast } from './utils/my_toast';

/** The device clock and its periodic timers, moved by the test one second at a time. */
class FakeTime implements Clock {
  private readonly timers: { everyMs: number; fn: () => unknown; active: boolean }[] = [];

  constructor(private ms: number) {}

  now(): number {
    return this.ms;
  }

  nowDate(): Date {
    return new Date(this.ms);
  }

  set(at: Date): void {
    this.ms = at.getTime();
  }

  periodic(everyMs: number, fn: () => unknown): TimerHandle {
    const timer = { everyMs, fn, active: true };
    this.timers.push(timer);
    return {
      // A cancelled timer stays in the list; only its flag keeps it from running and out of
      // `running`.
      cancel: () => void (timer.active = false),
      get active() {
        return timer.active;
      },
    };
  }

  /** The periods of the timers still running. */
  get running(): number[] {
    return this.timers.filter((timer) => timer.active).map((timer) => timer.everyMs);
  }

  /** Moves the clock second by second, running the one-second timers and waiting for each run. */
  async advanceSeconds(n: number): Promise<void> {
    for (let second = 0; second < n; second += 1) {
      this.ms += 1000;
      // The clock moves before the tick runs, and awaiting the tick lets its publications and the
      // shell's answer finish before the next second.
      for (const timer of this.timers) if (timer.active && timer.everyMs === 1000) await timer.fn();
    }
  }
}

/**
 * `set` changes `value` before it returns, so a test can read the claim without waiting for the
 * promise.
 */
function stored<T>(initial: T): StoredValue<T> & { value: T } {
  return {
    value: initial,
    get() {
      return this.value;
    },
    set(value) {
      this.value = value;
      return Promise.resolve();
    },
  };
}

/** Stands in for the main shell: notes the status each re-evaluation reads back, as the shell's does. */
class ShellProbe implements AdFlags {
  readonly seen: LocalVipStatus[] = [];
  get checks(): number {
    return this.seen.length;
  }
  onCheckShowFeedAd(): Promise<boolean> {
    this.seen.push(latest.status.value);
    return Promise.resolve(false);
  }
}

// One turn of the event loop: every promise that waits for nothing else has run.
const oneTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Rounds down as the manager does, so expected and stored starts compare equal.
 */
const seconds = (from: Date) => Math.floor(from.getTime() / 1000);

let registry: Registry;
let time: FakeTime;
let claimDay: ReturnType<typeof stored<string>>;
let claimStart: ReturnType<typeof stored<number>>;
let toasts: string[];
let published: LocalVipStatus[];
/** The main shell the manager finds, if any. */
let shell: AdFlags | null;
/** The manager `manager()` made last. */
let latest: LocalVipManager;

/** The manager, made and started as the app makes it, over the stored claim, the clock and `shell`. */
function manager(): LocalVipManager {
  // `shellFlags` reads `shell` at each publication, so a test may replace or clear it after the
  // manager has started.
  latest = registry.put(
    new LocalVipManager({ claimDay, claimStart, clock: time, timers: time, shellFlags: () => shell }),
    { permanent: true },
  );
  // Recording begins after the start, so the first evaluation's publication is not in `published`.
  published = [];
  latest.status.subscribe((status) => published.push(status));
  return latest;
}

/**
 * Call this before `manager()`: the constructor reads the stored claim once and works from its own
 * copy afterwards.
 */
function storeClaim(day: string, at: Date): void {
  claimDay.value = day;
  claimStart.value = seconds(at);
}

beforeEach(() => {
  registry = new Registry();
  // Months count from 0, so 4 is May and the claim day reads `2024-5-7`, without padding.
  time = new FakeTime(new Date(2024, 4, 7, 10, 0, 0).getTime());
  claimDay = stored('');
  claimStart = stored(0);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(MyToast, 'show').mockImplementation((text) => void toasts.push(text));
  shell = null;
});

// Applies to every test: the reset has to close even a manager registered as permanent, because
// `onClose` is what cancels the tick.
afterEach(() => {
  registry.reset();
  expect(time.running, 'the tick stops with the manager').toEqual([]);
});

describe('LocalVipManager', () => {
  it('claims the window at 10:00:00, runs it through 10:10:00 and ends it at 10:10:01 for the day', async () => {
    const vip = manager();
    expect(vip.status.value).toBe(LocalVipStatus.canUse);

    // The field starts at 600; the first evaluation, finding no claim, sets it to 0.
    expect(vip.remainSeconds.value).toBe(0);
    await vip.usingVip();
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.using, 600]);
    expect(toasts).toEqual(['领取成功']);
    expect(claimDay.value).toBe('2024-5-7');
    expect(claimStart.value).toBe(seconds(new Date(2024, 4, 7, 10, 0, 0)));

    // After 599 seconds 600 - 599 = 1 is left. At 600 the window still runs with 0 left, because
    // the limit is inclusive.
    await time.advanceSeconds(599);
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.using, 1]);
    await time.advanceSeconds(1);
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.using, 0]);
    expect(toasts).toEqual(['领取成功']);

    // 601 seconds exceed the limit, and the claim day is still today, so no new offer follows.
    await time.advanceSeconds(1);
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.invalid, 0]);
    expect(toasts).toEqual(['领取成功', '今日权益已领取']);

    // A second claim returns early, and later ticks publish `invalid` over `invalid`, which shows
    // no toast.
    await vip.usingVip();
    await time.advanceSeconds(5);
    expect(vip.status.value).toBe(LocalVipStatus.invalid);
    expect(claimStart.value).toBe(seconds(new Date(2024, 4, 7, 10, 0, 0)));
    expect(toasts).toHaveLength(2);
  });

  it('ends a window claimed at 23:55:00 at 00:05:01 and offers the new day in the same tick', async () => {
    time.set(new Date(2024, 4, 7, 23, 55, 0));
    const vip = manager();
    await vip.usingVip();

    // It is now 00:05:00 on the next day, yet the window holds: elapsed time is tested before the
    // date.
    await time.advanceSeconds(600);
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.using, 0]);
    published = [];

    // The claim day `2024-5-7` no longer equals `2024-5-8`, so the tick that ends the window also
    // publishes the offer.
    await time.advanceSeconds(1);
    expect(published).toEqual([LocalVipStatus.invalid, LocalVipStatus.canUse]);
    expect(toasts).toEqual(['领取成功', '今日权益已领取']);
  });

  // 240 seconds after the claim leave 600 - 240 = 360. A clock 600 seconds before it gives 600 +
  // 600 = 1200, since the remainder is not capped.
  it.each([
    ['a restart at 10:04:00 after a claim at 10:00:00', new Date(2024, 4, 7, 10, 4, 0), 360],
    ['a clock set back ten minutes before the claim', new Date(2024, 4, 7, 9, 50, 0), 1200],
  ])('%s starts in the window', async (_case, now, remaining) => {
    storeClaim('2024-5-7', new Date(2024, 4, 7, 10, 0, 0));
    time.set(now);
    const vip = manager();
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.using, remaining]);

    await time.advanceSeconds(remaining);
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.using, 0]);
    await time.advanceSeconds(1);
    expect(vip.status.value).toBe(LocalVipStatus.invalid);
  });

  it('offers the window again on a later day', async () => {
    // A day has passed, so the evaluation publishes `invalid` and then `canUse`; the last one
    // stands.
    storeClaim('2024-5-6', new Date(2024, 4, 6, 10, 0, 0));
    expect(manager().status.value).toBe(LocalVipStatus.canUse);
  });

  it('republishes on every tick, each time asking the registered main shell to re-evaluate', async () => {
    const probe = new ShellProbe();
    shell = probe;
    manager();
    expect(probe.seen).toEqual([LocalVipStatus.canUse]);

    await time.advanceSeconds(3);
    // The value never changes, so these three entries depend on the forced notification. The shell
    // counts four because it also saw the start.
    expect(published).toEqual([LocalVipStatus.canUse, LocalVipStatus.canUse, LocalVipStatus.canUse]);
    expect(probe.checks).toBe(4);
    expect(time.running).toEqual([1000]);
  });

  it('stops asking once the main shell is gone', async () => {
    const probe = new ShellProbe();
    shell = probe;
    manager();
    shell = null;
    await time.advanceSeconds(2);
    expect(probe.checks).toBe(1);
  });

  it('settles a claim once it is stored and the main shell has re-evaluated its ad flags', async () => {
    let flagsFollowed: () => void = () => {};
    // Each call replaces `flagsFollowed`. The start's evaluation makes the first call and the
    // claim the second, so the resolver held at the end belongs to the claim.
    shell = { onCheckShowFeedAd: () => new Promise<void>((resolve) => (flagsFollowed = resolve)) };
    const vip = manager();
    let settled = false;
    const claim = vip.usingVip().then(() => (settled = true));
    // The stored values have resolved by now, so only the shell's pending answer can be holding
    // the claim back.
    await oneTurn();
    expect([vip.status.value, settled]).toEqual([LocalVipStatus.using, false]);
    flagsFollowed();
    await claim;
    expect(settled).toBe(true);
  });
});
