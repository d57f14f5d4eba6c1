import type { DeviceMediaItem } from '../../platform/media_store';
import type { HostStorage } from '../host_storage';
import { Store } from '../store';

/** What the phone's media store holds: the sample library, nothing, or N generated items. */
export type LibraryChoice = 'sample' | 'empty' | { readonly synthetic: number };

export const MAX_SYNTHETIC_ITEMS = 100_000;

/** Where the device-library stand-in lists its files. */
export const LIBRARY_ITEMS_URL = '/device-library/items';

export type LibraryState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'ready'; readonly items: readonly DeviceMediaItem[] }
  | { readonly phase: 'failed'; readonly error: string };

const CHOICE_KEY = 'media.library';

function isLibraryChoice(value: unknown): value is LibraryChoice {
  if (value === 'sample' || value === 'empty') return true;
  if (typeof value !== 'object' || value === null) return false;
  const count = (value as { synthetic?: unknown }).synthetic;
  return Number.isInteger(count) && (count as number) >= 0 && (count as number) <= MAX_SYNTHETIC_ITEMS;
}

function decodeChoice(text: string | null): LibraryChoice {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    return isLibraryChoice(value) ? value : 'sample';
  } catch {
    return 'sample';
  }
}

/** Reads the stand-in's list: the files of the music folder with their tags. */
export async function fetchSampleItems(fetchList: typeof fetch = fetch): Promise<DeviceMediaItem[]> {
  const response = await fetchList(LIBRARY_ITEMS_URL, { cache: 'no-store' });
  if (!response.ok) throw new Error(`the device library answered ${response.status}`);
  const body = (await response.json()) as { items?: unknown };
  if (!Array.isArray(body.items)) throw new Error('the device library sent no item list');
  return body.items.map((raw: unknown): DeviceMediaItem => {
    const { id, title, durationMs, url } = raw as Record<string, unknown>;
    if (typeof id !== 'string' || typeof url !== 'string') throw new Error('an item has no id or address');
    return {
      id,
      title: typeof title === 'string' ? title : null,
      type: 'audio',
      durationMs: typeof durationMs === 'number' && Number.isFinite(durationMs) ? durationMs : null,
      isFavorite: false,
      path: url,
    };
  });
}

/**
 * `count` generated tracks of 30 seconds to 10 minutes. Each plays one of `files` in turn, so a
 * large library still sounds; without files they have none.
 */
export function syntheticItems(count: number, files: readonly DeviceMediaItem[]): DeviceMediaItem[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `synthetic-${index + 1}`,
    title: `合成曲目 ${String(index + 1).padStart(5, '0')}`,
    type: 'audio',
    durationMs: 30_000 + ((index * 7919) % 570_000),
    isFavorite: false,
    path: files.length > 0 ? (files[index % files.length]?.path ?? null) : null,
  }));
}

/** The media store's content, loaded for the current choice; the choice is kept across reloads. */
export class HostLibrary {
  readonly choice: Store<LibraryChoice>;
  readonly state = new Store<LibraryState>({ phase: 'loading' });
  private loading: Promise<readonly DeviceMediaItem[]> | null = null;

  constructor(
    private readonly storage: HostStorage,
    private readonly fetchSample: () => Promise<DeviceMediaItem[]> = () => fetchSampleItems(),
  ) {
    this.choice = new Store(decodeChoice(storage.getItem(CHOICE_KEY)));
  }

  setChoice(choice: LibraryChoice): void {
    if (!isLibraryChoice(choice))
      throw new RangeError(`library must be "sample", "empty" or { synthetic: 0 to ${MAX_SYNTHETIC_ITEMS} }`);
    this.storage.setItem(CHOICE_KEY, JSON.stringify(choice));
    this.choice.set(choice);
    this.loading = null;
    this.state.set({ phase: 'loading' });
  }

  /** The items of the current choice; a failed load is tried again on the next call. */
  items(): Promise<readonly DeviceMediaItem[]> {
    const choice = this.choice.get();
    const load = (this.loading ??= this.load(choice));
    load.then(
      (items) => {
        if (this.loading === load) this.state.set({ phase: 'ready', items });
      },
      (error: unknown) => {
        if (this.loading !== load) return;
        this.loading = null;
        this.state.set({ phase: 'failed', error: error instanceof Error ? error.message : String(error) });
      },
    );
    return load;
  }

  private async load(choice: LibraryChoice): Promise<readonly DeviceMediaItem[]> {
    if (choice === 'empty') return [];
    if (choice === 'sample') return this.fetchSample();
    const files = await this.fetchSample().catch(() => []);
    return syntheticItems(choice.synthetic, files);
  }
}
