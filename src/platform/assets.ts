import { HttpError, http } from './http';

const cache = new Map<string, Promise<string>>();

/**
 * Loads a text asset shipped with the app, such as
 * "packages/channel_brio/assets/file/project_config.json", once per key: later loads of the same
 * key share the first answer. A failed load is forgotten, so the next call asks again. A missing
 * asset fails with an `HttpError` of kind "status" (404).
 */
export function loadTextAsset(key: string): Promise<string> {
  const cached = cache.get(key);
  if (cached) return cached;
  const loading = fetchAsset(key);
  cache.set(key, loading);
  loading.catch(() => cache.delete(key));
  return loading;
}

/** Forgets every loaded asset, for tests that change what the assets answer. */
export function clearAssetCache(): void {
  cache.clear();
}

async function fetchAsset(key: string): Promise<string> {
  // A leading slash would turn the address into another host ("//host/...").
  if (key === '' || key.startsWith('/')) throw new RangeError(`Asset key must be a relative path: "${key}"`);
  const response = await http.get(`${import.meta.env.BASE_URL}${key}`);
  if (response.status === 404) throw new HttpError('status', `Asset not found: ${key}`, { status: 404 });
  return response.ensureOk().text();
}
