import { PREFERENCE_KEY_PREFIX } from '../platform/preferences/text_backend';
import { HOST_STORAGE_PREFIX, removeKeysWithPrefix } from './host_storage';

// In the tab's session storage: it must outlive the reload but not the tab.
const PENDING_KEY = 'browserHost.freshInstallPending';

export interface FreshInstallStores {
  readonly local: Storage;
  readonly session: Storage;
  /** The origin-private file system's root; null where the browser has none. */
  opfsRoot(): Promise<FileSystemDirectoryHandle | null>;
  /** Waits between attempts to remove a file that a closing database worker still holds. */
  pause(ms: number): Promise<void>;
}

/**
 * Asks for a wipe and reloads. The wipe itself runs at the next boot, before the app starts: the
 * running app's database worker holds its files open, and the app could write again meanwhile.
 */
export function requestFreshInstall(session: Storage, reload: () => void): void {
  session.setItem(PENDING_KEY, '1');
  reload();
}

/** Wipes what a fresh install would not have, if a wipe was asked for; true when it ran. */
export async function completePendingFreshInstall(stores: FreshInstallStores): Promise<boolean> {
  if (stores.session.getItem(PENDING_KEY) === null) return false;
  // Cleared first, so that a wipe that fails cannot repeat on every later reload.
  stores.session.removeItem(PENDING_KEY);
  // The files first: another tab of the app that still runs holds them, and then the wipe stops
  // before it has taken that tab's preferences, which every tab of the origin shares.
  const root = await stores.opfsRoot();
  if (root) await removeAllEntries(root, stores.pause);
  removeKeysWithPrefix(stores.local, PREFERENCE_KEY_PREFIX);
  removeKeysWithPrefix(stores.local, HOST_STORAGE_PREFIX);
  return true;
}

const ATTEMPTS = 20;
const RETRY_MS = 100;

async function removeAllEntries(
  root: FileSystemDirectoryHandle,
  pause: (ms: number) => Promise<void>,
): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      for (const name of await entryNames(root)) await root.removeEntry(name, { recursive: true });
      return;
    } catch (error) {
      if (attempt >= ATTEMPTS)
        throw new Error('Fresh install could not clear the origin-private files', { cause: error });
      await pause(RETRY_MS);
    }
  }
}

async function entryNames(root: FileSystemDirectoryHandle): Promise<string[]> {
  // The async iteration of directory handles is missing from TypeScript's DOM library.
  const iterable = root as unknown as { keys(): AsyncIterable<string> };
  const names: string[] = [];
  for await (const name of iterable.keys()) names.push(name);
  return names;
}
