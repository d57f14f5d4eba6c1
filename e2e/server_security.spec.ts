/*
 * Checks the response headers of the server's pages, then that a form posted from a different
 * origin cannot move the server's clock. The second group starts its own small HTTP server on a
 * free port, whose page submits a form to whatever address its target parameter names. That server
 * lives from beforeAll to afterAll.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';

test.describe('security headers', () => {
  for (const path of ['/', '/main', '/policy', '/filing', '/api/ip', '/health']) {
    test(`${path} may be framed by the app only and is never sniffed`, async ({ request }) => {
      const headers = (await request.get(path)).headers();
      expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(headers['x-content-type-options']).toBe('nosniff');
    });
  }

  test("the app's page runs no inline script and no other site's", async ({ request }) => {
    // A missing header becomes an empty string, so the assertions below fail with a readable
    // message.
    const policy = (await request.get('/')).headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
  });
});

test.describe('test controls', () => {
  let site: Server;
  let siteOrigin = '';
  test.beforeAll(async () => {
    // Another site that posts a form to the time control as soon as it is opened.
    site = createServer((request, response) => {
      const target = new URL(request.url ?? '/', 'http://site').searchParams.get('target') ?? '';
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      // With text/plain the field is sent as name=value, so the two halves join around the equals
      // sign into valid JSON: {"offsetMs": 36000000, "x": "="}.
      response.end(`<!doctype html>
        <form method="post" action="${target}" enctype="text/plain">
          <input name='{"offsetMs": 36000000, "x": "' value='"}'>
        </form>
        <script>document.forms[0].submit();</script>`);
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    siteOrigin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  });
  test.afterAll(() => site.close());

  test('refuse a form that another site posts, and keep the clock', async ({ page, baseURL }) => {
    const control = new URL('/__standin/time', baseURL).href;
    // Registered before the navigation, because the page submits its form while loading.
    const answer = page.waitForResponse(control);
    await page.goto(`${siteOrigin}/?target=${encodeURIComponent(control)}`);
    expect((await answer).status()).toBe(403);

    await page.goto('/health');
    const { unixtime } = (await (await page.request.get('/api/ip')).json()) as { unixtime: number };
    // An accepted offset of 36,000,000 ms would put the clock ten hours ahead, far outside this
    // minute.
    expect(Math.abs(unixtime * 1000 - Date.now())).toBeLessThan(60_000);
  });
});
