import { serve } from '@hono/node-server';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { createApp, maxBodyBytes } from '../app';
import { standIns } from './registry';
import type { ServerApp } from './stand_in';
import { Hono } from 'hono';

function server(env: Record<string, string>): ServerApp {
  return createApp({ context: { env, rootDir: '.' }, standIns, frontend: new Hono() });
}

const testEnv = { STANDIN_TEST_CONTROLS: '1' };
const controlPaths = [
  ...new Set(
    server(testEnv)
      .routes.filter((route) => route.method === 'POST' && route.path.startsWith('/__standin/'))
      .map((route) => route.path),
  ),
];

describe('test controls of the stand-ins', () => {
  it('are mounted only when the test setting asks for them', async () => {
    expect(controlPaths).toContain('/__standin/time');
    for (const path of controlPaths) {
      const res = await server({}).request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(res.status, path).toBe(404);
    }
  });

  // What a page of another site can send: a form post, or a script's request that names its site.
  it.each([
    [
      'a cross-site form post',
      { 'Content-Type': 'text/plain', 'Sec-Fetch-Site': 'cross-site', Origin: 'http://evil.test' },
      403,
    ],
    [
      'a same-site form post',
      { 'Content-Type': 'text/plain', 'Sec-Fetch-Site': 'same-site', Origin: 'http://a.localhost' },
      403,
    ],
    ['a form post from an old browser', { 'Content-Type': 'text/plain', Origin: 'http://evil.test' }, 403],
    ['a same-origin form post', { 'Content-Type': 'text/plain', 'Sec-Fetch-Site': 'same-origin' }, 415],
    ['a same-origin urlencoded form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuse %s', async (_case, headers, status) => {
    for (const path of controlPaths) {
      const res = await server(testEnv).request(`http://localhost${path}`, {
        method: 'POST',
        headers,
        body: '{"offsetMs": 3600000}',
      });
      expect(res.status, path).toBe(status);
      expect(res.headers.get('Set-Cookie'), path).toBeNull();
    }
  });

  // Cookies are shared by every port of localhost, so any local page can set these.
  it.each([
    ['content', 'POST', '/api/music/soundImmersionClassList', 'standin_content=status500', 500],
    [
      'world time',
      'GET',
      '/api/ip',
      `standin_world_time=${encodeURIComponent('{"offsetMs":0,"fail":"status"}')}`,
      503,
    ],
  ])(
    'steer the %s stand-in by cookie only while the test setting is on',
    async (_, method, path, cookie, steered) => {
      const ask = (env: Record<string, string>) =>
        server(env).request(path, {
          method,
          headers: { Cookie: cookie, 'Content-Type': 'application/json' },
          body: method === 'POST' ? '{}' : null,
        });
      expect((await ask(testEnv)).status).toBe(steered);
      expect((await ask({})).status).toBe(200);
    },
  );

  it('take JSON from a page of their own origin', async () => {
    const res = await server(testEnv).request('http://localhost/__standin/time', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Sec-Fetch-Site': 'same-origin',
        Origin: 'http://localhost',
      },
      body: '{"offsetMs": 1000}',
    });
    expect(res.status).toBe(200);
  });
});

describe('request bodies', () => {
  it('are refused above the cap before they are read', async () => {
    const running = serve({ fetch: server(testEnv).fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => running.once('listening', resolve));
    const { port } = running.address() as AddressInfo;
    try {
      // Announces 10 MB and sends 1 KB: the answer must come without waiting for the rest.
      const status = await new Promise<number>((resolve, reject) => {
        const req = httpRequest({ port, host: '127.0.0.1', method: 'POST', path: '/__standin/time' }, (res) =>
          resolve(res.statusCode ?? 0),
        );
        req.on('error', reject);
        req.setHeader('Content-Type', 'application/json');
        req.setHeader('Content-Length', String(10 * 1024 * 1024));
        req.write('x'.repeat(1024));
      });
      expect(status).toBe(413);
    } finally {
      running.close();
    }
  });

  it('are refused above the cap when they come without a length', async () => {
    const chunk = new TextEncoder().encode('x'.repeat(16 * 1024));
    let sent = 0;
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          sent += chunk.length;
          controller.enqueue(chunk);
        },
      },
      { highWaterMark: 0 },
    );
    const res = await server(testEnv).request('/__standin/time', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(sent).toBeLessThanOrEqual(maxBodyBytes + 2 * chunk.length);
  });
});
