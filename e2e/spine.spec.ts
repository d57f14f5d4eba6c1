/*
 * Checks the app's foundations: the order of its start-up calls, its named routes, the music
 * database across a reload, and the picture files the server delivers. The first two tests work
 * through the host's record of platform calls and its way of calling into the app. The database
 * test uses a probe page instead, and the picture test needs no page at all.
 */
import { expect, test } from './fixtures';
import type { MusicDbProbe } from './probe/music_db_probe';

const routes = [
  '/webView',
  '/splash',
  '/feedback',
  '/aboutUs',
  '/main',
  '/search',
  '/space/detail',
  '/my/like',
  '/my/history',
];

test.describe('start-up and routes', () => {
  test('starts in order on the splash route', async ({ host }) => {
    await host.open('/?panel=0');
    await expect(host.app.locator('[data-route="/splash"]')).toBeAttached();
    // This match ignores order and extra calls. It waits until all four methods are present, so
    // that indexOf below cannot return -1 for a call still to come.
    await expect
      .poll(async () => (await host.calls()).map((call) => call.method))
      .toEqual(
        expect.arrayContaining([
          'getProductFlavor',
          'getPackageInfo',
          'setPreferredOrientations',
          'setSystemUIOverlayStyle',
        ]),
      );
    const methods = (await host.calls()).map((call) => call.method);
    expect(methods.indexOf('getProductFlavor')).toBeLessThan(methods.indexOf('getPackageInfo'));
    expect(methods.indexOf('getPackageInfo')).toBeLessThan(methods.indexOf('setPreferredOrientations'));
    await expect(host.page).toHaveTitle('静听音乐');
  });

  test('opens every route by name, each on top of the last', async ({ host }) => {
    await host.open('/?panel=0');
    await expect(host.app.locator('[data-route="/splash"]')).toBeAttached();
    // Nothing is popped between pushes, so the newest route is the last section in the document.
    for (const route of routes) {
      await host.callApp('platform/navigation', 'pushRoute', { route });
      // The top page; a dialog that the app opens meanwhile (the consent, the ad-free offer) may cover it.
      await expect(host.app.locator('section[data-route]').last()).toHaveAttribute('data-route', route);
    }
    await expect(host.callApp('platform/navigation', 'pushRoute', { route: '/nowhere' })).rejects.toThrow(
      /no route \/nowhere/,
    );
  });
});

test('keeps likes and history in the music database across a reload', async ({ page }) => {
  await page.goto('/e2e/probe/music_db.html?panel=0');
  // The probe stays in the page and is reached through a handle. A reload invalidates handles, so
  // it is fetched again each time.
  const probe = () => page.evaluateHandle(() => window.musicDbProbe);
  await (
    await probe()
  ).evaluate(async (db: MusicDbProbe) => {
    await db.like('晴天');
    await db.play('/sdcard/Music/a.mp3', 'A');
    await db.play('/sdcard/Music/b.mp3', 'B');
    await db.play('/sdcard/Music/a.mp3', 'A');
  });
  await page.reload();
  const stored = await (
    await probe()
  ).evaluate(async (db: MusicDbProbe) => ({
    likes: await db.likes(),
    history: await db.history(),
  }));
  // Playing a, b, a leaves b, a: a repeated file appears once, at the position of its latest play.
  expect(stored).toEqual({ likes: ['晴天'], history: ['/sdcard/Music/b.mp3', '/sdcard/Music/a.mp3'] });
});

test('serves every picture of the app as a real PNG at its asset key', async ({ request }) => {
  const { assets, pixelSize } = await import('../assets-src/catalog');
  // Keeps an empty or shrunken catalogue from letting the loop pass unnoticed.
  expect(assets.length).toBeGreaterThan(80);
  for (const asset of assets) {
    const response = await request.get(`/${asset.key}`);
    expect(response.status(), asset.key).toBe(200);
    expect(response.headers()['content-type'], asset.key).toBe('image/png');
    const bytes = await response.body();
    expect(bytes.subarray(0, 8).toString('hex'), asset.key).toBe('89504e470d0a1a0a');
    const { width, height } = pixelSize(asset);
    // In a PNG the 8-byte signature, 4-byte chunk length and 4-byte chunk type put the big-endian
    // width at byte 16 and the height at 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], asset.key).toEqual([width, height]);
  }
});
