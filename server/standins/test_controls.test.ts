import { serve } from '@hono/node-server';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { createApp, maxBodyBytes } from '../app';
import { standIns } from './registry';
import { PANEL_KEY_HEADER, PANEL_SESSION_PATH } from './test_controls';
import { standInContext, type ServerApp } from './stand_in';
import { Hono } from 'hono';

/**
 * The default context is built anew on each call, so two calls act as two server runs with
 * different secrets. Pass a context in when the test has to know its key.
 */
function server(env: Record<string, string>, context = standInContext(env, '.')): ServerApp {
  return createApp({ context, standIns, frontend: new Hono() });
}

const testEnv = { STANDIN_TEST_CONTROLS: '1' };
/**
 * Taken from the routes of a built app, so a switch added later under this prefix joins the loops
 * below by itself. The POST filter leaves out the panel session, which is only read, and the set
 * drops a path listed once per handler.
 */
const switchPaths = [
  ...new Set(
    server(testEnv)
      .routes.filter((route) => route.method === 'POST' && route.path.startsWith('/__standin/'))
      .map((route) => route.path),
  ),
];

/** A server of `npm start` (no test setting) with the key its panel would get. */
function panelServer() {
  // Made before the app and shared with it; the key would not match if the app built its own
  // context.
  const context = standInContext({}, '.');
  return { app: server({}, context), key: context.steering.panelKey };
}

const json = { 'Content-Type': 'application/json' };

/**
 * The given headers are spread last, so a case that names Content-Type replaces the JSON one.
 */
function post(app: ServerApp, path: string, headers: Record<string, string>, body = '{}') {
  return app.request(`http://localhost${path}`, { method: 'POST', headers: { ...json, ...headers }, body });
}

/** The switch cookie that a request set, as the browser would send it back. */
function cookieOf(res: Response): string {
  // Keeps "name=value" and drops attributes such as Path. A response that sets no cookie gives an
  // empty string.
  return res.headers.get('Set-Cookie')?.split(';')[0] ?? '';
}

