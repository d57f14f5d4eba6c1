/*
 * Checks the assembled app through its request method, with no socket, against small sites written
 * to a temporary folder. One is a bare site, one holds no ready-made copies so its text is
 * compressed per request, and one gets its compressed copies before its app is made. The fixtures
 * are written while the tests are being collected, so they exist before the first test runs, and
 * one hook removes them at the end. The last group calls the settings readers directly, with plain
 * objects or with files in the same folder.
 */
import { standInContext } from './standins/stand_in';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { utimesSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFile } from '../scripts/precompress';
import { afterAll, describe, expect, it } from 'vitest';
import { extraAllowedHosts } from './allowed_hosts';
import { createApp } from './app';
import { loadDotEnv, serverPort } from './server_env';
import { standIns } from './standins/registry';
import { builtAppSite } from './static_site';

const root = mkdtempSync(join(tmpdir(), 'site-'));
const distDir = join(root, 'dist');
mkdirSync(join(distDir, 'assets'), { recursive: true });
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(distDir, 'assets', 'main-1a2b.js'), 'console.log("0123456789")');
// Lies beside dist, not in it, so a path that climbed one level out of the site would reach it.
writeFileSync(join(root, 'secret.txt'), 'outside the site');
afterAll(() => rmSync(root, { recursive: true, force: true }));

const app = createApp({ context: standInContext({}, root), standIns, frontend: builtAppSite(distDir) });

describe('server app', () => {
  it('answers the health probe', async () => {
    const res = await app.request('/health');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
  });

  it.each([
    ['/', 200, 'text/html'],
    ['/main', 200, 'text/html'],
    ['/space/detail', 200, 'text/html'],
    ['/assets/main-1a2b.js', 200, 'text/javascript'],
    ['/assets/missing.js', 404, null],
    ['/api/unknown', 404, null],
    ['/../secret.txt', 404, null],
    ['/%2e%2e/secret.txt', 404, null],
  ])('GET %s → %i', async (path, status, type) => {
    const res = await app.request(path);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('Content-Type')).toContain(type);
    // Runs on every row, so a leak of the neighbouring file fails the test even where the status
    // is the expected one.
    expect(await res.text()).not.toContain('outside the site');
  });

  it('lets the bundle be framed and caches only hashed files', async () => {
    const page = await app.request('/');
    expect(page.headers.get('X-Frame-Options')).toBeNull();
    expect(page.headers.get('Cache-Control')).toBe('no-cache');
    const bundle = await app.request('/assets/main-1a2b.js');
    expect(bundle.headers.get('Cache-Control')).toContain('immutable');
  });

  it('answers byte ranges', async () => {
    // Both ends of a byte range are inclusive, so 0-6 asks for the seven bytes of "console".
    const res = await app.request('/assets/main-1a2b.js', { headers: { Range: 'bytes=0-6' } });
    expect(res.status).toBe(206);
    expect(await res.text()).toBe('console');
  });
});

describe('compression', () => {
  const siteDir = join(root, 'compressed');
  // Both texts are well over the 1024 bytes below which nothing is compressed: the 200 paragraphs
  // alone take 19 UTF-8 bytes each, 3800 in all.
  const files = {
    '/index.html': `<!doctype html><title>app</title>${'<p>静听音乐</p>'.repeat(200)}`,
    '/assets/big-3c4d.js': `export const tracks = ${JSON.stringify(Array.from({ length: 300 }, (_, id) => ({ id })))};`,
  };
  // Neighbouring bytes differ and the pattern repeats only after 251, so a range cut one byte off
  // is noticed: offset 100 must hold 700 % 251 = 198.
  const audio = Uint8Array.from({ length: 4096 }, (_, index) => (index * 7) % 251);
  mkdirSync(join(siteDir, 'assets'), { recursive: true });
  for (const [path, text] of Object.entries(files)) writeFileSync(join(siteDir, path), text);
  writeFileSync(join(siteDir, 'assets', 'loop.mp3'), audio);
  const site = createApp({ context: standInContext({}, root), standIns, frontend: builtAppSite(siteDir) });
  const gzip = { 'Accept-Encoding': 'gzip, deflate, br' };

  it.each(Object.entries(files))('sends %s gzipped, decoding to the same bytes', async (path, text) => {
    const res = await site.request(path, { headers: gzip });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBe('gzip');
    expect(res.headers.get('Vary')).toContain('Accept-Encoding');
    // A request made in process leaves the body encoded, where a fetch over the network would
    // decode it, so the test unzips it itself.
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString('utf8')).toBe(text);
  });

  it('sends text as it is to a client that accepts no encoding', async () => {
    const res = await site.request('/index.html');
    expect(res.headers.get('Content-Encoding')).toBeNull();
    expect(await res.text()).toBe(files['/index.html']);
  });

  // A range includes its last byte and slice does not, so bytes=100-1099 pairs with slice(100,
  // 1100), 1000 bytes. The two-part range gets the whole file with 200, still uncompressed,
  // because compressText looks only at whether a Range header is present.
  it.each([
    ['a ranged audio request', '/assets/loop.mp3', 'bytes=100-1099', 206, audio.slice(100, 1100)],
    ['a whole audio file', '/assets/loop.mp3', undefined, 200, audio],
    [
      'a ranged text request',
      '/assets/big-3c4d.js',
      'bytes=0-1499',
      206,
      Buffer.from(files['/assets/big-3c4d.js']).subarray(0, 1500),
    ],
    [
      'a range the server ignores',
      '/assets/big-3c4d.js',
      'bytes=0-1,5-9',
      200,
      Buffer.from(files['/assets/big-3c4d.js']),
    ],
  ])('keeps %s byte-exact and uncompressed', async (_, path, range, status, bytes) => {
    // The header is left out when there is no range; an undefined value would be sent as the text
    // "undefined".
    const res = await site.request(path, { headers: { ...gzip, ...(range ? { Range: range } : {}) } });
    expect(res.status).toBe(status);
    expect(res.headers.get('Content-Encoding')).toBeNull();
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(bytes));
  });
});

