import { serve } from '@hono/node-server';
import { statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soundScenes } from '../../assets-src/sound_scenes';
import { ApiCallFailed, ApiService } from '../../src/api/core/api_service';
import { signOf } from '../../src/api/core/calc_sign';
import { GlobalConfig } from '../../src/config/global_config';
import { ProductFlavorType } from '../../src/config/product_config';
import { Settings } from '../../src/config/settings';
import { FakeHost, setHostTransport } from '../../src/platform/channels';
import { FakeHttp, setHttpTransport } from '../../src/platform/http';
import { loading } from '../../src/platform/loading';
import { rootDir } from '../server_env';
import { AMBIENCE_PATH, contentFailures, contentServer, type ContentFailure } from './content';
import { ambienceFiles, contentCatalogue } from './content_catalogue';
import { standInContext, type ServerApp } from './stand_in';

const secret = Settings.apiSignSecret;

/**
 * The default environment has the sign secret and turns the failure switch on; a test passes its
 * own to leave one or both out.
 */
function server(env: Record<string, string> = { VITE_API_SIGN_SECRET: secret, STANDIN_TEST_CONTROLS: '1' }) {
  const app: ServerApp = new Hono();
  contentServer.install(app, standInContext(env, rootDir));
  return app;
}

const fixedHeaders = {
  'content-type': 'application/json',
  projectId: '34',
  appClient: '100010',
  channel: '',
  version: '1.0.0',
  Authorization: '',
};

/**
 * `headers` is spread last, so a case can replace the computed sign or any fixed header. The
 * result is the JSON body, whose `code` is a field of its own and not the HTTP status.
 */