describe('stand-in switches', () => {
  it('are there for the time service, the panel’s network time and the content server', () => {
    // Also guards the loops over these paths: with an empty list they would pass without sending a
    // request.
    expect(switchPaths).toEqual(
      expect.arrayContaining(['/__standin/time', '/__standin/network-time', '/__standin/content']),
    );
  });

  // Without the test setting only the panel of this very run may steer.
  it.each([
    ['no key', () => ({}), 403],
    ['a wrong key', () => ({ [PANEL_KEY_HEADER]: 'x'.repeat(43) }), 403],
    [
      'the key of another server run',
      () => ({ [PANEL_KEY_HEADER]: standInContext({}, '.').steering.panelKey }),
      403,
    ],
    ['the key of this run', (key: string) => ({ [PANEL_KEY_HEADER]: key }), 200],
  ])('answer a request with %s as they should', async (_case, headers, status) => {
    // The wrong key has 43 characters, as a real one does, so it gets past the length check and is
    // refused by the comparison of bytes.
    const { app, key } = panelServer();
    for (const path of switchPaths) {
      const sent = headers(key);
      expect((await post(app, path, sent, '{"fail": null}')).status, path).toBe(status);
      // Reading the state passes the same gate as changing it.
      expect((await app.request(`http://localhost${path}`, { headers: sent })).status, path).toBe(status);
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
    ['a cross-site JSON request', { 'Sec-Fetch-Site': 'cross-site', Origin: 'http://localhost:9999' }, 403],
    ['a same-origin form post', { 'Content-Type': 'text/plain', 'Sec-Fetch-Site': 'same-origin' }, 415],
    ['a same-origin urlencoded form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuse %s, with the key or under the test setting', async (_case, headers, status) => {
    const { app, key } = panelServer();
    for (const path of switchPaths) {
      // Both ways to be let in are tried, since neither replaces the origin check. The 403 cases
      // stop at that gate; the 415 cases pass it, the urlencoded one because it names no site or
      // origin at all, and stop at the content type.
      for (const [target, extra] of [
        [app, { [PANEL_KEY_HEADER]: key }],
        [server(testEnv), {}],
      ] as const) {
        const res = await post(target, path, { ...headers, ...extra }, '{"offsetMs": 3600000}');
        expect(res.status, path).toBe(status);
        expect(res.headers.get('Set-Cookie'), path).toBeNull();
      }
    }
  });

  it('take JSON from a page of their own origin under the test setting, as the browser tests send it', async () => {
    // No key is sent: the test setting stands in for it, and the same-origin header meets the
    // other half of the gate.
    const res = await post(server(testEnv), '/__standin/time', {
      'Sec-Fetch-Site': 'same-origin',
      Origin: 'http://localhost',
    });
    expect(res.status).toBe(200);
  });

  // Cookies are shared by every port of localhost, so any local page can set these.
  it.each([
    [
      'content',
      'POST',
      '/api/music/soundImmersionClassList',
      '/__standin/content',
      { fail: 'status500' },
      500,
    ],
    ['world time', 'GET', '/api/ip', '/__standin/time', { fail: 'status' }, 503],
    ['network time', 'GET', '/api/ip', '/__standin/network-time', { fail: 'status' }, 503],
  ])(
    'steer the %s stand-in only by a cookie this server run made',
    async (_, method, path, control, body, steered) => {
      const { app, key } = panelServer();
      const made = cookieOf(await post(app, control, { [PANEL_KEY_HEADER]: key }, JSON.stringify(body)));
      // The value is percent-encoded in the cookie, so splitting at "=" leaves it whole.
      const [name, value = ''] = made.split('=');
      const plain = `${name}=${encodeURIComponent(JSON.stringify(body))}`;
      // The real value with its MAC cut off: the text before the first dot, encoded again.
      const bareValue = `${name}=${encodeURIComponent(decodeURIComponent(value).split('.')[0] ?? '')}`;
      // A GET request must have no body, hence null instead of an empty object.
      const ask = (target: ServerApp, cookie: string) =>
        target.request(path, {
          method,
          headers: { Cookie: cookie, ...json },
          body: method === 'POST' ? '{}' : null,
        });
      expect((await ask(app, made)).status).toBe(steered);
      // The first three have no dot and are dropped before a MAC is computed. The last has one,
      // but "AAAA" is 4 characters against the 43 of a real MAC.
      for (const forged of [plain, bareValue, `${name}=status500`, `${name}=status500.AAAA`]) {
        expect((await ask(app, forged)).status, forged).toBe(200);
        // The test setting opens the switches, yet a cookie still needs its MAC.
        expect((await ask(server(testEnv), forged)).status, forged).toBe(200);
      }
      // Another run (a restarted server) knows nothing of this one's cookies.
      expect((await ask(server({}), made)).status).toBe(200);
    },
  );

  it('are not opened to another origin by a preflight', async () => {
    for (const path of [...switchPaths, PANEL_SESSION_PATH]) {
      const res = await server({}).request(`http://localhost${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:9999',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': `content-type, ${PANEL_KEY_HEADER.toLowerCase()}`,
        },
      });
      // A browser sends the real request only if the preflight answer allows it through these
      // headers, so not one of them may appear.
      expect(
        [...res.headers.keys()].filter((name) => name.startsWith('access-control-')),
        path,
      ).toEqual([]);
    }
  });
});

describe('the panel session', () => {
  it.each([
    ['a script of the own origin', { 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Mode': 'cors' }, 200],
    ['a script of another port', { 'Sec-Fetch-Site': 'same-site', Origin: 'http://localhost:9999' }, 403],
    ['a script of another site', { 'Sec-Fetch-Site': 'cross-site', Origin: 'http://evil.test' }, 403],
    ['an address typed by the user', { 'Sec-Fetch-Site': 'none', 'Sec-Fetch-Mode': 'navigate' }, 403],
  ])('answers the key to %s only if it is the own origin', async (_case, headers, status) => {
    const { app, key } = panelServer();
    const res = await app.request(`http://localhost${PANEL_SESSION_PATH}`, { headers });
    // An address typed by the user sends "none", which is refused too: only "same-origin" passes
    // when the header is there.
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.json()).toEqual({ key });
    else expect(await res.text()).not.toContain(key);
  });

  it('makes a new key for every server run', () => {
    expect(panelServer().key).not.toBe(panelServer().key);
    // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding needs 43.
    expect(panelServer().key).toMatch(/^[\w-]{43}$/);
  });
});

describe('request bodies', () => {
  it('are refused above the cap before they are read', async () => {
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    const running = serve({ fetch: server(testEnv).fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => running.once('listening', resolve));
    const { port } = running.address() as AddressInfo;
    try {
      // Announces 10 MB and sends 1 KB: the answer must come without waiting for the rest.
      const status = await new Promise<number>((resolve, reject) => {
        // The request is never ended, so a server that waited for the whole body would leave this
        // promise open until the test times out.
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
    // The stream never closes, so only the cap can end the reading. With a high-water mark of 0 it
    // makes a chunk only when asked, so the count shows how much the server took.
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
    // Two chunks, 32 KiB, of leeway: one that crosses the cap and one more that may already have
    // been requested.
    expect(sent).toBeLessThanOrEqual(maxBodyBytes + 2 * chunk.length);
  });
});
