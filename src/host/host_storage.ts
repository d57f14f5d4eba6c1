/** The browser host's own persistent state: localStorage entries under its prefix, apart from the app's. */
export interface HostStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const HOST_STORAGE_PREFIX = 'browserHost.';

export function createHostStorage(
  storage: Storage = localStorage,
  prefix = HOST_STORAGE_PREFIX,
): HostStorage {
  return {
    getItem: (key) => storage.getItem(prefix + key),
    setItem: (key, value) => storage.setItem(prefix + key, value),
    removeItem: (key) => storage.removeItem(prefix + key),
  };
}

/** A storage that lasts as long as the page: for tests of the host's modules. */
export function memoryHostStorage(): HostStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

export function removeKeysWithPrefix(storage: Storage, prefix: string): void {
  const doomed = Array.from({ length: storage.length }, (_, index) => storage.key(index)).filter(
    (key): key is string => key !== null && key.startsWith(prefix),
  );
  for (const key of doomed) storage.removeItem(key);
}
