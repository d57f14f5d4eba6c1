/*
 * Checks how the storage grant and the device's track list are read, refreshed and requested,
 * against fakes of the phone. Each test gets newly loaded modules from `modules`, then installs a
 * fake host through `phoneWith` or `storeAnswering` before it touches a signal. From there calls
 * run from the signal through the channel layer to the fake, and the test reads the snapshot or
 * the host's record of calls. The top of the file imports types alone from the app, since a static
 * value import would belong to a different module instance than the one under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelValue } from '../../platform/channels';
import type { DeviceMediaItem } from '../../platform/media_store';
import type { PermissionStatus } from '../../platform/permissions';

// The signals are process-wide: each test takes fresh modules, the platform layer with them.
async function freshModules() {
  // The reset must come before the imports. The modules loaded after it share one new registry, so
  // the signals talk to the same `channels` instance on which the test installs its host.
  vi.resetModules();
  const [channels, media, permissions, preferences, signals, toast] = await Promise.all([
    import('../../platform/channels'),
    import('../../platform/media_store'),
    import('../../platform/permissions'),
    import('../../platform/preferences'),
    import('./local_music_signals'),
    import('../../utils/my_toast'),
  ]);
  // Preferences get a memory backend and are opened before any test body runs, so nothing carries
  // over from one test to the next.
  preferences.setPreferenceBackend(preferences.memoryPreferenceBackend());
  await preferences.prefs.open();
  return { channels, media, permissions, signals, toast };
}

let modules: Awaited<ReturnType<typeof freshModules>>;

beforeEach(async () => {
  modules = await freshModules();
});

// Works on this test's own `channels` instance, which `beforeEach` replaces afterwards.
afterEach(() => modules.channels.setHostTransport(null));

const audio = (id: string, title: string | null, durationMs: number | null): DeviceMediaItem => ({
  id,
  title,
  type: 'audio',
  durationMs,
  isFavorite: false,
  path: `/music/${id}.mp3`,
});

/** The signals over a phone with `items` in its media store. */
function phoneWith(items: DeviceMediaItem[], status: PermissionStatus = 'granted') {
  // The modules are read from `modules` at call time, so this must run inside a test. The library
  // and the permission are returned as well, so that a test can change the phone after the signals
  // have read it.
  const { channels, media, permissions, signals } = modules;
  const library = new media.FakeMediaLibrary(items);
  const phone = new permissions.FakePermissions(status, 'allow');
  const host = new channels.FakeHost()
    .handle(media.MEDIA_STORE_CHANNEL, library.handler)
    .handle(permissions.PERMISSIONS_CHANNEL, permissions.permissionsHandler(phone));
  channels.setHostTransport(host);
  return { host, library, permissions: phone, ...signals };
}

/** The signals over a media store that answers with `handler`. */
function storeAnswering(handler: (method: string, args: ChannelValue) => ChannelValue) {
  // For answers the fake library would not give, such as wrong item types or a thrown error. It
  // handles the media store channel and no permission channel.
  const { channels, media, signals } = modules;
  channels.setHostTransport(new channels.FakeHost().handle(media.MEDIA_STORE_CHANNEL, handler));
  return signals;
}

/**
 * Awaits a whole refresh and gives its value, which is undefined when the signal has no data.
 */
async function scanned<T>(signal: { refresh(): Promise<{ value: T | undefined }> }): Promise<T | undefined> {
  return (await signal.refresh()).value;
}

