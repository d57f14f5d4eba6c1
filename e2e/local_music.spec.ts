/*
 * Drives a probe page through the request for storage permission, a scan of the phone's music and
 * playback of one of its files. The app's own elements are looked up in `host.app`, while the
 * system dialog and the settings page belong to the phone and are answered there. Each test opens
 * the probe itself and begins without the permission.
 */
import { expect, test, type HostDriver } from './fixtures';

const probePage = '/e2e/probe/local_music.html';

/**
 * Waiting for `false` shows that the probe has rendered and that no permission is held yet, so a
 * grant seen later comes from the test's own steps.
 */
async function openProbe(host: HostDriver): Promise<void> {
  await host.open(probePage);
  await expect(host.app.getByTestId('probe-granted')).toHaveText('false');
}

test.describe('storage permission and device scan', () => {
  test('the first request shows the banner with the system dialog; allowing lists the sample library', async ({
    host,
    page,
  }) => {
    await openProbe(host);
    await host.app.getByRole('button', { name: '扫描本地音乐' }).click();

    const banner = host.app.getByRole('alert').filter({ hasText: '存储权限使用说明' });
    await expect(banner).toContainText('静听音乐需要使用存储空间权限, 以便访问音频文件,用于播放音频');
    const dialog = host.phone.getByRole('dialog', { name: '权限请求' });
    await expect(dialog.getByRole('button', { name: '拒绝' })).toBeVisible();
    await dialog.getByRole('button', { name: '允许' }).click();

    await expect(banner).toHaveCount(0);
    await expect(host.app.getByTestId('probe-granted')).toHaveText('true');
    const list = host.app.getByRole('list', { name: '本地音乐' });
    await expect(list.getByRole('listitem')).toHaveCount(12);
    for (const title of [
      '晴空 · 45',
      'Morning Light · 58',
      '长夜（完整版） · 605',
      'untitled_recording · 40',
    ]) {
      await expect(list.getByText(title)).toBeVisible();
    }
    // Two entries carry the title Echo, so a single-element check would match both and fail; the
    // count also shows that neither was dropped as a duplicate.
    await expect(list.getByText(/^Echo · /)).toHaveCount(2);
    // The stored flag reads `b:false` even though access was just allowed, so it is no copy of the
    // grant.
    expect(await page.evaluate(() => localStorage.getItem('app.prefs.Permission.storage'))).toBe('b:false');
    expect(await host.run((h) => h.calls('platform/media_store').map((call) => call.method))).toEqual(
      expect.arrayContaining(['getCollections', 'getItems']),
    );
  });

  test('after a denial the scan offers the settings, where the permission is switched on', async ({
    host,
  }) => {
    await openProbe(host);
    await host.app.getByRole('button', { name: '扫描本地音乐' }).click();
    await host.phone.getByRole('dialog', { name: '权限请求' }).getByRole('button', { name: '拒绝' }).click();
    await expect(host.app.getByRole('alert')).toHaveCount(0);

    await host.app.getByRole('button', { name: '更新列表' }).click();
    await expect(host.app.getByText('更新成功')).toBeVisible();
    await expect(host.app.getByText(/^存储权限已关闭,静听音乐需要使用存储空间权限/)).toBeVisible();
    // The one dialog counted is the denied request; the second scan led to the app's own offer
    // instead.
    expect(await host.run((h) => h.permission.dialogCount())).toBe(1);
    await host.app.getByRole('button', { name: '确定' }).click();

    await expect(host.settingsPage).toBeVisible();
    await host.settingsPage.getByRole('switch', { name: '音乐和音频权限' }).click();
    await host.settingsPage.getByRole('button', { name: '返回' }).click();
    await expect(host.settingsPage).toHaveCount(0);

    await host.app.getByRole('button', { name: '扫描本地音乐' }).click();
    await expect(host.app.getByTestId('probe-granted')).toHaveText('true');
    await expect(host.app.getByRole('list', { name: '本地音乐' }).getByRole('listitem')).toHaveCount(12);
  });

  test('a sample file plays from the device library with byte ranges', async ({ host, page }) => {
    await openProbe(host);
    const [item] = await host.run((h) => h.media.items());
    expect(item?.path).toMatch(/^\/device-library\/files\//);
    const played = await page.evaluate(async (src) => {
      const audio = new Audio(src ?? '');
      // Browsers may refuse audible playback that a script starts without a user gesture; muted
      // playback is let through.
      audio.muted = true;
      await audio.play();
      audio.currentTime = 20;
      // `currentTime` reports the target as soon as it is set, so only `seeked` shows that the
      // jump was carried out. The duration check below keeps 20 seconds inside the file.
      await new Promise((resolve) => audio.addEventListener('seeked', resolve, { once: true }));
      audio.pause();
      return { duration: audio.duration, at: audio.currentTime };
    }, item?.path);
    expect(played.duration).toBeGreaterThan(30);
    expect(played.at).toBeGreaterThanOrEqual(20);
  });
});
