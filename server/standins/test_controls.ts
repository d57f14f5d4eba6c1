import type { Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import type { ServerApp, StandInContext } from './stand_in';

type Env = StandInContext['env'];

/**
 * The setting that mounts the stand-ins' test controls (`STANDIN_TEST_CONTROLS=1`): the browser
 * tests set it, `npm start` and `npm run dev` leave it off, so no web page can steer a stand-in.
 */
export function testControlsOn(env: Env): boolean {
  return env.STANDIN_TEST_CONTROLS === '1';
}

/** Decides whether one request may steer the stand-ins. */
export type SteeringGate = (c: Context) => boolean;

/**
 * The one place that decides who may steer the stand-ins of a server: set a switch, or be
 * answered as the switches its cookies carry ask. Null when no request may; the controls are then
 * not even mounted. Cookies are shared by every port of the host, so any local page can set one:
 * without the test setting a switch cookie is never read.
 */
export function steeringGate(env: Env): SteeringGate | null {
  return testControlsOn(env) ? () => true : null;
}

/** The value of a stand-in's switch cookie, when this request may steer; else undefined. */
export function steeringCookie(c: Context, { env }: StandInContext, name: string): string | undefined {
  return steeringGate(env)?.(c) ? getCookie(c, name) : undefined;
}

/** Keeps a switch in the browser that asked: each browser (each parallel test) steers its own. */
export function setSteeringCookie(c: Context, name: string, value: string): void {
  setCookie(c, name, value, { path: '/', httpOnly: true, sameSite: 'Strict' });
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
 * the steering gate lets requests through. A cross-site form can send neither that content type
 * nor a same-origin request, so no other site can steer it. Bodies are capped for every route by
 * the server.
 */
export function mountTestControl(
  app: ServerApp,
  { env }: StandInContext,
  path: string,
  handle: (c: Context, body: unknown) => Response | Promise<Response>,
): void {
  const gate = steeringGate(env);
  if (gate === null) return;
  app.post(path, async (c) => {
    if (!gate(c) || !fromOwnOrigin(c))
      return c.json({ error: 'test controls take same-origin requests only' }, 403);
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
