/*
 * Exercises the shared controller behaviour through a probe page: links that open a document in
 * the in-app viewer, and the teen-mode limit that ends in a notice and an exit. The tests open the
 * page themselves, not in a beforeEach, because the limit tests must set the clock first.
 */
import { expect, test, type HostDriver } from './fixtures';
import { shanghaiTimeIs } from './teen_mode_steps';

const probePage = '/e2e/probe/base_controller.html?channel=003';

async function openProbe(host: HostDriver): Promise<void> {
  await host.open(probePage);
  await host.page.waitForFunction(() => window.baseControllerProbe !== undefined);
}

test.describe('controller base', () => {
  // The viewer's title and the document's own heading are checked apart, since they can differ:
  // 备案信息 opens a page headed ICP备案查询.
  for (const [label, path, title, heading] of [
    ['隐私政策', '/policy?appId=223&aliasCode=003', '隐私政策', '隐私政策'],
    ['用户协议', '/service?appId=223&aliasCode=003', '用户协议', '用户协议'],
    ['备案信息', '/filing', '备案信息', 'ICP备案查询'],
  ] as const) {
    test(`the link "${label}" opens its page in the viewer`, async ({ host, page }) => {
      await openProbe(host);
      await host.app.getByRole('button', { name: label }).click();

      const viewer = host.app.locator('section[data-route="/webView"]');
      await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(title);
      const origin = new URL(page.url()).origin;
      await expect(viewer.locator('iframe')).toHaveAttribute('src', origin + path);
      await expect(viewer.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(heading);
    });
  }

  // Both hours start from the same used-up allowance. At 12:00 the daily limit is the reason
  // given; at 23:00, inside the 22:00 to 6:00 ban, the night message takes its place.
  for (const [hour, message] of [
    [12, '今日您已累计使用静听音乐40分钟。根据青少年模式规则，今日无法继续使用，请合理安排使用时间。'],
    [23, '晚上22点到次日6点无法使用，请合理安排使用时间。'],
  ] as const) {
    test(`the used-up allowance at ${hour}:00 stops the app with its notice`, async ({ host, page }) => {
      await shanghaiTimeIs(page, hour);
      await openProbe(host);
      // 2400 s is the full 40 minutes, so the first counted second, 2401, brings the notice.
      await page.evaluate(() => window.baseControllerProbe?.prepare(true, 2400));
      await host.app.getByRole('button', { name: '开始计时' }).click();

      const notice = host.app.getByRole('dialog');
      await expect(notice).toContainText('防沉迷提示');
      await expect(notice).toContainText(message);
      expect(await page.evaluate(() => window.baseControllerProbe?.usageSecondsToday())).toBe(2401);

      // Back must neither close the notice nor leave the app; its own button is the way out, with
      // exit code 0.
      await host.pressBack();
      await expect(notice).toBeVisible();
      expect(await host.exitCode()).toBeNull();

      await notice.getByRole('button', { name: '退出' }).click();
      await expect(host.exitScreen).toBeVisible();
      expect(await host.exitCode()).toBe(0);
    });
  }
});
