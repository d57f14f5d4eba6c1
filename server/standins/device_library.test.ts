import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { afterAll, describe, expect, it } from 'vitest';
import { createDeviceLibrary, type DeviceLibraryItem } from './device_library';
import type { ServerApp } from './stand_in';

const rootDir = fileURLToPath(new URL('../..', import.meta.url));
const sampleDir = join(rootDir, 'sample-library');

function serve(folder?: string, env: Record<string, string> = {}): ServerApp {
  const app: ServerApp = new Hono();
  createDeviceLibrary(folder).install(app, { env, rootDir });
  return app;
}

async function items(app: ServerApp): Promise<DeviceLibraryItem[]> {
  const res = await app.request('/device-library/items');
  expect(res.status).toBe(200);
  return ((await res.json()) as { items: DeviceLibraryItem[] }).items;
}

// A folder with one tagged file, one untagged, one that is no audio at all, and ways out.
const scratch = mkdtempSync(join(tmpdir(), 'device-library-'));
const folder = join(scratch, 'Music');
mkdirSync(join(folder, 'album'), { recursive: true });
copyFileSync(join(sampleDir, 'qing_kong.mp3'), join(folder, 'album', 'qing_kong.mp3'));
copyFileSync(join(sampleDir, 'untitled_recording.mp3'), join(folder, '录音 01.mp3'));
writeFileSync(join(folder, 'broken.mp3'), 'not audio at all');
writeFileSync(join(folder, 'notes.txt'), 'not a music file');
writeFileSync(join(scratch, 'secret.mp3'), 'outside the library');
symlinkSync(join(scratch, 'secret.mp3'), join(folder, 'link.mp3'));
symlinkSync(scratch, join(folder, 'up'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('device library stand-in', () => {
  it('lists the sample library by default, with its tags', async () => {
    const list = await items(serve(undefined));
    expect(list).toHaveLength(12);
    expect(list.filter((item) => item.title === 'Echo')).toHaveLength(2);
    const night = list.find((item) => item.title === '长夜（完整版）');
    expect(night?.durationMs).toBeGreaterThan(600_000);
    expect(list.some((item) => (item.durationMs ?? Infinity) < 60_000)).toBe(true);
  });

  it('reads titles and durations, lists an untagged or unreadable file by its name, skips the rest', async () => {
    const list = await items(serve(folder));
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

    const head = await app.request(first?.url ?? '', { headers: { Range: 'bytes=100-199' } });
    expect(head.status).toBe(206);
    expect(head.headers.get('Content-Range')).toBe(`bytes 100-199/${size}`);
    expect((await head.arrayBuffer()).byteLength).toBe(100);

    const tail = await app.request(first?.url ?? '', { headers: { Range: `bytes=${size - 10}-` } });
    expect([tail.status, (await tail.arrayBuffer()).byteLength]).toEqual([206, 10]);
    const beyond = await app.request(first?.url ?? '', { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
  });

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
});
