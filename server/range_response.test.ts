/*
 * Checks byte-range answers through a small Hono app whose routes serve the same 20 bytes, one
 * from memory and one from a file in a temporary folder. The first group runs every header against
 * both routes, so the sliced and the streamed body must agree to the byte. The second group covers
 * what only the file route can show: HEAD, an empty file and a missing one.
 */
import { Hono } from 'hono';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { bytesResponse, fileResponse } from './range_response';

const text = '0123456789abcdefghij'; // 20 bytes
const dir = mkdtempSync(join(tmpdir(), 'range-'));
writeFileSync(join(dir, 'track.mp3'), text);
writeFileSync(join(dir, 'empty.mp3'), '');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const app = new Hono();
app.get('/bytes', (c) => bytesResponse(c, new TextEncoder().encode(text), 'audio/mpeg'));
app.on(
  ['GET', 'HEAD'],
  '/file/:name',
  (c) => fileResponse(c, join(dir, c.req.param('name'))) ?? c.notFound(),
);

describe.each(['/bytes', '/file/track.mp3'])('ranges of %s', (path) => {
  // `bytes=-` and `bytes=5-2` do match the pattern, but one has no digits and the other ends
  // before it starts; the other six fail the pattern. Either way the header counts as absent,
  // which is 200 and not 416.
  it.each([
    ['bytes=abc'],
    ['items=0-1'],
    ['bytes=-1.5'],
    ['bytes=0x10-0x20'],
    ['bytes=0-1,0-1,0-1'],
    ['bytes=5-2'],
    ['bytes=-'],
    ['bytes=0-1;x'],
  ])('ignores the invalid %s and sends the whole body', async (range) => {
    const res = await app.request(path, { headers: { Range: range } });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Range')).toBeNull();
    expect(res.headers.get('Content-Length')).toBe('20');
    expect(await res.text()).toBe(text);
  });

  // Both ends are included, so `0-3` is four bytes. `-3` counts from the end: 20 - 3 = 17. `-50`
  // is longer than the body, so its start is held at 0, and the end of `15-99` is cut to 19.
  it.each([
    ['bytes=0-3', 'bytes 0-3/20', '0123'],
    ['bytes=18-', 'bytes 18-19/20', 'ij'],
    ['bytes=-3', 'bytes 17-19/20', 'hij'],
    ['bytes=-50', 'bytes 0-19/20', text],
    ['bytes=15-99', 'bytes 15-19/20', 'fghij'],
    ['Bytes=19-19', 'bytes 19-19/20', 'j'],
  ])('answers %s with 206 %s', async (range, contentRange, body) => {
    const res = await app.request(path, { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('Content-Range')).toBe(contentRange);
    expect(res.headers.get('Content-Length')).toBe(String(body.length));
    expect(await res.text()).toBe(body);
  });

  // The last byte is number 19, so a start of 20 lies beyond the body; `-0` asks for the last zero
  // bytes, which no 206 could describe.
  it.each(['bytes=20-', 'bytes=20-30', 'bytes=-0'])(
    'answers the unsatisfiable %s with 416',
    async (range) => {
      const res = await app.request(path, { headers: { Range: range } });
      expect(res.status).toBe(416);
      expect(res.headers.get('Content-Range')).toBe('bytes */20');
    },
  );

  it('sends the whole body without a range, and says it takes ranges', async () => {
    const res = await app.request(path);
    expect([res.status, res.headers.get('Accept-Ranges'), await res.text()]).toEqual([200, 'bytes', text]);
  });
});

describe('file answers', () => {
  it('answers HEAD with the length and no body', async () => {
    // The length is that of the range, 3 - 0 + 1 = 4, not that of the file.
    const res = await app.request('/file/track.mp3', { method: 'HEAD', headers: { Range: 'bytes=0-3' } });
    expect([res.status, res.headers.get('Content-Length'), await res.text()]).toEqual([206, '4', '']);
  });

  it('finds no range in an empty file', async () => {
    // With a size of 0, even a start of 0 is not below the size, hence 416 once a range is sent.
    expect((await app.request('/file/empty.mp3')).status).toBe(200);
    expect((await app.request('/file/empty.mp3', { headers: { Range: 'bytes=0-' } })).status).toBe(416);
  });

  it('leaves a missing file to the caller', async () => {
    expect((await app.request('/file/none.mp3')).status).toBe(404);
  });
});
