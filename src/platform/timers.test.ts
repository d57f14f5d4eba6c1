/*
 * Checks the timer helpers on Vitest's fake clock, which replaces the global timers they are built
 * on, so time moves only when a test advances it. Failures in callbacks go to the uncaught-error
 * handler, which is module state; it is cleared after each test along with the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timers } from './timers';
import { setUncaughtErrorHandler } from './uncaught';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setUncaughtErrorHandler(null);
});

describe('timers', () => {
  it('yields a task without a timer, so fake timers do not hold it', async () => {
    const order: string[] = [];
    const yielded = timers.yieldTask().then(() => order.push('after the yield'));
    // Ten microtask turns would be enough for a yield built on a resolved promise to finish first.
    // The message arrives as a task of its own, so it cannot run before the test really waits.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    order.push('same task');
    await yielded;
    expect([order, vi.getTimerCount()]).toEqual([['same task', 'after the yield'], 0]);
  });

  it('runs a periodic timer on every period until it is cancelled', () => {
    const tick = vi.fn();
    const timer = timers.periodic(1000, tick);
    // Ticks fall at 1000, 2000 and 3000; the one due at 4000 is cancelled at 3500.
    vi.advanceTimersByTime(3500);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(timer.active).toBe(true);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(timer.active).toBe(false);
  });

  it('reports a failing tick, sync or async, and keeps the timer going', async () => {
    const reports: unknown[] = [];
    setUncaughtErrorHandler((error) => reports.push(error));
    let calls = 0;
    timers.periodic(100, () => {
      calls += 1;
      if (calls === 1) throw new Error('sync');
      if (calls === 2) return Promise.reject(new Error('async'));
    });
    // The first tick throws and the second returns a rejected promise, two separate paths into the
    // handler. The async advance also lets promise callbacks run, so the rejection is reported
    // before the checks.
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toBe(3);
    expect(reports.map((error) => (error as Error).message)).toEqual(['sync', 'async']);
  });

  it('fires a one-shot timer once and then reads inactive; a cancelled one never fires', async () => {
    const fired = vi.fn();
    const once = timers.delay(200, fired);
    const cancelled = timers.delay(200, fired);
    cancelled.cancel();
    // One millisecond short of the delay, so the handle must still read active.
    vi.advanceTimersByTime(199);
    expect(once.active).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(once.active).toBe(false);

    let slept = false;
    void timers.sleep(50).then(() => (slept = true));
    await vi.advanceTimersByTimeAsync(49);
    expect(slept).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(slept).toBe(true);
  });
});
