/*
 * Tests the channel media query from both sides. Fixed replies from a fake host check what the
 * decoders accept, and a fake library behind the same channel checks collections, ranges, paths
 * and the unreadable store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost, setHostTransport, type ChannelValue } from '../channels';
import { FakeMediaLibrary } from './fake';
import { channelMediaQuery, MEDIA_STORE_CHANNEL } from './media_store';
import type { CollectionQuery } from './types';

// The host transport is global, so it is taken out again after each test.
afterEach(() => setHostTransport(null));

const query: CollectionQuery = {
  type: 'audio',
  hasAll: true,
  onlyAll: false,
  filter: { minMs: 0, maxMs: 1000 },
};
const all = { id: 'all', name: 'Recent', isAll: true, itemCount: 1 };

/**
 * Answers every method with the same reply, whatever the arguments, so the range and query passed
 * by these tests have no effect.
 */
function storeReplying(reply: ChannelValue) {
  setHostTransport(new FakeHost().handle(MEDIA_STORE_CHANNEL, () => reply));
  return channelMediaQuery();
}

describe('the media query over the channel', () => {
  it.each<[string, ChannelValue]>([
    ['not a list', { items: [] }],
    ['an item without an id', [{ title: null, type: 'audio', durationMs: 1, isFavorite: false }]],
    ['a title that is a number', [{ id: '1', title: 3, type: 'audio', durationMs: 1, isFavorite: false }]],
    ['an unknown duration', [{ id: '1', title: null, type: 'audio', durationMs: null, isFavorite: false }]],
  ])('fails on an item reply that is %s', async (_, reply) => {
    // The one bad item rejects the whole call; no shorter list comes back.
    await expect(storeReplying(reply).getItems(all, query, 0, 1)).rejects.toMatchObject({
      code: 'bad_reply',
    });
  });

  it('reads items strictly but keeps an unknown medium as "other"', async () => {
    const store = storeReplying([
      { id: '7', title: '夜曲', type: 'ringtone', durationMs: 75_999, isFavorite: true },
    ]);
    // 75,999 ms is 75.999 s, cut to 75 rather than rounded to 76, and "ringtone" is not a known
    // type.
    expect(await store.getItems(all, query, 0, 1)).toEqual([
      { id: '7', title: '夜曲', type: 'other', duration: 75, isFavorite: true },
    ]);
    await expect(storeReplying([{ ...all, itemCount: -1 }]).getCollections(query)).rejects.toMatchObject({
      code: 'bad_reply',
    });
  });

  it('answers collections, ranges and paths from a library, and refuses bad ranges', async () => {
    // Durations are 100, 200 and 300 ms, all inside the filter of 0 to 1000, so each collection
    // counts 3.
    const library = new FakeMediaLibrary(
      ['a', 'b', 'c'].map((id, i) => FakeMediaLibrary.audio(id, id, 100 * (i + 1))),
    );
    setHostTransport(new FakeHost().handle(MEDIA_STORE_CHANNEL, library.handler));
    const store = channelMediaQuery();
    const collections = await store.getCollections(query);
    expect(collections.map(({ id, isAll, itemCount }) => [id, isAll, itemCount])).toEqual([
      ['all', true, 3],
      ['music', false, 3],
    ]);
    // Index 1 is the second item, and an end of 9 past the three items is cut to what exists.
    expect((await store.getItems(collections[1]!, query, 1, 9)).map((track) => track.id)).toEqual(['b', 'c']);
    expect(await store.getFilePath('b')).toBe('/music/b.mp3');
    // A start after the end is refused by the library's handler, hence "bad_args" and not the
    // decoder's "bad_reply".
    await expect(store.getItems(all, query, 2, 1)).rejects.toMatchObject({ code: 'bad_args' });
    // The handler asks for this flag through a closure, so the change works without a new host.
    // The "all" collection then remains with a count of 0 and "music" goes.
    library.readable = false;
    expect([await store.getCollections(query), await store.getFilePath('b')]).toEqual([
      [{ id: 'all', name: 'Recent', isAll: true, itemCount: 0 }],
      null,
    ]);
  });
});
