/*
 * Exercises the host page around the app: the phone frame and side panel, the exit screen, and the
 * state that outlives a reload. Each test starts its own app through the host fixture and reads
 * results from the page or from the calls the host recorded. The last test plants data in
 * localStorage and in the origin's private file system, then checks what a fresh install removes
 * and what it leaves.
 */
import { expect, test } from './fixtures';
import { reachMainScreen } from './main_screen';

test.describe('browser host shell', () => {
  test('draws the app in a phone frame with the panel beside it', async ({ host }) => {
    await host.open();
    await expect(host.phone).toBeVisible();
    await expect(host.panel).toBeVisible();
    await expect(host.app.locator(':scope > *').first()).toBeVisible();
    const phone = await host.phone.boundingBox();
    const panel = await host.panel.boundingBox();
    expect(phone?.width).toBe(375);
    expect(phone?.height).toBe(812);
    // The panel must start at or beyond the phone's right edge; with the phone at x = 100 that is
    // 475. A missing box makes the expression null or undefined, which also fails.
    expect(panel && phone && panel.x >= phone.x + phone.width).toBe(true);
  });

  test('hides the panel with panel=0', async ({ host }) => {
    await host.open('/?panel=0');
    await expect(host.phone).toBeVisible();
    await expect(host.panel).toBeHidden();
  });

  test('gives a phone-sized window to the app alone', async ({ host, page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await host.open();
    await expect(host.panel).toBeHidden();
    expect(await host.phone.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });

  test('the back key on the last page exits the app with code 0', async ({ host }) => {
    await host.open();
    // The main screen, the last page; its guard lets a second press within 2.5 seconds through.
    await reachMainScreen(host);
    // Null means the app has not exited, which is distinct from the exit code 0 expected later.
    expect(await host.exitCode()).toBeNull();
    await expect(host.panel.getByText('app listens to lifecycle')).toBeVisible();
    await host.pressBack();
    await host.pressBack();
    await expect(host.exitScreen).toBeVisible();
    await expect(host.exitScreen).toContainText('应用已退出');
    await expect(host.exitScreen).toContainText('退出码：0');
    expect(await host.exitCode()).toBe(0);
    expect(await host.calls('platform/system')).toContainEqual({
      channel: 'platform/system',
      method: 'exitApp',
      args: { code: 0 },
    });

    await host.exitScreen.getByRole('button', { name: '重新启动' }).click();
    await expect(host.exitScreen).toBeHidden();
    await expect.poll(() => host.exitCode()).toBeNull();
  });

  test('keeps the device clock across reloads until a fresh install', async ({ host, page }) => {
    await host.open();
    await host.setClockOffset(2 * 86_400_000);
    await host.restart();
    // Both clocks are read at slightly different moments, so the skew is compared with two days
    // (172,800,000 ms) give or take a minute.
    const skew = (await host.deviceNow()) - Date.now();
    expect(skew).toBeGreaterThan(2 * 86_400_000 - 60_000);
    expect(skew).toBeLessThan(2 * 86_400_000 + 60_000);

    // One key carries the app.prefs. prefix and one does not, to show that only the app's own
    // preferences are cleared.
    await page.evaluate(async () => {
      localStorage.setItem('app.prefs.probe', 's:kept?');
      localStorage.setItem('unrelated.key', 'kept');
      // Held open by a worker, as the database worker holds its files until the page goes.
      const holder = `onmessage = async () => {
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle('.probe-pool', { create: true });
        const file = await dir.getFileHandle('app_database.db_manager', { create: true });
        self.handle = await file.createSyncAccessHandle();
        postMessage('holding');
      };`;
      const worker = new Worker(URL.createObjectURL(new Blob([holder], { type: 'text/javascript' })));
      // Waits for the worker's message, so the file is certainly open before the fresh install
      // begins. An open sync access handle locks its file, and removing it can fail while the
      // worker lives.
      await new Promise((resolve) => {
        worker.onmessage = resolve;
        worker.postMessage('go');
      });
    });
    await host.freshInstall();

    expect(Math.abs((await host.deviceNow()) - Date.now())).toBeLessThan(60_000);
    const left = await page.evaluate(async () => {
      const root = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> };
      const names: string[] = [];
      for await (const name of root.keys()) names.push(name);
      return {
        prefs: localStorage.getItem('app.prefs.probe'),
        other: localStorage.getItem('unrelated.key'),
        names,
      };
    });
    // The fresh app may have created its own files again; the old ones must be gone.
    expect(left.names).not.toContain('.probe-pool');
    // toMatchObject ignores names, which was checked separately above.
    expect(left).toMatchObject({ prefs: null, other: 'kept' });
  });
});
