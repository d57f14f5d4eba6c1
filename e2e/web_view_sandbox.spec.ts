import type { Frame, Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type HostDriver } from './fixtures';

/**
 * A site of another origin, on a server of the test's own: `/go?to=<address>` moves its own
 * frame there; `/links` has a new-window link. (The browser lets only a site of the local network
 * frame the local app, so a faked answer of another name would not do.)
 */
function foreignSite(): Promise<{ origin: string; close(): void }> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://site');
    const body =
      url.pathname === '/go'
        ? `<script>location.href = ${JSON.stringify(url.searchParams.get('to'))};</script>`
        : url.pathname === '/links'
          ? '<a id="away" href="/landed" target="_blank">打开</a>'
          : '<p id="landed">landed</p>';
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><body>${body}</body>`);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

async function openViewer(host: HostDriver, webUrl: string): Promise<void> {
  await host.callApp('platform/navigation', 'pushRoute', {
    route: '/webView',
    arguments: { webUrl, title: '外部页面' },
  });
}

/** The viewer's frame once it shows an address of `origin`. */
async function viewerFrame(page: Page, origin: string): Promise<Frame> {
  const find = () =>
    page.frames().find((frame) => frame !== page.mainFrame() && frame.url().startsWith(origin));
  await expect.poll(find).toBeTruthy();
  return find()!;
}

test.describe('web viewer sandbox', () => {
  let site: Awaited<ReturnType<typeof foreignSite>>;
  test.beforeAll(async () => (site = await foreignSite()));
  test.afterAll(() => site.close());

  test.beforeEach(async ({ host, page }) => {
    await host.open('/?panel=0');
    // A page opened before the navigator starts would be dropped by its start.
    await expect(host.app.locator('[data-route="/splash"]')).toBeAttached();
    await page.evaluate(() => localStorage.setItem('app.prefs.probeSecret', 's:secret'));
  });

  for (const path of ['/policy', '/', '/main']) {
    test(`a foreign page that moves its frame to the app's ${path} runs in an opaque origin`, async ({
      host,
      page,
      baseURL,
    }) => {
      const appOrigin = new URL(baseURL!).origin;
      const blocked: string[] = [];
      page.on('console', (message) => {
        if (/Blocked script execution/.test(message.text())) blocked.push(message.text());
      });
      await openViewer(host, `${site.origin}/go?to=${encodeURIComponent(appOrigin + path)}`);
      const frame = await viewerFrame(page, appOrigin);
      await frame.waitForLoadState('load');

      const reach = await frame.evaluate(() => {
        const attempt = (read: () => unknown) => {
          try {
            return read();
          } catch (error) {
            return (error as Error).name;
          }
        };
        return {
          origin: self.origin,
          storage: attempt(() => localStorage.getItem('app.prefs.probeSecret')),
          host: attempt(() => typeof (window.parent as Window & { browserHost?: unknown }).browserHost),
          frameElement: attempt(() => window.frameElement),
          booted: document.getElementById('root')?.childElementCount ?? 0,
        };
      });
      expect(reach).toEqual({
        origin: 'null',
        storage: 'SecurityError',
        host: 'SecurityError',
        frameElement: null,
        booted: 0,
      });
      await expect(page.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
      // The app's own page brings its script; in the viewer it must not run at all.
      if (path !== '/policy') expect(blocked.join('\n')).toContain('sandboxed');
      expect(await page.evaluate(() => typeof window.browserHost)).toBe('object');
    });
  }

  test('a new-window link opens no window beside the app', async ({ host, page, context }) => {
    await openViewer(host, `${site.origin}/links`);
    const frame = await viewerFrame(page, `${site.origin}/links`);
    let windows = 0;
    context.on('page', () => (windows += 1));
    await frame.locator('#away').click();
    await expect(page.locator('section[data-route]:not([inert])')).toHaveAttribute('data-route', '/webView');
    expect(windows).toBe(0);
  });
});