describe('musicListSignal', () => {
  // The last track kept has id 9999 and 1000 + 9999 = 10,999 ms, which is cut to 10 whole seconds.
  // The ten requests run 0–1000, 1000–2000 and so on up to 9000–10,000, with `end` exclusive, so
  // the remaining 2,000 items are never asked for.
  it('takes at most 10,000 items of a collection of 12,000, in the store order, a thousand at a time', async () => {
    const items = Array.from({ length: 12_000 }, (_, i) => audio(String(i), `曲 ${i}`, 1000 + i));
    const { host, musicListSignal } = phoneWith(items);
    const tracks = await scanned(musicListSignal);
    expect(tracks).toHaveLength(10_000);
    expect(tracks?.at(-1)).toEqual({
      id: '9999',
      title: '曲 9999',
      type: 'audio',
      duration: 10,
      isFavorite: false,
    });
    // Asked for in parts, each of them read in a task of its own.
    const ranges = host.calls('platform/media_store').filter((call) => call.method === 'getItems');
    expect(ranges.map((call) => call.args)).toEqual(
      Array.from({ length: 10 }, (_, part) =>
        expect.objectContaining({ start: part * 1_000, end: (part + 1) * 1_000 }),
      ),
    );
  });

  // Seconds are cut and not rounded: 60,999 ms gives 60. The limit is inclusive, so 86,400,000 ms
  // stays and one millisecond more drops out. An unknown duration excludes a track, but a duration
  // of 0 or a missing title does not.
  it('lists only audio of a known duration up to 24 hours, in whole seconds', async () => {
    const { musicListSignal } = phoneWith([
      audio('a', '一分钟', 60_999),
      audio('b', 'too long', 86_400_001),
      audio('c', null, 86_400_000),
      audio('d', 'no duration', null),
      { ...audio('e', 'video', 5000), type: 'video' },
      audio('f', 'empty', 0),
    ]);
    const tracks = await scanned(musicListSignal);
    expect(tracks?.map(({ id, title, duration }) => [id, title, duration])).toEqual([
      ['a', '一分钟', 60],
      ['c', null, 86_400],
      ['f', 'empty', 0],
    ]);
  });

  // Both items have the same valid duration, so the type alone decides. The ids carry their
  // collection's id, which shows that both collections are read and that their order is kept.
  it('drops non-audio items even when the store returns them, collection by collection', async () => {
    const { musicListSignal } = storeAnswering((method, args) => {
      if (method === 'getCollections')
        return [
          { id: 'x', name: 'X', isAll: true, itemCount: 2 },
          { id: 'y', name: 'Y', isAll: false, itemCount: 1 },
        ];
      const id = (args as { collectionId: string }).collectionId;
      return [
        { id: `${id}1`, title: null, type: 'audio', durationMs: 1000, isFavorite: false },
        { id: `${id}2`, title: null, type: 'image', durationMs: 1000, isFavorite: true },
      ];
    });
    expect((await scanned(musicListSignal))?.map((track) => track.id)).toEqual(['x1', 'y1']);
  });

  // `refresh` resolves even though the query throws: the failure is kept in the snapshot, with the
  // platform's error code, and does not reject the promise.
  it('goes into its error state when the media query fails', async () => {
    const { musicListSignal } = storeAnswering(() => {
      throw new modules.channels.PlatformException('query_failed', 'media store unavailable');
    });
    const snapshot = await musicListSignal.refresh();
    expect(snapshot.status).toBe('error');
    expect(snapshot.error).toMatchObject({ code: 'query_failed' });
  });

  it('scans again when the grant is refreshed while observed, and not on import', async () => {
    const { host, library, isStorageGrantedSignal, musicListSignal } = phoneWith([audio('1', 'a', 1000)]);
    // Loading the modules must not reach the phone. The first call comes with the subscription
    // below, which makes the list read the grant and scan once.
    expect(host.calls()).toEqual([]);
    const seen: (string[] | undefined)[] = [];
    musicListSignal.subscribe(() => seen.push(musicListSignal.peek().value?.map((track) => track.id)));
    await vi.waitFor(() => expect(isStorageGrantedSignal.peek().value).toBe(true));
    await vi.waitFor(() => expect(musicListSignal.peek().value).toHaveLength(1));
    const scans = () =>
      host.methods('platform/media_store').filter((method) => method === 'getCollections').length;
    expect(scans()).toBe(1);

    library.items.push(audio('2', 'b', 1000));
    // The grant is true before and after this refresh, yet the list must scan again: the refresh
    // itself is the trigger, not a change of value. The scan finishes later than the awaited
    // refresh, hence the `waitFor`.
    await isStorageGrantedSignal.refresh();
    await vi.waitFor(() => expect(musicListSignal.peek().value).toHaveLength(2));
    expect(scans()).toBe(2);
  });
});

describe('isStorageGrantedSignal', () => {
  // Full access is the one status that counts as granted; "limited" reads as false like the
  // refusals.
  it.each([
    ['granted', true],
    ['denied', false],
    ['limited', false],
    ['permanentlyDenied', false],
    ['restricted', false],
  ] as const)('%s reads as %s', async (status, granted) => {
    const { isStorageGrantedSignal } = phoneWith([], status);
    expect(await scanned(isStorageGrantedSignal)).toBe(granted);
  });
});

describe('requestLocalMusic', () => {
  it('grants on the first request, refreshes the grant and the list, and toasts when asked', async () => {
    const phone = phoneWith([audio('1', '晴天', 269_000)], 'denied');
    // The fake store and the fake permission do not know of each other, so the test blocks both
    // here, and the replaced `request` opens both together as a phone would.
    phone.library.readable = false;
    phone.permissions.request = async () => {
      phone.library.readable = true;
      phone.permissions.current = 'granted';
      return 'granted';
    };
    const toast = vi.spyOn(modules.toast.MyToast, 'show').mockImplementation(() => {});
    expect(await scanned(phone.isStorageGrantedSignal)).toBe(false);
    expect(await scanned(phone.musicListSignal)).toEqual([]);
    // Keeps the list observed, so that it follows the refreshed grant; the unobserved reads above
    // were one-off refreshes.
    phone.musicListSignal.subscribe(() => {});

    const settings = vi.fn();
    await phone.requestLocalMusic(settings, { toast: true });
    await vi.waitFor(() => expect(phone.musicListSignal.peek().value).toHaveLength(1));
    expect(phone.isStorageGrantedSignal.peek().value).toBe(true);
    // Compares the full list of calls, so a second toast from the same request would fail the
    // test.
    expect(toast.mock.calls).toEqual([['更新成功']]);
    expect(settings).not.toHaveBeenCalled();
  });

  // Two requests are made and both are refused: the settings action is offered each time, while
  // the single toast belongs to the first call, the one that passed `toast: true`. The action
  // receives a description of the missing permission, including its display name.
  it('shows the settings action and still toasts after a denial, with no toast unless asked', async () => {
    const phone = phoneWith([], 'permanentlyDenied');
    const toast = vi.spyOn(modules.toast.MyToast, 'show').mockImplementation(() => {});
    const settings = vi.fn();
    await phone.requestLocalMusic(settings, { toast: true });
    await phone.requestLocalMusic(settings);
    expect(settings).toHaveBeenCalledTimes(2);
    expect(settings.mock.calls[0]?.[0]).toMatchObject({ permission: 'storage', name: '存储权限' });
    expect(toast.mock.calls).toEqual([['更新成功']]);
  });
});
