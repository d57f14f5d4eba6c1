import type { Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerApp, StandIn, StandInContext } from './stand_in';

type Env = StandInContext['env'];

/** The header that carries the panel's key on each of its switch requests. */
export const PANEL_KEY_HEADER = 'X-Panel-Key';
/** Where the browser host's panel fetches its key: answered to pages of the server's own origin. */
export const PANEL_SESSION_PATH = '/__standin/panel';

/**
 * The setting that opens the stand-ins' switches to every page of the server's own origin
 * (`STANDIN_TEST_CONTROLS=1`): the browser tests set it, `npm start` and `npm run dev` leave it off,
 * and then only the browser host's panel, with the key of this run, can steer a stand-in.
 */
export function testControlsOn(env: Env): boolean {
  return env.STANDIN_TEST_CONTROLS === '1';
}

/**
 * Who may steer the stand-ins of one server run, and what the switches they set look like in the
 * browser. Made once per run: its two secrets never outlive the process.
 */
export interface Steering {
  /** Given to the panel's page only; a switch request that carries it may steer. */
  readonly panelKey: string;
  /** The one gate of every switch request: the panel's key, or the test setting. */
  maySteer(c: Context): boolean;
  /** A switch cookie's value, only when this server run made it; else undefined. */
  readCookie(c: Context, name: string): string | undefined;
  /** Keeps a switch in the browser that asked: each browser (each parallel test) steers its own. */
  writeCookie(c: Context, name: string, value: string): void;
}

/**
 * Cookies are shared by every port of localhost, so any local page can set one: a switch cookie
 * carries a MAC made with a secret that never leaves the server, and one without a valid MAC is
 * never read. The panel's key travels in a header, which a page of another origin cannot send
 * without a preflight that this server never answers.
 */
export function createSteering(env: Env, random: (bytes: number) => Buffer = randomBytes): Steering {
  const panelKey = random(32).toString('base64url');
  const cookieSecret = random(32);
  const tests = testControlsOn(env);
  const mac = (name: string, value: string) =>
    createHmac('sha256', cookieSecret).update(`${name}=${value}`).digest('base64url');
  return {
    panelKey,
    maySteer: (c) => {
      const sent = c.req.header(PANEL_KEY_HEADER);
      return (tests || (sent !== undefined && sameText(sent, panelKey))) && fromOwnOrigin(c);
    },
    readCookie: (c, name) => {
      const signed = getCookie(c, name);
      const cut = signed?.lastIndexOf('.') ?? -1;
      if (signed === undefined || cut < 0) return undefined;
      const value = signed.slice(0, cut);
      return sameText(signed.slice(cut + 1), mac(name, value)) ? value : undefined;
    },
    writeCookie: (c, name, value) =>
      setCookie(c, name, `${value}.${mac(name, value)}`, { path: '/', httpOnly: true, sameSite: 'Strict' }),
  };
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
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

/** One stand-in switch: its current state for this browser, and a change to it. */
export interface Switch {
  read(c: Context): unknown;
  /** Answers the new state, or a 400 for a body that is no valid change. */
  write(c: Context, body: unknown): Response | Promise<Response>;
}

const refusal = {
  error: `stand-in switches take same-origin requests with the panel's key (${PANEL_KEY_HEADER}) only`,
};

/**
 * Every stand-in mounts its switches through here: GET answers the state, a POST of JSON changes
 * it, both only through the steering gate. A cross-site form can send neither that content type
 * nor a same-origin request. Bodies are capped for every route by the server.
 */
export function mountSwitch(
  app: ServerApp,
  { steering }: StandInContext,
  path: string,
  handle: Switch,
): void {
  app.get(path, (c) => {
    c.header('Cache-Control', 'no-store');
    return steering.maySteer(c) ? c.json(handle.read(c)) : c.json(refusal, 403);
  });
  app.post(path, async (c) => {
    if (!steering.maySteer(c)) return c.json(refusal, 403);
    if (!isJson(c)) return c.json({ error: 'stand-in switches take Content-Type: application/json' }, 415);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'the body is not JSON' }, 400);
    }
    return handle.write(c, body);
  });
}

/** Hands the panel's key to a page of the server's own origin, which the browser host's panel is. */
export const panelSession: StandIn = {
  name: 'panel session',
  install(app, { steering }) {
    app.get(PANEL_SESSION_PATH, (c) => {
      c.header('Cache-Control', 'no-store');
      if (!fromOwnOrigin(c)) return c.json({ error: 'the panel key is for pages of this origin' }, 403);
      return c.json({ key: steering.panelKey });
    });
  },
};
