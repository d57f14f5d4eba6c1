import type { Context } from 'hono';
import type { ServerApp, StandInContext } from './stand_in';

/**
 * The setting that mounts the stand-ins' test controls (`STANDIN_TEST_CONTROLS=1`): the browser
 * tests set it, `npm start` and `npm run dev` leave it off, so no web page can steer a stand-in.
 */
export function testControlsOn(env: StandInContext['env']): boolean {
  return env.STANDIN_TEST_CONTROLS === '1';
}

/** Whether a browser sent the request from a page of the server's own origin (or no browser did). */
function fromOwnOrigin(c: Context): boolean {
  const site = c.req.header('Sec-Fetch-Site');
  if (site !== undefined) return site === 'same-origin';
  const origin = c.req.header('Origin');
  return origin === undefined || origin === new URL(c.req.url).origin;
}

function isJson(c: Context): boolean {
  const type = c.req.header('Content-Type')?.split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

/**
 * Every stand-in mounts its test switches through here: a POST of JSON at `path`, only while
 * the test setting is on. A cross-site form can send neither that content type nor a same-origin
 * request, so no other site can steer it. Bodies are capped for every route by the server.
 */
export function mountTestControl(
  app: ServerApp,
  { env }: StandInContext,
  path: string,
  handle: (c: Context, body: unknown) => Response | Promise<Response>,
): void {
  if (!testControlsOn(env)) return;
  app.post(path, async (c) => {
    if (!fromOwnOrigin(c)) return c.json({ error: 'test controls take same-origin requests only' }, 403);
    if (!isJson(c)) return c.json({ error: 'test controls take Content-Type: application/json' }, 415);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'the body is not JSON' }, 400);
    }
    return handle(c, body);
  });
}
