import type { Locator, Page } from '@playwright/test';
import { expect, test, type HostDriver } from './fixtures';
import { homeRow, likeButton } from './home_steps';
import { closeAd, shanghaiTimeIs } from './teen_mode_steps';

// A user without a pointer: every step of the app by Tab, Shift+Tab, Enter, Space and digits.
// Only the phone's own screens (the splash ad, the system's permission dialog) are answered by
// the host, as the phone's keys would.

/** Presses Tab (Shift+Tab backwards) until `target` has the focus; fails after 40 presses. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** The accessible name of the dialog or sheet that holds the focus, or null. */
function focusedDialog(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
  );
}

const dialog = (host: HostDriver, name: string) => host.app.getByRole('dialog', { name });

test('first run, scan, play, like and the teen-mode password, by keyboard alone', async ({ page, host }) => {
  test.setTimeout(90_000);
  await host.open('/?panel=0');
  await host.freshInstall();
  await host.run((h) => h.ads.setQueryValue('isOnlySplashAd', true));
  // Daytime at the time service, so that switching teen mode on brings no night notice.
  await shanghaiTimeIs(page, 12);

  // The consent takes the focus; the way to "已阅读并同意" stays inside it.
  await expect.poll(() => focusedDialog(page)).toBe('隐私保护指引概要');
  await tabTo(page, dialog(host, '隐私保护指引概要').getByRole('button', { name: /^已阅读并同意/ }));
  await page.keyboard.press('Enter');
  await closeAd(host, 'splash');

  // The ad-free offer, then the daily teen-mode prompt, each with the focus.
  await expect.poll(() => focusedDialog(page)).toBe('权益弹窗');
  await tabTo(page, dialog(host, '权益弹窗').getByRole('button', { name: '关闭' }));
  await page.keyboard.press('Space');
  await expect.poll(() => focusedDialog(page)).toBe('青少年模式');
  await tabTo(page, dialog(host, '青少年模式').getByRole('button', { name: '我知道了' }));
  await page.keyboard.press('Enter');
  await expect(host.app.getByRole('dialog')).toHaveCount(0);

  // Scan: the phone's own dialog is answered there.
  await tabTo(page, host.app.getByRole('button', { name: '扫描本地音乐' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => host.run((h) => h.permission.dialogShowing())).toBe(true);
  expect(await host.run((h) => h.permission.answerDialog('allow'))).toBe(true);
  const [first] = (await host.run((h) => h.media.items())).map((item) => item.title ?? '');
  if (!first) throw new Error('the sample library is empty');

  // Play the first row, then like it from the player bar above the list.
  await tabTo(page, homeRow(host, first));
  await page.keyboard.press('Enter');
  await expect(homeRow(host, first)).toHaveAttribute('aria-current', 'true');
  await expect(host.app.getByRole('button', { name: '暂停' })).toBeVisible();
  await tabTo(page, likeButton(host), true);
  await page.keyboard.press('Space');
  await expect(likeButton(host)).toHaveAttribute('aria-pressed', 'true');

  // Set the guardian password from the mine tab, then switch teen mode on with it.
  await tabTo(page, host.app.getByRole('tab', { name: '音乐空间' }));
  await page.keyboard.press('Enter');
  await expect(host.app.getByRole('tab', { name: '音乐空间' })).toHaveAttribute('aria-selected', 'true');
  const teenTile = host.app.getByRole('button', { name: /^青少年模式/ });
  await tabTo(page, teenTile);
  await page.keyboard.press('Enter');
  await expect(dialog(host, '开启青少年模式').getByRole('textbox', { name: '密码' })).toBeFocused();
  await page.keyboard.type('2580');
  await expect(dialog(host, '开启青少年模式').getByText('再次确认')).toBeVisible();
  await expect(host.app.getByRole('textbox', { name: '密码' })).toBeFocused();
  await page.keyboard.type('2580');

  // The toast is read out from its live region; the focus goes back to the tile that opened the sheets.
  await expect(host.app.getByRole('status')).toHaveText('密码设置成功');
  await expect(host.app.getByRole('dialog')).toHaveCount(0);
  await expect(teenTile).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog(host, '开启青少年模式').getByText('将同时开启时间锁')).toBeVisible();
  await page.keyboard.type('2580');
  await expect(host.app.getByRole('status')).toHaveText('青少年模式开启成功');
  await expect(teenTile).toHaveAttribute('aria-pressed', 'true');
  await expect(teenTile).toBeFocused();

  // A page opens on its title and gives the focus back to its opener; so does a dialog.
  const likedEntry = host.app.getByRole('button', { name: '我的喜欢' });
  await tabTo(page, likedEntry, true);
  await page.keyboard.press('Enter');
  await expect(host.app.getByRole('heading', { name: '我的喜欢' })).toBeFocused();
  await expect(host.app.getByRole('button', { name: `喜欢 ${first}`, pressed: true })).toBeVisible();
  await tabTo(page, host.app.getByRole('button', { name: '返回' }));
  await page.keyboard.press('Enter');
  await expect(likedEntry).toBeFocused();
  const serviceEntry = host.app.getByRole('button', { name: '客服QQ' });
  await tabTo(page, serviceEntry);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedDialog(page)).toBe('联系客服');
  await tabTo(page, dialog(host, '联系客服').getByRole('button', { name: '关闭' }));
  await page.keyboard.press('Enter');
  await expect(serviceEntry).toBeFocused();
});