// Vitest waits for an async describe callback, so the copies are finished and the app exists
// before any test of this group starts.
describe('a build compressed ahead', async () => {
  const builtDir = join(root, 'built');
  const script = `export const tracks = ${JSON.stringify(Array.from({ length: 300 }, (_, id) => ({ id })))};`;
  const page = `<!doctype html><title>app</title>${'<p>静听音乐</p>'.repeat(200)}`;
  mkdirSync(join(builtDir, 'assets'), { recursive: true });
  mkdirSync(join(builtDir, 'packages'), { recursive: true });
  writeFileSync(join(builtDir, 'index.html'), page);
  writeFileSync(join(builtDir, 'assets', 'big-3c4d.js'), script);
  writeFileSync(join(builtDir, 'assets', 'tiny-5e6f.js'), 'export {};');
  writeFileSync(
    join(builtDir, 'packages', 'cover.png'),
    Uint8Array.from({ length: 4096 }, (_, i) => i % 256),
  );
  const written = await Promise.all(
    ['index.html', 'assets/big-3c4d.js', 'assets/tiny-5e6f.js', 'packages/cover.png'].map((file) =>
      precompressFile(builtDir, file),
    ),
  );
  const site = createApp({ context: standInContext({}, root), standIns, frontend: builtAppSite(builtDir) });
  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (bytes) => bytes,
  };

  it('writes copies of text worth compressing only', () => {
    // The results follow the order of the file list above. The 10-byte script is under the
    // 1024-byte minimum. The picture is 4096 bytes that repeat every 256, so neither its size nor
    // its content explains the refusal: its type does.
    expect(written).toEqual([true, true, false, false]);
  });

  // Equal weights leave the choice to the server's own order, br first. A weight of 0.5 puts br
  // behind gzip, which counts as 1; gzip;q=0 rules gzip out while the star still admits br.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, *', 'br'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('answers Accept-Encoding %s with the %s copy, the same bytes once decoded', async (accepted, coding) => {
    const res = await site.request('/assets/big-3c4d.js', {
      headers: accepted === undefined ? {} : { 'Accept-Encoding': accepted },
    });
    // Vary is expected on the plain answer too, or a shared cache could hand it, or a compressed
    // one, to the wrong client.
    expect([res.status, res.headers.get('Content-Encoding') ?? 'none', res.headers.get('Vary')]).toEqual([
      200,
      coding,
      'Accept-Encoding',
    ]);
    expect(res.headers.get('Content-Type')).toContain('text/javascript');
    const body = Buffer.from(await res.arrayBuffer());
    // The length counts the bytes as sent, so for a compressed copy it is not the length of the
    // script.
    expect(res.headers.get('Content-Length')).toBe(String(body.byteLength));
    expect(decoders[coding]!(body).toString('utf8')).toBe(script);
  });

  it('sends the file itself for a range, and for a copy older than the file', async () => {
    const ranged = await site.request('/assets/big-3c4d.js', {
      headers: { 'Accept-Encoding': 'br', Range: 'bytes=0-5' },
    });
    expect([ranged.status, ranged.headers.get('Content-Encoding'), await ranged.text()]).toEqual([
      206,
      null,
      'export',
    ]);
    const past = new Date(Date.now() - 60_000);
    // The app already exists here, so the two ages have to be compared when the request comes. The
    // copy stays old for the later tests, which ask for the page without accepting br.
    utimesSync(join(builtDir, 'index.html.br'), past, past);
    const page = await site.request('/', { headers: { 'Accept-Encoding': 'br' } });
    expect(page.headers.get('Content-Encoding')).not.toBe('br');
  });

  // The tag and date are known only after a first answer, so each row gives a function that builds
  // its headers from them.
  type Conditions = (etag: string, modified: string) => Record<string, string>;
  // If-None-Match may list several tags, and one match is enough. When it is present,
  // If-Modified-Since is ignored, so a foreign tag gets 200 despite a matching date. A date that
  // cannot be parsed counts as no condition.
  it.each<[string, Conditions, number]>([
    ['its entity tag', (etag) => ({ 'If-None-Match': `W/"x", ${etag}` }), 304],
    [
      'another entity tag, though not modified since',
      (_, modified) => ({ 'If-None-Match': '"x"', 'If-Modified-Since': modified }),
      200,
    ],
    ['the time of the change', (_, modified) => ({ 'If-Modified-Since': modified }), 304],
    ['a time before the change', () => ({ 'If-Modified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' }), 200],
    ['no date at all', () => ({ 'If-Modified-Since': 'yesterday' }), 200],
  ])('answers a client holding %s with %i', async (_, conditions, status) => {
    const first = await site.request('/assets/big-3c4d.js', { headers: { 'Accept-Encoding': 'br' } });
    const etag = first.headers.get('ETag')!;
    const res = await site.request('/assets/big-3c4d.js', {
      headers: { 'Accept-Encoding': 'br', ...conditions(etag, first.headers.get('Last-Modified')!) },
    });
    expect(res.status).toBe(status);
    // A 304 has no body but repeats the tag and the caching policy, which the client uses to renew
    // its stored copy.
    if (status === 304) {
      expect(await res.text()).toBe('');
      expect([res.headers.get('ETag'), res.headers.get('Cache-Control')]).toEqual([
        etag,
        'public, max-age=31536000, immutable',
      ]);
    }
  });

  it('gives every encoding its own entity tag', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (coding) =>
        (await site.request('/assets/big-3c4d.js', { headers: { 'Accept-Encoding': coding } })).headers.get(
          'ETag',
        ),
      ),
    );
    // With a shared tag, a 304 could confirm bytes that the client had stored under another
    // encoding.
    expect(new Set(tags).size).toBe(3);
  });

  // One row for each policy: a page is checked again on every use, a file with a hash in its name
  // is kept for a year, and other files for an hour.
  it.each([
    ['/', 'no-cache'],
    ['/assets/tiny-5e6f.js', 'public, max-age=31536000, immutable'],
    ['/packages/cover.png', 'public, max-age=3600, stale-while-revalidate=86400'],
  ])('caches %s with %s, also when it has not changed', async (path, policy) => {
    const first = await site.request(path);
    const again = await site.request(path, { headers: { 'If-None-Match': first.headers.get('ETag')! } });
    expect([first.headers.get('Cache-Control'), again.status, again.headers.get('Cache-Control')]).toEqual([
      policy,
      304,
      policy,
    ]);
  });
});

