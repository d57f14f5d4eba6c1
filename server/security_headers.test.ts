/*
 * Checks the security headers on whole answers and in the policy text. The header cases send
 * requests through `createApp`, with a one-page front end in place of the built site, and read
 * what the middleware left on the answer. The cases about settings call `appContentSecurityPolicy`
 * directly. The servers run with an empty environment, so the app policy they should send is the
 * one for `{}`.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { appContentSecurityPolicy } from './security_headers';
import { standIns } from './standins/registry';
import { standInContext, type ServerApp } from './standins/stand_in';
import { Hono } from 'hono';

function server(env: Record<string, string> = {}): ServerApp {
  const frontend: ServerApp = new Hono();
  frontend.get('*', (c) => c.html('<!doctype html><title>app</title>'));
  return createApp({ context: standInContext(env, '.'), standIns, frontend });
}

/**
 * The space after the name keeps a longer directive name with the same beginning from matching; an
 * absent directive gives undefined.
 */
function directive(policy: string, name: string): string | undefined {
  return policy
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${name} `));
}

describe('security headers', () => {
  it.each(['/', '/main', '/health', '/api/ip', '/api/unknown', '/policy'])(
    '%s may be framed only by the app and is never sniffed',
    async (path) => {
      const res = await server().request(path);
      expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
      expect(res.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'self'");
    },
  );

  it("gives the app's page the app's policy and keeps a stand-in page's own", async () => {
    const app = server();
    expect((await app.request('/')).headers.get('Content-Security-Policy')).toBe(
      appContentSecurityPolicy({}),
    );
    // The start of the text tells the two policies apart, since the app's begins with `default-src
    // 'self'`.
    expect((await app.request('/policy')).headers.get('Content-Security-Policy')).toMatch(
      /^default-src 'none'/,
    );
  });

  it.each(['iframe', 'frame', 'object', 'embed'])(
    'makes a document of its origin loaded into %s opaque and scriptless',
    async (dest) => {
      const res = await server().request('/', { headers: { 'Sec-Fetch-Dest': dest } });
      // The policies are appended as two header values, which `Headers.get` joins with a comma and
      // a space. Splitting there works because no directive of the app's policy holds a comma.
      const policies = res.headers.get('Content-Security-Policy')?.split(', ');
      expect(policies).toEqual([appContentSecurityPolicy({}), 'sandbox']);
    },
  );

  it('leaves a top-level document and its files unsandboxed', async () => {
    // The undefined entry covers a client that sends no `Sec-Fetch-Dest` at all.
    for (const dest of ['document', 'script', 'worker', undefined]) {
      const headers: Record<string, string> = dest ? { 'Sec-Fetch-Dest': dest } : {};
      const res = await server().request('/', { headers });
      expect(res.headers.get('Content-Security-Policy')).not.toMatch(/(^|, )sandbox/);
    }
  });

  it('allows the origins of the build settings and nothing else beyond its own', () => {
    const policy = appContentSecurityPolicy({
      VITE_API_ORIGIN: 'https://api.example.cn/',
      VITE_TIME_ORIGIN: 'http://time.example.cn:8080',
      VITE_FILING_URL: '/filing',
    });
    // `URL.origin` drops the trailing slash of the first address and keeps port 8080 of the
    // second. `VITE_FILING_URL` adds nothing, as the policy does not read it.
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://api.example.cn http://time.example.cn:8080",
    );
    // The time origin is for connections only, so it must not appear among the media or image
    // sources.
    expect(directive(policy, 'media-src')).toBe("media-src 'self' blob: https://api.example.cn");
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://api.example.cn");
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
  });

  it('refuses an origin setting that is no address', () => {
    // Without a scheme `new URL` throws, and the error is rethrown with the setting's name.
    expect(() => appContentSecurityPolicy({ VITE_API_ORIGIN: 'api.example.cn' })).toThrow(
      /VITE_API_ORIGIN must be an absolute/,
    );
  });
});
