// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { completePendingFreshInstall, requestFreshInstall, type FreshInstallStores } from './fresh_install';

/** An origin-private root whose entries stay locked for the first `lockedAttempts` removals. */
function fakeOpfsRoot(names: string[], lockedAttempts: number) {
  const entries = new Set(names);
  let attempts = 0;
  const root = {
    async *keys() {
      yield* [...entries];
    },
    // Counts calls over all names together. With three locked attempts, calls one to three throw
    // and the fourth deletes; as the wipe starts a new pass after each failure, that makes three
    // pauses.
    async removeEntry(name: string) {
      attempts += 1;
      if (attempts <= lockedAttempts) throw new DOMException('locked', 'NoModificationAllowedError');
      entries.delete(name);
    },
  };
  return { root: root as unknown as FileSystemDirectoryHandle, entries };
}

/**
 * The pause resolves at once, so the retries take no real time, and being a mock it can be
 * counted.
 */
function stores(root: FileSystemDirectoryHandle | null): FreshInstallStores {
  return {
    local: localStorage,
    session: sessionStorage,
    opfsRoot: async () => root,
    pause: vi.fn(async () => {}),
  };
}

// Both storages outlive a single test, and a leftover pending mark would start a wipe in the next
// one.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('fresh install', () => {
  it('does nothing at a boot nobody asked to wipe', async () => {
    localStorage.setItem('app.prefs.k', 's:v');
    const { root, entries } = fakeOpfsRoot(['.opfs-sahpool'], 0);
    expect(await completePendingFreshInstall(stores(root))).toBe(false);
    expect(localStorage.getItem('app.prefs.k')).toBe('s:v');
    expect(entries.size).toBe(1);
  });

  it('wipes the app’s entries, the host’s state and the private files, and only once', async () => {
    const reload = vi.fn();
    localStorage.setItem('app.prefs.isAgreePrivacy', 'b:true');
    localStorage.setItem('browserHost.clockOffsetMs', '60000');
    localStorage.setItem('someone.else', 'stays');
    const { root, entries } = fakeOpfsRoot(['.opfs-sahpool', 'other'], 3);
    const wiping = stores(root);

    requestFreshInstall(sessionStorage, reload);
    expect(reload).toHaveBeenCalledOnce();
    expect(await completePendingFreshInstall(wiping)).toBe(true);

    expect(Object.keys(localStorage)).toEqual(['someone.else']);
    expect(entries.size).toBe(0);
    expect(wiping.pause).toHaveBeenCalledTimes(3);
    expect(await completePendingFreshInstall(wiping)).toBe(false);
  });

  it('gives up on files that stay locked (another tab runs the app), keeping every preference', async () => {
    localStorage.setItem('app.prefs.privacy_accept', 'b:true');
    // `Infinity` keeps every removal failing, so the wipe throws at its twentieth attempt, after
    // nineteen pauses.
    const { root } = fakeOpfsRoot(['.opfs-sahpool'], Infinity);
    requestFreshInstall(sessionStorage, () => {});
    await expect(completePendingFreshInstall(stores(root))).rejects.toThrow(
      /could not clear the origin-private files/,
    );
    // Survives because the files are cleared before the preference keys, and the failure stops the
    // wipe in between.
    expect(localStorage.getItem('app.prefs.privacy_accept')).toBe('b:true');
    // The mark was removed before the failed wipe began, so the next boot does not try again.
    expect(await completePendingFreshInstall(stores(root))).toBe(false);
  });
});