describe('server settings', () => {
  it.each([
    [undefined, 4173],
    ['', 4173],
    ['4317', 4317],
  ])('PORT %s → %i', (text, port) => {
    expect(serverPort({ PORT: text })).toBe(port);
  });

  // Port 0 is refused although Node would take it as any free port; 70000 is above the highest
  // port, 65535.
  it.each(['0', '70000', 'abc', '43.5'])('refuses PORT %s', (text) => {
    expect(() => serverPort({ PORT: text })).toThrow(/PORT must be a port number/);
  });

  it('reads ALLOWED_HOSTS as host names separated by commas', () => {
    // Entries are trimmed and lowercased, the blank one between two commas is dropped, and an IPv6
    // address keeps its brackets.
    expect(extraAllowedHosts({ ALLOWED_HOSTS: ' Phone.LAN, ,[fd00::1],192.168.1.5 ' })).toEqual([
      'phone.lan',
      '[fd00::1]',
      '192.168.1.5',
    ]);
    expect(extraAllowedHosts({})).toEqual([]);
  });

  // Each value carries something beyond a host name: a scheme, a port, a path, a user or a space.
  it.each(['http://phone.lan', 'phone.lan:8080', 'phone.lan/app', 'user@phone.lan', 'a b'])(
    'refuses ALLOWED_HOSTS %s',
    (value) => {
      expect(() => extraAllowedHosts({ ALLOWED_HOSTS: value })).toThrow(/ALLOWED_HOSTS must list host names/);
    },
  );

  it('reads .env.local over .env, and neither over what is already set', () => {
    // A is set in .env alone, B in both files, and C in both files and the environment, so each
    // result names the strongest source that set it.
    writeFileSync(join(root, '.env'), 'HOST_TEST_A=env\nHOST_TEST_B=env\nHOST_TEST_C=env\n');
    writeFileSync(join(root, '.env.local'), 'HOST_TEST_B=local\nHOST_TEST_C=local\n');
    process.env.HOST_TEST_C = 'preset';
    try {
      loadDotEnv(root);
      expect([process.env.HOST_TEST_A, process.env.HOST_TEST_B, process.env.HOST_TEST_C]).toEqual([
        'env',
        'local',
        'preset',
      ]);
    } finally {
      // The variables belong to the whole process, so they go even when the check fails. Assigning
      // undefined would leave the text "undefined" behind.
      for (const key of ['HOST_TEST_A', 'HOST_TEST_B', 'HOST_TEST_C']) delete process.env[key];
    }
  });
});
