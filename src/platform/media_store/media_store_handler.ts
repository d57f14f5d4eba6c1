import { argMap, badArgs } from '../channels';
import type { ChannelMap, ChannelValue, MethodCallHandler } from '../channels';
import type { Infer, mediaCollection, mediaStoreContract } from '../contract';
import { channelNames } from '../contract/names';
import { answerContract } from '../contract/typed_channel';
import type { MediaType } from './types';

/** One file of the device library as the media store holds it. */
export interface DeviceMediaItem {
  readonly id: string;
  readonly title: string | null;
  readonly type: MediaType;
  /** Null when the store does not know it. */
  readonly durationMs: number | null;
  readonly isFavorite: boolean;
  /** What the player plays; null when the store has no file for the item. */
  readonly path: string | null;
}

export interface DeviceLibrarySource {
  /** The store's items in its own order. */
  items(): readonly DeviceMediaItem[];
  /** Without read access the store shows the app nothing, as Android's media store does. */
  readable(): boolean;
}

type TimedItem = DeviceMediaItem & { readonly durationMs: number };

export const ALL_COLLECTION_ID = 'all';
const FOLDER_COLLECTION_ID = 'music';

interface ItemQuery {
  readonly type: MediaType;
  readonly minMs: number;
  readonly maxMs: number;
}

/**
 * Answers the media-store channel from a library, as the Android shell answers it from its media
 * store: the host's side, used by the browser host and by tests. The library has one folder, so
 * the all-items collection and the folder hold the same items.
 */
export function mediaStoreHandler(source: DeviceLibrarySource): MethodCallHandler {
  const matching = (query: ItemQuery): TimedItem[] =>
    source.readable()
      ? source
          .items()
          .filter(
            (item): item is TimedItem =>
              item.type === query.type &&
              item.durationMs !== null &&
              item.durationMs >= query.minMs &&
              item.durationMs <= query.maxMs,
          )
      : [];

  return answerContract<typeof mediaStoreContract>(channelNames.mediaStore, {
    getCollections(args) {
      const map = argMap('getCollections', args);
      const query = itemQuery('getCollections', map);
      const hasAll = flag('getCollections', map, 'hasAll');
      const onlyAll = flag('getCollections', map, 'onlyAll');
      const itemCount = matching(query).length;
      const collections: Infer<typeof mediaCollection>[] = [];
      if (hasAll) collections.push({ id: ALL_COLLECTION_ID, name: 'Recent', isAll: true, itemCount });
      if (!onlyAll && itemCount > 0)
        collections.push({ id: FOLDER_COLLECTION_ID, name: 'Music', isAll: false, itemCount });
      return collections;
    },
    getItems(args) {
      const map = argMap('getItems', args);
      const { collectionId, start, end } = map;
      if (collectionId !== ALL_COLLECTION_ID && collectionId !== FOLDER_COLLECTION_ID)
        throw badArgs('getItems', `no collection "${String(collectionId)}"`);
      if (!isIndex(start) || !isIndex(end) || end < start)
        throw badArgs('getItems', '"start" and "end" must be whole numbers with 0 ≤ start ≤ end');
      return matching(itemQuery('getItems', map))
        .slice(start, end)
        .map(({ id, title, type, durationMs, isFavorite }) => ({ id, title, type, durationMs, isFavorite }));
    },
    getFilePath(args) {
      const { id } = argMap('getFilePath', args);
      if (typeof id !== 'string') throw badArgs('getFilePath', '"id" must be a text');
      if (!source.readable()) return null;
      return source.items().find((item) => item.id === id)?.path ?? null;
    },
  });
}

const mediaTypes: readonly string[] = ['audio', 'video', 'image', 'other'];

function itemQuery(method: string, map: ChannelMap): ItemQuery {
  const { type, minDurationMs, maxDurationMs } = map;
  if (typeof type !== 'string' || !mediaTypes.includes(type))
    throw badArgs(method, `"type" must be one of ${mediaTypes.join(', ')}`);
  if (typeof minDurationMs !== 'number' || typeof maxDurationMs !== 'number')
    throw badArgs(method, '"minDurationMs" and "maxDurationMs" must be numbers');
  return { type: type as MediaType, minMs: minDurationMs, maxMs: maxDurationMs };
}

function flag(method: string, map: ChannelMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw badArgs(method, `"${key}" must be a truth value`);
  return value;
}

function isIndex(value: ChannelValue | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
