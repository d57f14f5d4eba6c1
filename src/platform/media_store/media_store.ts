/*
 * Sends the three media queries over a host channel and checks each reply before the app sees it.
 * `channelMediaQuery` builds the arguments and invokes the method, then passes the reply through
 * `listOf` and a decoder for each entry. A reply of the wrong shape rejects the call with a
 * `bad_reply` exception, and one bad entry is enough to fail the whole list.
 */
import { isChannelMap, PlatformException, type ChannelValue, type HostTransport } from '../channels';
import type { mediaStoreContract } from '../contract';
import { channelNames } from '../contract/names';
import { ContractChannel } from '../contract/typed_channel';
import type { CollectionQuery, MediaCollection, MediaQuery, MediaType, Track } from './types';

/** The device media query: collections, items by range and file paths (docs/host-protocol.md). */
export const MEDIA_STORE_CHANNEL = channelNames.mediaStore;

/**
 * `decodeTrack` compares replies with this list, so a type missing here is read as "other".
 */
const mediaTypes: readonly MediaType[] = ['audio', 'video', 'image', 'other'];

/**
 * Returns the exception instead of throwing it, so that `throw` stands at the call and TypeScript
 * narrows the value after the check.
 */
function badReply(method: string, detail: string): PlatformException {
  return new PlatformException('bad_reply', `${method}: ${detail}`);
}

function listOf(method: string, reply: ChannelValue): ChannelValue[] {
  if (!Array.isArray(reply)) throw badReply(method, 'the reply must be a list');
  return reply;
}

function decodeCollection(value: ChannelValue): MediaCollection {
  if (!isChannelMap(value)) throw badReply('getCollections', 'each collection must be a map');
  const { id, name, isAll, itemCount } = value;
  if (typeof id !== 'string' || typeof name !== 'string' || typeof isAll !== 'boolean')
    throw badReply('getCollections', '"id" and "name" must be texts, "isAll" a truth value');
  // Fractions, NaN, infinities and integers too large to be exact are refused along with negative
  // counts.
  if (typeof itemCount !== 'number' || !Number.isSafeInteger(itemCount) || itemCount < 0)
    throw badReply('getCollections', '"itemCount" must be a whole number, 0 or more');
  return { id, name, isAll, itemCount };
}

function decodeTrack(value: ChannelValue): Track {
  if (!isChannelMap(value)) throw badReply('getItems', 'each item must be a map');
  // A missing title is undefined, not null, and is refused. A missing `isFavorite` is accepted and
  // counts as false.
  const { id, title, type, durationMs, isFavorite } = value;
  if (typeof id !== 'string') throw badReply('getItems', '"id" must be a text');
  if (title !== null && typeof title !== 'string')
    throw badReply('getItems', '"title" must be a text or null');
  // An unknown or missing type does not fail the reply, so a host may report further kinds of
  // media.
  const medium = mediaTypes.find((known) => known === type) ?? 'other';
  // Checked before the division below, which rounds down to whole seconds: 75,999 ms gives 75, and
  // 999 ms gives 0. A null duration is refused.
  if (typeof durationMs !== 'number' || !Number.isFinite(durationMs) || durationMs < 0)
    throw badReply('getItems', '"durationMs" must be a number, 0 or more');
  return {
    id,
    title,
    type: medium,
    duration: Math.floor(durationMs / 1000),
    isFavorite: isFavorite === true,
  };
}

/**
 * Shared by both list calls, so collections and items are asked for with the same type and
 * duration limits, in milliseconds.
 */
function queryArgs({ type, filter }: CollectionQuery) {
  return { type, minDurationMs: filter.minMs, maxDurationMs: filter.maxMs };
}

/** The media query over the host channel: the Android shell's media store, or the browser host's library. */
export function channelMediaQuery(transport?: HostTransport): MediaQuery {
  const channel = new ContractChannel<typeof mediaStoreContract>(MEDIA_STORE_CHANNEL, transport);
  return {
    async getCollections(query) {
      const reply = await channel.invoke('getCollections', {
        ...queryArgs(query),
        hasAll: query.hasAll,
        onlyAll: query.onlyAll,
      });
      return listOf('getCollections', reply).map(decodeCollection);
    },
    // `start` and `end` are passed on unchecked; the host decides whether the range is valid, and
    // its error reaches the caller.
    async getItems(collection, query, start, end) {
      const reply = await channel.invoke('getItems', {
        ...queryArgs(query),
        collectionId: collection.id,
        start,
        end,
      });
      return listOf('getItems', reply).map(decodeTrack);
    },
    async getFilePath(id) {
      const reply = await channel.invoke('getFilePath', { id });
      if (reply !== null && typeof reply !== 'string')
        throw badReply('getFilePath', 'the reply must be a text or null');
      // Callers get a single value, null, for "no path".
      return reply === '' ? null : reply;
    },
  };
}

/** The app's media query. */
export const mediaStore: MediaQuery = channelMediaQuery();
