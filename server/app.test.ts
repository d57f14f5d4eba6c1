import { standInContext } from './standins/stand_in';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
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
    const res = await app.request('/assets/main-1a2b.js', { headers: { Range: 'bytes=0-6' } });
    expect(res.status).toBe(206);
    expect(await res.text()).toBe('console');
  });
});

describe('compression', () => {
  const siteDir = join(root, 'compressed');
  const files = {
    '/index.html': `<!doctype html><title>app</title>${'<p>静听音乐</p>'.repeat(200)}`,
    '/assets/big-3c4d.js': `export const tracks = ${JSON.stringify(Array.from({ length: 300 }, (_, id) => ({ id })))};`,
  };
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
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString('utf8')).toBe(text);
  });

  it('sends text as it is to a client that accepts no encoding', async () => {
    const res = await site.request('/index.html');
    expect(res.headers.get('Content-Encoding')).toBeNull();
    expect(await res.text()).toBe(files['/index.html']);
  });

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
    const res = await site.request(path, { headers: { ...gzip, ...(range ? { Range: range } : {}) } });
    expect(res.status).toBe(status);
    expect(res.headers.get('Content-Encoding')).toBeNull();
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(bytes));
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

  it.each(['0', '70000', 'abc', '43.5'])('refuses PORT %s', (text) => {
    expect(() => serverPort({ PORT: text })).toThrow(/PORT must be a port number/);
  });

  it('reads ALLOWED_HOSTS as host names separated by commas', () => {
    expect(extraAllowedHosts({ ALLOWED_HOSTS: ' Phone.LAN, ,[fd00::1],192.168.1.5 ' })).toEqual([
      'phone.lan',
      '[fd00::1]',
      '192.168.1.5',
    ]);
    expect(extraAllowedHosts({})).toEqual([]);
  });

  it.each(['http://phone.lan', 'phone.lan:8080', 'phone.lan/app', 'user@phone.lan', 'a b'])(
    'refuses ALLOWED_HOSTS %s',
    (value) => {
      expect(() => extraAllowedHosts({ ALLOWED_HOSTS: value })).toThrow(/ALLOWED_HOSTS must list host names/);
    },
  );

  it('reads .env.local over .env, and neither over what is already set', () => {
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
      for (const key of ['HOST_TEST_A', 'HOST_TEST_B', 'HOST_TEST_C']) delete process.env[key];
    }
  });
});
