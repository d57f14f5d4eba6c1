/*
 * Exercises the preference store through its public methods, over the memory backend or over
 * backends written for one case. The tests cover the closed state, reads by kind, writes that show
 * before they are stored, the order of backend writes, and recovery from a failed load. Opening a
 * second store on the same backend is how they tell what was really stored from what the first
 * store merely caches. The last group drives the shared prefs object, whose backend is module
 * state, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferenceBackend } from './memory';
import { prefs, setPreferenceBackend } from './prefs';
import { createPreferenceStore } from './store';
import type { PreferenceBackend, PreferenceValue } from './types';

/**
 * Returns an opened store; before that, writes would be dropped and reads would give fallbacks.
 */
async function openStore(backend: PreferenceBackend) {
  const store = createPreferenceStore(backend);
  await store.open();
  return store;
}

/** A backend whose writes wait until the test settles them, in the order they arrived. */
function manualBackend() {
  const stored = new Map<string, PreferenceValue>();
  const pending: { key: string; value: PreferenceValue; settle: (error?: Error) => void }[] = [];
  const backend: PreferenceBackend = {
    load: () => Promise.resolve(new Map(stored)),
    write: (key, value) =>
      new Promise<void>((resolve, reject) => {
        // Recorded as soon as write is called, so the length of pending tells how many writes the
        // store has let through so far.
        pending.push({
          key,
          value,
          settle: (error) => {
            // A failed write leaves stored untouched, as a backend that could not save would.
            if (error) return reject(error);
            stored.set(key, value);
            resolve();
          },
        });
      }),
  };
  return { backend, stored, pending };
}

describe('createPreferenceStore', () => {
  it('reads fallbacks and drops writes before it is opened', async () => {
    const backend = memoryPreferenceBackend({ privacy_accept: true, nickName: '42' });
    const store = createPreferenceStore(backend);

    expect(store.isOpen).toBe(false);
    // The backend holds true, but a closed store has loaded nothing and gives the default
    // fallback.
    expect(store.getBool('privacy_accept')).toBe(false);
    expect(store.getBool('Permission.storage', true)).toBe(true);
    expect(store.getString('nickName')).toBe('');
    expect(store.getInt('adolescent_mode_first_show_time')).toBe(0);
    // Resolves although nothing is kept, so callers are not told that the write was dropped.
    await store.setString('nickName', 'dropped');
    await store.setInt('early', 7);

    await store.open();
    expect(store.isOpen).toBe(true);
    expect(store.getString('nickName')).toBe('42');
    expect(store.getInt('early', -1)).toBe(-1);
    // A fresh store reads the backend again, which shows that the dropped write reached neither
    // the cache nor the backend.
    expect((await openStore(backend)).getString('nickName')).toBe('42');
  });

  it('reads a key stored with another kind as absent', async () => {
    const store = await openStore(memoryPreferenceBackend({ text: '1', int: 1, bool: true }));
    expect([store.getInt('text', -1), store.getBool('text'), store.getString('text')]).toEqual([
      -1,
      false,
      '1',
    ]);
    expect([store.getString('int', 'none'), store.getBool('int'), store.getInt('int')]).toEqual([
      'none',
      false,
      1,
    ]);
    expect([store.getString('bool'), store.getInt('bool'), store.getBool('bool')]).toEqual(['', 0, true]);

    // A write replaces the whole entry, kind included, so the old int 1 is gone and getInt falls
    // back to 0.
    await store.setString('int', 'now text');
    expect(store.getInt('int')).toBe(0);
    expect(store.getString('int')).toBe('now text');
  });

  it('shows a write at once and hands it to a new store on the same backend once awaited', async () => {
    const backend = memoryPreferenceBackend();
    const store = await openStore(backend);
    // Left unawaited on purpose: the read that follows must see the cached value before any of
    // these promises settles.
    const writes = [
      store.setBool('privacy_accept', true),
      store.setInt('isGetTodayTemporaryVipTimStamp', 1_741_132_800),
      store.setString('isGetTodayTemporaryVipDay', '2025-3-5'),
    ];
    expect(store.getBool('privacy_accept')).toBe(true);
    await Promise.all(writes);

    const reopened = await openStore(backend);
    expect(reopened.getBool('privacy_accept')).toBe(true);
    expect(reopened.getInt('isGetTodayTemporaryVipTimStamp')).toBe(1_741_132_800);
    expect(reopened.getString('isGetTodayTemporaryVipDay')).toBe('2025-3-5');
  });

  // 2 ** 53 is the first whole number above Number.MAX_SAFE_INTEGER; the others are not whole
  // numbers at all.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'refuses %s as a whole number',
    async (value) => {
      const store = await openStore(memoryPreferenceBackend({ count: 3 }));
      await expect(store.setInt('count', value)).rejects.toThrow(RangeError);
      // The check comes before the cache is touched, so the old value survives the refusal.
      expect(store.getInt('count')).toBe(3);
    },
  );

  it('writes to the backend in call order, and a failed write rejects without blocking later ones', async () => {
    const { backend, stored, pending } = manualBackend();
    const store = await openStore(backend);

    const first = store.setInt('2025-03-05', 1);
    const second = store.setInt('2025-03-05', 2);
    const third = store.setInt('2025-03-05', 3);
    // The cache already holds the last value while the backend has not yet been asked to write
    // any.
    expect(store.getInt('2025-03-05')).toBe(3);

    // The chain starts out resolved, so one microtask turn is enough for it to hand over the first
    // write.
    await Promise.resolve();
    expect(pending).toHaveLength(1); // the second waits for the first
    pending[0]?.settle(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    // Gives the chain a turn to hand over the next write. If that write were not pending yet, the
    // optional call below would skip it silently and the await on it would never finish.
    await Promise.resolve();
    pending[1]?.settle();
    await second;
    await Promise.resolve();
    pending[2]?.settle();
    await third;
    // The failed write is listed too, since pending records attempts; only stored tells which of
    // them succeeded.
    expect(pending.map((write) => write.value)).toEqual([1, 2, 3].map((value) => ({ kind: 'int', value })));
    expect(stored.get('2025-03-05')).toEqual({ kind: 'int', value: 3 });
  });

  it('stays closed when loading fails and can be opened again', async () => {
    let fail = true;
    const store = createPreferenceStore({
      load: () => (fail ? Promise.reject(new Error('unreadable')) : Promise.resolve(new Map())),
      write: () => Promise.resolve(),
    });
    await expect(store.open()).rejects.toThrow('unreadable');
    expect(store.isOpen).toBe(false);
    // A failed load clears the remembered promise, so the next open calls load again instead of
    // repeating the old rejection.
    fail = false;
    await store.open();
    expect(store.isOpen).toBe(true);
  });
});

describe('prefs', () => {
  it('refuses to open before a backend is chosen, then starts closed on each new backend', async () => {
    // Must come before the first setPreferenceBackend here, because it relies on the placeholder
    // backend prefs starts with, whose error names that function.
    await expect(prefs.open()).rejects.toThrow('setPreferenceBackend');

    setPreferenceBackend(memoryPreferenceBackend({ nickName: '7' }));
    expect(prefs.getString('nickName')).toBe('');
    await prefs.open();
    expect(prefs.getString('nickName')).toBe('7');
    expect(prefs.getBool('Permission.storage', true)).toBe(true);

    setPreferenceBackend(memoryPreferenceBackend());
    // Choosing a backend replaces the store behind prefs, so the open state and the cached values
    // of the earlier one do not carry over.
    expect(prefs.isOpen).toBe(false);
  });
});
