import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceLibrary, type DeviceLibraryItem, type DeviceLibraryOptions } from './device_library';
import { scanTimeLimitMs, type SkippedEntry, type Tags } from './library_scan';
import { standInContext, type ServerApp } from './stand_in';

const rootDir = fileURLToPath(new URL('../..', import.meta.url));
const sampleDir = join(rootDir, 'sample-library');

/**
 * Without `folder`, the library falls back to `MUSIC_DIR` from `env`, then to the sample library
 * under `rootDir`.
 */
function serve(
  folder?: string,
  env: Record<string, string> = {},
  options: DeviceLibraryOptions = {},
): ServerApp {
  const app: ServerApp = new Hono();
  createDeviceLibrary({ folder, ...options }).install(app, standInContext(env, rootDir));
  return app;
}

interface Listing {
  readonly items: DeviceLibraryItem[];
  readonly skipped: SkippedEntry[];
  readonly complete: boolean;
}

async function listing(app: ServerApp): Promise<Listing> {
  const res = await app.request('/device-library/items');
  expect(res.status).toBe(200);
  return (await res.json()) as Listing;
}

const items = async (app: ServerApp) => (await listing(app)).items;

// A folder with one tagged file, one untagged, one that is no audio at all, and ways out.
const scratch = mkdtempSync(join(tmpdir(), 'device-library-'));
const folder = join(scratch, 'Music');
mkdirSync(join(folder, 'album'), { recursive: true });
copyFileSync(join(sampleDir, 'qing_kong.mp3'), join(folder, 'album', 'qing_kong.mp3'));
copyFileSync(join(sampleDir, 'untitled_recording.mp3'), join(folder, '录音 01.mp3'));
// The extension alone gets this file listed; its tags fail to parse, so title and duration come
// back null and the file name stands in.
writeFileSync(join(folder, 'broken.mp3'), 'not audio at all');
writeFileSync(join(folder, 'notes.txt'), 'not a music file');
writeFileSync(join(scratch, 'secret.mp3'), 'outside the library');
symlinkSync(join(scratch, 'secret.mp3'), join(folder, 'link.mp3'));
// Following this link would lead back out to `secret.mp3` and around to `Music` again.
symlinkSync(scratch, join(folder, 'up'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// Each scan that skips something says so on the server's console.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('device library stand-in', () => {
  it('lists the sample library by default, with its tags', async () => {
    const list = await items(serve(undefined));
    expect(list).toHaveLength(12);
    expect(list.filter((item) => item.title === 'Echo')).toHaveLength(2);
    const night = list.find((item) => item.title === '长夜（完整版）');
    expect(night?.durationMs).toBeGreaterThan(600_000);
    // An unreadable length counts as infinite, so it cannot pass for a short track.
    expect(list.some((item) => (item.durationMs ?? Infinity) < 60_000)).toBe(true);
  });

  it('reads titles and durations, lists an untagged or unreadable file by its name, skips the rest', async () => {
    const list = await items(serve(folder));
    // The order is that of the real paths, not the titles: `album/qing_kong.mp3`, `broken.mp3`,
    // `录音 01.mp3`.
    expect(
      list.map(({ title, durationMs }) => [
        title,
        durationMs === null ? null : Math.round(durationMs / 1000),
      ]),
    ).toEqual([
      ['晴空', 45],
      ['broken', null],
      ['录音 01', 40],
    ]);
    expect(new Set(list.map((item) => item.id)).size).toBe(3);
    // A second app scans anew, so equal lists show that ids depend on a file's place in the folder
    // and not on the scan.
    expect(await items(serve(folder))).toEqual(list);
  });

  it('reads MUSIC_DIR relative to the repository', async () => {
    const list = await items(serve(undefined, { MUSIC_DIR: 'sample-library' }));
    expect(list).toHaveLength(12);
  });

  it('serves a file whole and by byte ranges', async () => {
    const app = serve(folder);
    const [first] = await items(app);
    const whole = await app.request(first?.url ?? '');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('Content-Type')).toBe('audio/mpeg');
    const size = (await whole.arrayBuffer()).byteLength;

    // Both ends of a range are inclusive, so 100-199 is 100 bytes.
    const head = await app.request(first?.url ?? '', { headers: { Range: 'bytes=100-199' } });
    expect(head.status).toBe(206);
    expect(head.headers.get('Content-Range')).toBe(`bytes 100-199/${size}`);
    expect((await head.arrayBuffer()).byteLength).toBe(100);

    const tail = await app.request(first?.url ?? '', { headers: { Range: `bytes=${size - 10}-` } });
    expect([tail.status, (await tail.arrayBuffer()).byteLength]).toEqual([206, 10]);
    // The last valid offset is `size - 1`, so a range starting at `size` cannot be satisfied.
    const beyond = await app.request(first?.url ?? '', { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
  });

  // URL parsing folds `../..` and `%2e%2e` before routing, so those two match no file route. The
  // others reach the lookup, where ids are hashes and no file name or path can match.
  it.each([
    '/device-library/files/unknown',
    '/device-library/files/..%2F..%2Fsecret.mp3',
    '/device-library/files/%2e%2e',
    '/device-library/files/../../package.json',
    '/device-library/files/link.mp3',
  ])('gives nothing outside the library for %s', async (path) => {
    const res = await serve(folder).request(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('outside the library');
  });

  it('answers 503 when the folder cannot be read', async () => {
    const res = await serve(join(scratch, 'missing')).request('/device-library/items');
    expect(res.status).toBe(503);
  });

  it('reads regular files only, lists each real file once and says what it skipped', async () => {
    const odd = join(scratch, 'Odd');
    mkdirSync(join(odd, 'album'), { recursive: true });
    copyFileSync(join(sampleDir, 'qing_kong.mp3'), join(odd, 'album', 'qing_kong.mp3'));
    // Opening a pipe without a writer would block, so the scan has to turn it down from its stats
    // alone.
    execFileSync('mkfifo', [join(odd, 'pipe.mp3')]);
    // Resolves to the root, which counts as walked from the start: the cycle ends there without a
    // skipped entry.
    symlinkSync(odd, join(odd, 'album', 'loop'));
    // Shares its real path with the album's file, so it adds neither a second item nor a skipped
    // entry.
    symlinkSync(join(odd, 'album', 'qing_kong.mp3'), join(odd, 'again.mp3'));
    symlinkSync(join(scratch, 'secret.mp3'), join(odd, 'out.mp3'));
    symlinkSync(join(odd, 'gone.mp3'), join(odd, 'dangling.mp3'));
    symlinkSync(scratch, join(odd, 'up'));

    const { items: list, skipped, complete } = await listing(serve(odd));
    expect(list.map((item) => item.title)).toEqual(['晴空']);
    expect(skipped).toEqual([
      { path: 'dangling.mp3', reason: 'unreadable' },
      { path: 'out.mp3', reason: 'outside the music folder' },
      { path: 'pipe.mp3', reason: 'not a regular file' },
      { path: 'up', reason: 'outside the music folder' },
    ]);
    // Only an "out of time" entry makes a scan incomplete; other skips do not.
    expect(complete).toBe(true);
  });

  it('ends a scan at its time limit, reports what it did not read, and scans again next time', async () => {
    const slow = join(scratch, 'Slow');
    mkdirSync(slow);
    copyFileSync(join(sampleDir, 'qing_kong.mp3'), join(slow, 'stuck.mp3'));
    let reads = 0;
    // The clock must be faked before the first request, because the scan sets its deadline timer
    // when it starts.
    vi.useFakeTimers();
    try {
      // The first read never ends; the clock reaches the limit while it waits.
      const readTags = (): Promise<Tags> => {
        reads += 1;
        if (reads > 1) return Promise.resolve({ title: '晴空', durationMs: 45_000 });
        // Fires the deadline before the pending promise is even returned, so the race can only end
        // as out of time.
        vi.advanceTimersByTime(scanTimeLimitMs);
        return new Promise(() => {});
      };
      const app = serve(slow, {}, { readTags });
      expect(await listing(app)).toEqual({
        items: [],
        skipped: [{ path: 'stuck.mp3', reason: 'out of time' }],
        complete: false,
      });
      expect((await listing(app)).items.map((item) => item.title)).toEqual(['晴空']);
      // The second scan was complete and is kept, so this third listing reads no tags.
      await listing(app);
      expect(reads).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a link to a file outside', (path: string) => symlinkSync(join(scratch, 'secret.mp3'), path)],
    ['a link to another file of the library', (path: string) => symlinkSync(join(path, '../b.mp3'), path)],
    ['a named pipe', (path: string) => execFileSync('mkfifo', [path])],
  ])('serves nothing under an old id once its file is replaced by %s', async (_, replace) => {
    const swapped = mkdtempSync(join(scratch, 'swap-'));
    // `a.mp3` sorts first and is therefore the item taken below; `b.mp3` is the target for the
    // link within the library.
    copyFileSync(join(sampleDir, 'qing_kong.mp3'), join(swapped, 'a.mp3'));
    copyFileSync(join(sampleDir, 'untitled_recording.mp3'), join(swapped, 'b.mp3'));
    const app = serve(swapped);
    const [first] = await items(app);
    expect((await app.request(first?.url ?? '')).status).toBe(200);

    // The scan is already kept, so the old id is still found and the refusal must come at serving
    // time. Either link changes the real path, even one that stays inside the folder; a pipe keeps
    // its path, so that check passes and `fileResponse` has to turn it down.
    rmSync(join(swapped, 'a.mp3'));
    replace(join(swapped, 'a.mp3'));
    const res = await app.request(first?.url ?? '');
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('outside the library');
  });
});
