/*
 * Describes the queries for media on the device. The filter fields are spread into both listing
 * calls, so each carries the whole query. A collection's id leads to its items, and an item's id
 * to its file path. Positions are half-open: 0 to 50 is followed by 50 to 100, with no overlap.
 */
import { channelNames } from './names';
import type { ChannelMap } from '../channels/types';
import { boolean, either, integer, listOf, mapOf, nothing, number, oneOf, text, field } from './shapes';
import { method, type MethodChannelSpec } from './spec';

/** What every call of the media store repeats, so that the host keeps no state between calls. */
export const mediaQueryFields = {
  type: field(
    oneOf('audio', 'video', 'image', 'other'),
    'only items of this kind (`MediaStore.Audio` for "audio")',
  ),
  minDurationMs: field(number, 'only items whose duration is known and at least this long'),
  maxDurationMs: field(number, '… and at most this long (the app asks 0 to 86,400,000: 24 hours)'),
};

/**
 * The filter alone as a map. The listing calls spread the fields instead, as they put further keys
 * beside them in the same flat map.
 */
export const mediaQuery = mapOf(mediaQueryFields);

/**
 * "itemCount" depends on the query and bounds the paging: with 120 items and pages of 50, the page
 * from 100 to 150 holds 20.
 */
export const mediaCollection = mapOf({ id: text, name: text, isAll: boolean, itemCount: integer });
/**
 * "title" may be null, so a reader needs a fallback. "type" is any text here, not the filter's
 * closed list of four.
 */
export const mediaItem = mapOf({
  id: text,
  title: either(text, nothing),
  type: text,
  durationMs: number,
  isFavorite: boolean,
});

/**
 * Each query supplies its own sample: one lacks "hasAll" and "onlyAll", one gives a number as the
 * id, and one asks for positions 2 to 1. That last sample has the right types throughout, so a
 * host must compare the positions too.
 */
const badArgs = (sample: ChannelMap) => ({ code: 'bad_args', when: 'bad arguments', sample });

/** "platform/media_store": the device media query over Android's `MediaStore`, app → host. */
export const mediaStoreContract = {
  kind: 'methods',
  name: channelNames.mediaStore,
  methods: {
    getCollections: method({
      args: mapOf({ ...mediaQueryFields, hasAll: boolean, onlyAll: boolean }),
      reply: listOf(mediaCollection),
      duty: 'lists the collections (albums or folders) whose items pass the query, the collection of all items first when "hasAll", and only that one when "onlyAll"; "itemCount" counts the items that pass the query',
      app: 'a reply of another shape fails the query with "bad_reply"',
      errors: [badArgs({ type: 'audio', minDurationMs: 0, maxDurationMs: 1000 })],
    }),
    getItems: method({
      args: mapOf({ ...mediaQueryFields, collectionId: text, start: integer, end: integer }),
      reply: listOf(mediaItem),
      duty: 'the collection\'s items that pass the query, positions "start" up to (not including) "end", in the store\'s own order (no sort order); fewer when the collection ends before "end"',
      app: 'a reply of another shape fails the query with "bad_reply"',
      errors: [
        badArgs({
          type: 'audio',
          minDurationMs: 0,
          maxDurationMs: 1000,
          collectionId: 'x',
          start: 2,
          end: 1,
        }),
      ],
    }),
    getFilePath: method({
      args: mapOf({ id: text }),
      reply: either(text, nothing),
      duty: "the file of the item with that id (`MediaStore` `_ID`), as a path the app's audio player can open (the app passes it through `Capacitor.convertFileSrc`); null when there is no such item or file",
      app: 'a reply that is neither fails the query with "bad_reply"',
      errors: [badArgs({ id: 7 })],
    }),
  },
  hostCalls: {},
  otherMethods: 'any other method is "not implemented"',
  rules: {
    nothingWithoutPermission:
      'without the storage permission the store shows nothing: no collection with items, and no file path',
    pagedToItsEnd:
      'the items of the collection of all items, asked page by page, are "itemCount" items with distinct ids that pass the query, and a page past the end is empty',
  },
} as const satisfies MethodChannelSpec;
