/*
 * Runs the media module against a stubbed `fetch` and queries it over the in-page channel, as the
 * app would. Each test boots its own transport, storage and module, then scans for music or asks
 * for file paths and checks what comes back. The handle switches the library between queries, and
 * the storage shows which choice was kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InPageTransport } from '../../platform/channels';
import { channelMediaQuery } from '../../platform/media_store';
import { scanDeviceMusic } from '../../pages/home/local_music_signals';
import { HostLifecycle } from '../host_lifecycle';
import type { HostContext } from '../host_module';
import { memoryHostStorage } from '../host_storage';
import { mediaModule, type MediaHostHandle } from './media_module';

/**
 * b2 has no duration and the scan leaves it out: three files here, two tracks in the results
 * below. The other durations come back in seconds, so 45,061 ms is expected as 45.
 */
const standInList = {
  items: [
    { id: 'a1', title: '晴空', durationMs: 45_061, url: '/device-library/files/a1' },
    { id: 'b2', title: 'broken', durationMs: null, url: '/device-library/files/b2' },
    { id: 'c3', title: '长夜', durationMs: 605_074, url: '/device-library/files/c3' },
  ],
};

afterEach(() => vi.unstubAllGlobals());

/**
 * Defaults are evaluated at each call, so a boot without `answers` gets a Response whose body is
 * still unread. Queued answers are used up first, one per fetch; after that the full list is
 * served.
 */
function boot({ granted = true, answers = [new Response(JSON.stringify(standInList))] } = {}) {
  const fetchList = vi.fn(async () => answers.shift() ?? new Response(JSON.stringify(standInList)));
  vi.stubGlobal('fetch', fetchList);
  const storage = memoryHostStorage();
  storage.setItem('permission.settings', JSON.stringify({ status: granted ? 'granted' : 'denied' }));
  const transport = new InPageTransport();
  const context: HostContext = {
    endpoint: transport.host,
    overlay: null as unknown as HTMLElement,
    storage,
    deviceNow: () => 0,
    lifecycle: new HostLifecycle(transport.host),
    registerViewFactory: () => () => {},
    addSettingsSection: () => () => {},
  };
  const handle = mediaModule.install(context).handle as MediaHostHandle;
  const query = channelMediaQuery(transport);
  return { handle, query, storage, fetchList };
}

describe('the browser host media store', () => {
  it('lists the stand-in library, by duration, with file addresses', async () => {
    const { query } = boot();
    const tracks = await scanDeviceMusic(query);
    expect(tracks.map((track) => [track.title, track.duration])).toEqual([
      ['晴空', 45],
      ['长夜', 605],
    ]);
    expect(await query.getFilePath('c3')).toBe('/device-library/files/c3');
    expect(await query.getFilePath('missing')).toBeNull();
  });

  it('shows the app nothing while the storage permission is off', async () => {
    const { query } = boot({ granted: false });
    expect(await scanDeviceMusic(query)).toEqual([]);
    expect(await query.getFilePath('a1')).toBeNull();
  });

  it('holds an empty library or generated items, and keeps the choice', async () => {
    const { handle, query, storage } = boot();
    handle.setLibrary('empty');
    expect(await scanDeviceMusic(query)).toEqual([]);
    handle.setLibrary({ synthetic: 12_000 });
    const tracks = await scanDeviceMusic(query);
    expect(tracks).toHaveLength(10_000);
    // With three files, the item at index 3 plays file 3 % 3 = 0, which is a1. b2 still takes its
    // turn in that cycle, although a scan of the sample library drops it.
    expect(await query.getFilePath(tracks[3]?.id ?? '')).toBe('/device-library/files/a1');
    expect(JSON.parse(storage.getItem('media.library') ?? '')).toEqual({ synthetic: 12_000 });
    expect(() => handle.setLibrary({ synthetic: -1 })).toThrow(RangeError);
  });

  it('fails the query while the stand-in is down, and reads it again on the next one', async () => {
    const { query, fetchList } = boot({ answers: [new Response('down', { status: 503 })] });
    // The 503 makes the load throw, and the library then forgets that load, so the next query
    // fetches anew and gets the full list.
    await expect(scanDeviceMusic(query)).rejects.toMatchObject({ code: 'library_unavailable' });
    expect(await scanDeviceMusic(query)).toHaveLength(2);
    expect(fetchList).toHaveBeenCalledTimes(2);
  });
});
