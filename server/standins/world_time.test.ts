import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { standInContext, type ServerApp } from './stand_in';
import { createWorldTime } from './world_time';

// 2024-05-07 13:59:59.123 UTC is 21:59:59.123 in Shanghai.
const serverNow = Date.UTC(2024, 4, 7, 13, 59, 59, 123);

/**
 * The test setting is on, so control requests need no panel key.
 */
function timeService(): ServerApp {
  const app: ServerApp = new Hono();
  createWorldTime(() => serverNow).install(app, standInContext({ STANDIN_TEST_CONTROLS: '1' }, '.'));
  return app;
}

/** Sends a control request and returns the cookie that carries it, as a browser would keep it. */
async function steer(
  app: ServerApp,
  body: unknown,
  cookie = '',
  path = '/__standin/time',
): Promise<{ status: number; cookie: string }> {
  // Text is sent as it is, which lets a case post broken JSON; other bodies are serialized.
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: cookie },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const setCookie = res.headers.get('Set-Cookie');
  const made = setCookie?.split(';')[0];
  // The browser keeps one cookie per name: a new one replaces the old one of that name.
  const kept = cookie
    .split('; ')
    .filter((entry) => entry !== '' && entry.split('=')[0] !== made?.split('=')[0]);
  // A refused control sets no cookie, so the cookies passed in come back unchanged.
  return { status: res.status, cookie: [...kept, ...(made ? [made] : [])].join('; ') };
}

async function ask(app: ServerApp, cookie = '') {
  const res = await app.request('/api/ip', { headers: { Cookie: cookie } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('world time stand-in', () => {
  it('answers the Shanghai time of its clock in the service form', async () => {
    const { status, body } = await ask(timeService());
    expect(status).toBe(200);
    expect(body).toMatchObject({
      datetime: '2024-05-07T21:59:59.123000+08:00',
      utc_datetime: '2024-05-07T13:59:59.123000+00:00',
      timezone: 'Asia/Shanghai',
      utc_offset: '+08:00',
      unixtime: Math.floor(serverNow / 1000),
      day_of_week: 2,
    });
  });

  it('crosses the date line of Shanghai, not of UTC', async () => {
    const app = timeService();
    // 13:59:59.123 UTC plus 2.001 s is 14:00:01.124 UTC, eight hours later in Shanghai.
    const { cookie } = await steer(app, { offsetMs: 2_001 }); // 22:00:01.124, still 7 May in UTC
    expect((await ask(app, cookie)).body.datetime).toBe('2024-05-07T22:00:01.124000+08:00');
    // An offset counts from the server's clock and replaces the earlier one. 7,201,001 ms lead to
    // 16:00:00.124 UTC, still 7 May there but past midnight in Shanghai.
    const late = await steer(app, { offsetMs: 2 * 3_600_000 + 1_001 }, cookie);
    expect((await ask(app, late.cookie)).body.datetime).toBe('2024-05-08T00:00:00.124000+08:00');
  });

  it('fails as told until told otherwise, keeping the offset', async () => {
    const app = timeService();
    let { cookie } = await steer(app, { offsetMs: -1_000 });
    // The offset lives only in the cookie, and a new control is merged into the one sent along.
    // Without the cookie here, the last check would find an offset of 0.
    ({ cookie } = await steer(app, { fail: 'status' }, cookie));
    expect((await ask(app, cookie)).status).toBe(503);
    ({ cookie } = await steer(app, { fail: 'malformed' }, cookie));
    expect(await ask(app, cookie)).toMatchObject({ status: 200, body: { datetime: 'not a date-time' } });
    ({ cookie } = await steer(app, { fail: null }, cookie));
    expect((await ask(app, cookie)).body.datetime).toBe('2024-05-07T21:59:58.123000+08:00');
  });

  it('steers only the client that asked', async () => {
    const app = timeService();
    // The returned cookie is dropped on purpose, so the next request comes from a client that set
    // nothing.
    await steer(app, { fail: 'status' });
    expect((await ask(app)).status).toBe(200);
  });

  it.each([
    ['not JSON', '{'],
    ['a list', [1]],
    ['a fractional offset', { offsetMs: 1.5 }],
    ['an offset as text', { offsetMs: '1000' }],
    ['an offset beyond 100 years', { offsetMs: 101 * 365 * 86_400_000 }],
    ['an unknown failure', { fail: 'timeout' }],
  ])('refuses a control that is %s and changes nothing', async (_case, body) => {
    const app = timeService();
    const { status, cookie } = await steer(app, body);
    expect(status).toBe(400);
    expect(cookie).toBe('');
    expect((await ask(app)).body.datetime).toBe('2024-05-07T21:59:59.123000+08:00');
  });

  it('ignores a forged control cookie', async () => {
    // Without a dot and a MAC the value is discarded before its JSON is parsed.
    const forged = `standin_world_time=${encodeURIComponent('{"offsetMs":"x","fail":"status"}')}`;
    expect((await ask(timeService(), forged)).status).toBe(200);
  });

  it('answers the network time the browser host keeps, unless a browser test set its own', async () => {
    const app = timeService();
    let { cookie } = await steer(app, { offsetMs: 60_000 }, '', '/__standin/network-time');
    expect((await ask(app, cookie)).body.datetime).toBe('2024-05-07T22:00:59.123000+08:00');
    // This goes to the test control's own path and cookie. That control wins as a whole, so the
    // 503 replaces the shifted network time.
    ({ cookie } = await steer(app, { fail: 'status' }, cookie));
    expect((await ask(app, cookie)).status).toBe(503);
    const state = await app.request('/__standin/network-time', { headers: { Cookie: cookie } });
    // The network time keeps its own offset and no failure; only "overridden" tells that the test
    // control answers in its place.
    expect(await state.json()).toEqual({
      offsetMs: 60_000,
      fail: null,
      failures: ['status', 'malformed'],
      overridden: true,
    });
  });
});
