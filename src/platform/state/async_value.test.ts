/*
 * Checks how `AsyncValue` moves between loading, data and error, when it starts a load, and which
 * result it keeps when loads overlap. Hand-settled promises hold a load open while its
 * intermediate state is read, and counters in the loaders show how many loads ran. The last suite
 * routes listener errors to a handler of its own and clears it at the end.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './async_value';
import { setUncaughtErrorHandler } from '../uncaught';

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before the return, which is what the `!` marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AsyncValue', () => {
  it('reads as loading only until the first load finishes; a refresh keeps the data, marked refreshing', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const loads = [first.promise, second.promise];
    const musicList = new AsyncValue(() => loads.shift() ?? Promise.reject(new Error('no more loads')));

    // This read also starts the first load: nothing else does before the data is expected below.
    expect(musicList.status).toBe('loading');
    first.resolve(['a.mp3']);
    await first.promise;
    // One more microtask turn, so that the value can take in the result before it is read.
    await Promise.resolve();
    expect(musicList.snapshot).toMatchObject({ status: 'data', value: ['a.mp3'], isRefreshing: false });

    const refreshed = musicList.refresh();
    // Read before `second` settles, the only moment at which old data and the refreshing mark show
    // together.
    expect(musicList.snapshot).toMatchObject({ status: 'data', value: ['a.mp3'], isRefreshing: true });
    second.resolve(['a.mp3', 'b.mp3']);

    expect(await refreshed).toMatchObject({ status: 'data', value: ['a.mp3', 'b.mp3'], isRefreshing: false });
  });

  it('keeps the previous data readable beside a later error', async () => {
    const value = new AsyncValue<number>();
    value.setData(1);
    const failure = new Error('media query failed');

    // The loader comes with the call, as the value was built without one. A failed load still
    // resolves the refresh, with the error inside the snapshot.
    const snapshot = await value.refresh(() => Promise.reject(failure));

    expect(snapshot).toEqual({
      status: 'error',
      hasValue: true,
      value: 1,
      error: failure,
      isRefreshing: false,
    });
  });

  it('an error before any data is an error, not loading, also while it refreshes', async () => {
    const value = new AsyncValue<boolean>(() => Promise.reject(new Error('denied')));
    await value.refresh();
    const pending = deferred<boolean>();

    const refreshed = value.refresh(() => pending.promise);

    expect(value.snapshot).toMatchObject({ status: 'error', hasValue: false, isRefreshing: true });
    pending.resolve(true);
    expect(await refreshed).toMatchObject({ status: 'data', value: true });
  });

  it('lets the newest of two overlapping loads win', async () => {
    const slow = deferred<string>();
    const value = new AsyncValue<string>();
    const older = value.refresh(() => slow.promise);
    const newer = value.refresh(() => Promise.resolve('new'));
    await newer;
    slow.resolve('old');
    // Waits for the older load to finish completely; checked earlier, the value would be 'new'
    // even if a late result could overwrite it.
    await older;
    expect(value.value).toBe('new');
  });

  it('loads lazily on first read or subscription, and an invalidation reloads now only while observed', async () => {
    let loads = 0;
    const value = new AsyncValue(async () => ++loads);
    expect(loads).toBe(0);

    const stop = value.subscribe(() => {});
    await Promise.resolve();
    expect(loads).toBe(1);
    value.invalidate();
    // No await stands between the invalidation and this count: with a subscriber, the reload
    // starts within the call.
    expect(loads).toBe(2);
    stop();

    value.invalidate();
    await Promise.resolve();
    expect(loads).toBe(2);
    // The read is made for its effect: the value was invalidated while unobserved, so this starts
    // the third load.
    void value.value;
    expect(loads).toBe(3);
  });

  it('follows a known change without a load while its data is up to date, and loads afresh otherwise', async () => {
    const table = ['a'];
    let loads = 0;
    const value = new AsyncValue(async () => (loads++, [...table]));
    const append = (row: string) => (values: string[]) => [...values, row];

    table.push('b');
    value.amend(append('b'));
    // Neither `amend` nor `peek` starts a load. With no data yet there is nothing to append to,
    // and the first load finds 'b' in the table by itself.
    expect([loads, value.peek().status]).toEqual([0, 'loading']);
    expect(await value.upToDate()).toEqual(['a', 'b']);
    table.push('c');
    value.amend(append('c'));
    // `loads` is read first and is still 1, so 'c' came from the amendment and not from a second
    // load.
    expect([loads, value.peek().value, await value.upToDate()]).toEqual([
      1,
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ]);

    // A change made while a load runs may or may not be in what that load read: a new load decides.
    const stop = value.subscribe(() => {});
    const running = value.refresh();
    table.push('d');
    value.amend(append('d'));
    await running;
    // The three loads are the one by `upToDate`, the refresh, and one more caused by the
    // amendment. Appending to the running load's result could have listed 'd' twice, had that load
    // already read it.
    expect([loads, await value.upToDate()]).toEqual([3, ['a', 'b', 'c', 'd']]);
    stop();
  });

  it('refuses a refresh without any loader', () => {
    // The error is thrown by the call itself and not through a rejected promise, hence the
    // wrapping function.
    expect(() => new AsyncValue<number>().refresh()).toThrow('needs a loader');
  });
});

describe('a listener that throws', () => {
  it('is reported, and neither fails the load nor stops the other listeners', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const value = new AsyncValue<number>();
    const heard: string[] = [];
    // Subscribed first, so the second listener is heard only if this one's error does not end the
    // round.
    value.subscribe(() => {
      throw new Error('view bug');
    });
    value.subscribe(() => heard.push(value.status));
    const snapshot = await value.refresh(async () => 42);
    expect(snapshot).toMatchObject({ status: 'data', value: 42 });
    expect(heard.at(-1)).toBe('data');
    // Only a lower bound: one refresh may notify its listeners more than once, and each round
    // throws again.
    expect(reported.length).toBeGreaterThan(0);
    setUncaughtErrorHandler(null);
  });
});