async function post(
  app: ServerApp,
  path: string,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
) {
  const res = await app.request(path, {
    method: 'POST',
    headers: { ...fixedHeaders, sign: signOf(body, secret), ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg?: string; data?: { list: Record<string, unknown>[] } };
}

describe('the content stand-in', () => {
  // The app gives each class the picture of its position in the list.
  it('lists one class for each shipped class picture, in the pictures’ order', () => {
    // The comparison is by order as well as by name, so moving a class in only one of the two
    // lists fails here.
    expect(contentCatalogue.map((entry) => entry.name)).toEqual(soundScenes.map((scene) => scene.className));
  });

  it('lists at least eight classes, each with tracks of its own streams', async () => {
    const app = server();
    const classes = (await post(app, '/api/music/soundImmersionClassList', {})).data?.list ?? [];
    expect(classes.length).toBeGreaterThanOrEqual(8);
    for (const { id } of classes) {
      const answer = await post(app, '/api/music/soundImmersionList', {
        classId: id,
        page: 1,
        pageSize: 100,
      });
      expect(answer.code).toBe(200);
      // Needed before the next check, because `every` is true for an empty list.
      expect(answer.data?.list.length).toBeGreaterThan(0);
      expect(answer.data?.list.every((track) => track['classId'] === id)).toBe(true);
    }
  });

  it('pages the tracks and answers an unknown class with none', async () => {
    const app = server();
    // Page 2 with two tracks a page starts at index 2. One name is expected back, so this also
    // fixes the first class at three tracks.
    const page2 = await post(app, '/api/music/soundImmersionList', { classId: 1, page: 2, pageSize: 2 });
    expect(page2.data?.list.map((t) => t['name'])).toEqual([contentCatalogue[0]?.tracks[2]?.name]);
    expect(
      (await post(app, '/api/music/soundImmersionList', { classId: 99, page: 1, pageSize: 100 })).data,
    ).toEqual({
      list: [],
    });
  });

  // Each row spoils one header of a request that is otherwise valid, so the code can be traced to
  // that header alone.
  it.each([
    ['a wrong sign', { sign: '0'.repeat(32) }, 401],
    ['a missing header', { projectId: '35' }, 400],
    ['another content type', { 'content-type': 'text/plain' }, 400],
  ])('answers %s with a business error', async (_case, headers, code) => {
    const answer = await post(server(), '/api/music/soundImmersionClassList', {}, headers);
    expect(answer.code).toBe(code);
    expect(answer.msg).toEqual(expect.any(String));
  });

  it('accepts no sign at all without a secret', async () => {
    // `post` still signs with the real secret; the refusal comes from the server having none to
    // check against.
    const answer = await post(server({}), '/api/music/soundImmersionClassList', {});
    expect(answer.code).toBe(401);
  });

  it('streams every track from a small committed file, with byte ranges, and nothing else', async () => {
    const app = server();
    const sizes = [...ambienceFiles].map(
      (file) => statSync(join(rootDir, 'server/standins/content_audio', file)).size,
    );
    // The limit is 3 MiB for all the files together, not for each one.
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(3 * 1024 * 1024);
    const ranged = await app.request(`${AMBIENCE_PATH}/rain.mp3`, { headers: { Range: 'bytes=0-9' } });
    expect([
      ranged.status,
      ranged.headers.get('Content-Type'),
      (await ranged.arrayBuffer()).byteLength,
    ]).toEqual([206, 'audio/mpeg', 10]);
    // An encoded slash does not separate segments for the URL parser, so the dots are not resolved
    // away and the whole name reaches the app. Decoded, `..%2Fcontent.ts` would point outside the
    // audio folder, and it has to be answered like a missing file.
    for (const path of ['missing.mp3', '..%2Fcontent.ts', '%2E%2E%2Fregistry.ts'])
      expect((await app.request(`${AMBIENCE_PATH}/${path}`)).status).toBe(404);
  });

  it('holds a request under "hang" until the client gives up', async () => {
    const app = server();
    const set = await app.request('/__standin/content', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"fail":"hang"}',
    });
    // Only the name and value before the first semicolon are sent back, as a browser does; the
    // attributes stay behind.
    const cookie = set.headers.get('Set-Cookie')?.split(';')[0] ?? '';
    const abort = new AbortController();
    let answered = false;
    // `app.request` may return a response or a promise of one; `Promise.resolve` gives a promise
    // in both cases.
    const pending = Promise.resolve(
      app.request('/api/music/soundImmersionClassList', {
        method: 'POST',
        headers: { Cookie: cookie },
        signal: abort.signal,
      }),
    ).then((res) => {
      answered = true;
      return res.status;
    });
    // Waiting 50 ms gives an ordinary answer time to arrive, so a flag that is still false shows
    // the request is being held. The abort then lets it finish with 504; without it, `pending`
    // would not settle.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    abort.abort();
    expect(await pending).toBe(504);
  });

  it('takes its failure switch only through the steering gate, and tells what it is set to', async () => {
    // An empty `body` selects a GET that reads the setting, anything else a POST that changes it.
    // The GET needs null, because a request of that method may not carry a body.
    const control = (app: ServerApp, body: string, cookie = '') =>
      app.request('/__standin/content', {
        method: body === '' ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', Cookie: cookie },
        body: body === '' ? null : body,
      });
    expect((await control(server({ VITE_API_SIGN_SECRET: secret }), '{"fail":"hang"}')).status).toBe(403);
    const app = server();
    expect((await control(app, '{"fail":"sometimes"}')).status).toBe(400);
    const set = await control(app, '{"fail":"noNetwork"}');
    const cookie = set.headers.get('Set-Cookie')?.split(';')[0] ?? '';
    expect(await (await control(app, '', cookie)).json()).toEqual({
      fail: 'noNetwork',
      failures: contentFailures,
    });
    // The same server reports no failure when the cookie is left out, so the mode belongs to the
    // client that holds the cookie.
    expect(await (await control(app, '')).json()).toMatchObject({ fail: null });
  });

  it('drops the connection of every request under "noNetwork", as an unreachable server would', async () => {
    const app = server();
    const set = await app.request('/__standin/content', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"fail":"noNetwork"}',
    });
    const cookie = set.headers.get('Set-Cookie')?.split(';')[0] ?? '';
    // A dropped connection shows only over a real socket. Port 0 lets the system pick a free port,
    // which can be read once the server is listening.
    const running = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => running.once('listening', resolve));
    const origin = `http://127.0.0.1:${(running.address() as AddressInfo).port}`;
    try {
      for (const [method, path] of [
        ['POST', '/api/music/soundImmersionClassList'],
        ['GET', `${AMBIENCE_PATH}/rain.mp3`],
      ] as const) {
        // `fetch` rejects with a TypeError when the network fails, whereas an error status would
        // still resolve.
        await expect(fetch(origin + path, { method, headers: { Cookie: cookie } }), path).rejects.toThrow(
          TypeError,
        );
      }
      // Without the cookie the same running server answers, so the failures above were not caused
      // by the server being down.
      expect((await fetch(`${origin}${AMBIENCE_PATH}/rain.mp3`)).status).toBe(200);
    } finally {
      // In `finally`, so that a failed expectation does not leave the port open.
      running.close();
    }
  });
});

