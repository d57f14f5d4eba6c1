// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A plain function: a rejecting vi.fn is reported by the runner as the test's own failure.
const native = vi.hoisted(() => ({
  calls: [] as unknown[],
  // Rejects only when called, so a test that reaches the native side without setting an answer
  // fails with a clear message. The `beforeEach` below does not restore it.
  answer: (): Promise<unknown> => Promise.reject(new Error('no answer set')),
}));
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    // Looks up `native.answer` at call time, so a test can replace it after the module under test
    // has been imported.
    request: (options: unknown) => {
      native.calls.push(options);
      return native.answer();
    },
  },
}));

import { HttpError } from './http_error';
import { nativeHttpTransport } from './native';

/**
 * The method is given in lower case so that the 'GET' expected below proves the upper-casing. The
 * signal never aborts, so an error from the native side takes the path that wraps it as "network".
 */
const send = (url: string) => nativeHttpTransport.send({ method: 'get', url }, new AbortController().signal);

beforeEach(() => {
  native.calls.length = 0;
});

describe('native HTTP', () => {
  it('sends other origins through the Android side and reads the answer as text', async () => {
    native.answer = async () => ({
      status: 200,
      url: 'x',
      headers: { 'Content-Type': 'application/json' },
      data: '{"a":1}',
    });
    const response = await send('http://time.example.cn/api/ip');
    expect(native.calls).toEqual([
      expect.objectContaining({ url: 'http://time.example.cn/api/ip', method: 'GET', responseType: 'text' }),
    ]);
    expect(response.headers['content-type']).toBe('application/json');
    expect(response.json()).toEqual({ a: 1 });
  });

  it('turns a failed native request into a network error', async () => {
    native.answer = async () => {
      throw new Error('unreachable');
    };
    const failure: unknown = await send('https://api.example.cn/x').catch((error: unknown) => error);
    expect(failure instanceof HttpError && failure.kind).toBe('network');
  });

  it('leaves the app’s own files to the WebView', async () => {
    const fetchMock = vi.fn(async () => new Response('{"channel":"c"}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    // A path without a host resolves against the jsdom page's own address, so its origin equals
    // the page's and the request goes to fetch.
    const response = await send('/packages/channel_brio/assets/file/project_config.json');
    expect(native.calls).toEqual([]);
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(response.text()).toBe('{"channel":"c"}');
    vi.unstubAllGlobals();
  });
});
