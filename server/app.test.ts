import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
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

const app = createApp({ context: { env: {}, rootDir: root }, standIns, frontend: builtAppSite(distDir) });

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