describe('the app against the stand-in', () => {
  // The transport below reads `app` and `cookie` at each request, not when it is set up, so `fail`
  // can change the mode afterwards. All three variables are reset before each test.
  let app: ServerApp;
  let cookie = '';
  const errors: string[] = [];

  beforeEach(() => {
    app = server();
    cookie = '';
    errors.length = 0;
    GlobalConfig.initProductConfig(ProductFlavorType.tamber);
    setHostTransport(
      new FakeHost().handle('platform/system', {
        getPackageInfo: { appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' },
      }),
    );
    // The app's requests go to the stand-in, as its browser would send them.
    setHttpTransport(
      new FakeHttp().route('POST', /\/api\/music\//, async (request) => {
        const res = await app.request(new URL(request.url, 'http://localhost').pathname, {
          method: request.method,
          headers: { ...request.headers, Cookie: cookie },
          body: request.body ?? null,
        });
        return { status: res.status, headers: Object.fromEntries(res.headers), body: await res.text() };
      }),
    );
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Collects the messages that would be shown, so that a test can compare them in order.
    vi.spyOn(loading, 'showError').mockImplementation((message) => void errors.push(message));
  });

  afterEach(() => {
    // The transports and the configuration are shared by the whole module graph, so they are put
    // back to null for the next test.
    setHostTransport(null);
    setHttpTransport(null);
    GlobalConfig._config = null;
  });

  // Has to be awaited before the call that should fail, since that call sends the cookie stored
  // here.
  async function fail(mode: ContentFailure) {
    const res = await app.request('/__standin/content', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fail: mode }),
    });
    cookie = res.headers.get('Set-Cookie')?.split(';')[0] ?? '';
  }

  it('signs as the server checks: the classes, then the tracks of one, with stream addresses', async () => {
    const classes = await ApiService.getSpaceList();
    expect(classes.list.map((item) => item.name)).toEqual(contentCatalogue.map((entry) => entry.name));
    const tracks = await ApiService.getSpaceDetail(classes.list[0]?.id ?? 0);
    expect(tracks.list.map((t) => t.musicUrl)).toEqual(
      contentCatalogue[0]?.tracks.map((t) => `http://localhost${AMBIENCE_PATH}/${t.file}`),
    );
  });

  // Only the two business modes show a message, and the one without a message shows the text
  // `null`. The other five reject with the same error type but show nothing.
  it.each<[ContentFailure, string[]]>([
    ['status500', []],
    ['business', ['服务器繁忙,请稍后再试']],
    ['businessNoMsg', ['null']],
    ['notJson', []],
    ['jsonArray', []],
    ['codeAsText', []],
    ['noData', []],
  ])('fails the call on "%s", showing %j', async (mode, shown) => {
    await fail(mode);
    await expect(ApiService.getSpaceList()).rejects.toThrow(ApiCallFailed);
    expect(errors).toEqual(shown);
  });
});
