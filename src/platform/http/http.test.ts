/*
 * Exercises the `http` client together with the fake transport and the fetch transport. Tests
 * install a transport or stub `fetch`, call through `http`, and look at the response or at the
 * error kind that comes back. The time-out tests run on fake timers, so the limits pass without
 * real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from './fake';
import { http, setHttpTransport } from './http';
import { HttpError } from './http_error';

// The installed transport, fake timers and stubbed globals all outlive a test, so they are put
// back here, which also happens when an assertion has failed.
afterEach(() => {
  setHttpTransport(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  // Turns the outcome round: a rejection becomes a value to inspect. A promise that resolves
  // yields a plain `Error`, which is no `HttpError` and is therefore thrown below, so an
  // unexpected success fails the test.
  const error = await promise.then(
    () => new Error('expected a failure'),
    (failure: unknown) => failure,
  );
  if (!(error instanceof HttpError)) throw error;
  return error;
}

describe('FakeHttp', () => {
  it('answers by method and address, logs requests and answers 404 for anything else', async () => {
    const fake = new FakeHttp()
      .route('GET', '/api/ip', { json: { datetime: '2024-05-07T10:00:00' } })
      .route('POST', /\/api\/music\/.*/, (request) => ({ status: 201, body: `got ${request.body}` }));
    setHttpTransport(fake);

    const time = await http.get('/api/ip');
    expect([time.status, time.headers['content-type'], time.json()]).toEqual([
      200,
      'application/json',
      { datetime: '2024-05-07T10:00:00' },
    ]);
    const posted = await http.request({ method: 'post', url: '/api/music/list', body: '{}' });
    expect([posted.status, posted.text()]).toEqual([201, 'got {}']);
    // The pattern matches this address, but the route was added for POST and the method is
    // compared first, so the GET falls through to 404.
    expect((await http.get('/api/music/list')).status).toBe(404);
    expect(fake.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /api/ip',
      'POST /api/music/list',
      'GET /api/music/list',
    ]);
  });

  it('lets a later route replace an earlier one', async () => {
    const fake = new FakeHttp().route('GET', '/x', { body: 'first' });
    setHttpTransport(fake);
    // Added after the fake was installed: routes are searched from the last one back at each
    // request, so this one is found before 'first'.
    fake.route('GET', '/x', { status: 500, body: 'second' });
    const response = await http.get('/x');
    expect([response.status, response.text(), response.ok]).toEqual([500, 'second', false]);
    // `ensureOk` throws synchronously; calling it inside `then` turns the throw into the rejection
    // that `failureOf` expects.
    const error = await failureOf(Promise.resolve().then(() => response.ensureOk()));
    expect([error.kind, error.status]).toEqual(['status', 500]);
  });

  it('fails a request with kind "network" where told', async () => {
    setHttpTransport(new FakeHttp().fail('GET', '/down'));
    expect((await failureOf(http.get('/down'))).kind).toBe('network');
  });
});

describe('time-outs', () => {
  it('rejects with kind "timeout" when no answer comes in time, and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fake = new FakeHttp().hang('GET', '/slow');
    // Wraps the fake only to keep hold of the signal that the client creates for each request and
    // does not expose.
    setHttpTransport({
      send: (request, requestSignal) => {
        signal = requestSignal;
        return fake.send(request, requestSignal);
      },
    });
    // `failureOf` attaches its handlers before the clock moves, so the rejection is already
    // handled when the timer fires.
    const pending = failureOf(http.get('/slow', { timeoutMs: 5000 }));
    // Checks both sides of the limit: at 4999 ms the request is still open, and 1 ms later, at
    // 5000, it is aborted.
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('timeout');
    expect(signal?.aborted).toBe(true);
  });

  it('keeps an answer that came in time and leaves no timer behind', async () => {
    vi.useFakeTimers();
    setHttpTransport(new FakeHttp().route('GET', '/fast', { body: 'ok' }));
    const response = await http.get('/fast', { timeoutMs: 5000 });
    expect(response.text()).toBe('ok');
    // An answer has to cancel its timer; otherwise it would still fire at 5000 ms and abort a
    // request that is already finished.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the fetch transport', () => {
  it('sends method, headers and body, and reads status, lower-cased headers and the body', async () => {
    const fetchStub = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response('{"code":200}', { status: 200, headers: { 'X-Trace': 'abc' } }),
    );
    vi.stubGlobal('fetch', fetchStub);
    const response = await http.request({
      method: 'POST',
      url: 'https://api.example/api/x',
      headers: { sign: 's' },
      body: '{}',
    });
    expect(fetchStub.mock.calls[0]?.[1]).toMatchObject({
      method: 'POST',
      headers: { sign: 's' },
      body: '{}',
    });
    expect([response.status, response.headers['x-trace'], response.json()]).toEqual([
      200,
      'abc',
      { code: 200 },
    ]);
  });

  it('turns a failed fetch into kind "network" and an aborted one into kind "timeout"', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const network = await failureOf(http.get('https://down.example/'));
    expect([network.kind, network.cause instanceof TypeError]).toEqual(['network', true]);

    vi.useFakeTimers();
    // Stands in for a fetch that never answers but rejects with the signal's reason on abort. The
    // fetch transport rethrows that reason unchanged, so the kind "timeout" seen below comes from
    // the client's own rejection.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    const pending = failureOf(http.get('https://slow.example/', { timeoutMs: 100 }));
    await vi.advanceTimersByTimeAsync(100);
    expect((await pending).kind).toBe('timeout');
  });
});
