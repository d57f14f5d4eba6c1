/*
 * Walks a new user through the mine tab: its entries, the QQ dialog, the teen-mode tiles, and the
 * about and feedback pages. Each test calls `openTab` first, because that runs the first start and
 * clears its prompts and ads. Pages opened from the tab are told apart by their route, while
 * dialogs and toasts are looked up across the whole app, so a step waits for one to close before
 * it relies on the next.
 */
import { expect, test, type HostDriver } from './fixtures';
import { mineTab, openTab } from './mine_steps';
import { closeAd, shanghaiTimeIs } from './teen_mode_steps';

/**
 * Finds an opened page by its route, which keeps its heading and back button apart from those of
 * other screens. The mode-tile test shadows this name with the Playwright `page` fixture.
 */
function page(host: HostDriver, route: string) {
  return host.app.locator(`section[data-route="${route}"]`);
}

/** Taps `label` on the mine tab and expects the page of `route` titled `title`, then goes back. */
async function visit(host: HostDriver, label: string, route: string, title: string, ad = false) {
  await mineTab(host).getByRole('button', { name: label }).click();
  // An interstitial comes up on the way to some pages; it has to be closed before the page below
  // can be used.
  if (ad) await closeAd(host, 'interstitial');
  await expect(page(host, route).getByRole('heading', { name: title })).toBeVisible();
  await page(host, route).getByRole('button', { name: '返回' }).click();
  await expect(page(host, route)).toHaveCount(0);
  await expect(mineTab(host).getByText('更多服务')).toBeVisible();
}

/** Types the four digits into the password sheet on top once it asks with `heading`. */
async function enterPassword(host: HostDriver, heading: string, digits: string) {
  const sheet = host.app.getByRole('dialog').filter({ hasText: heading });
  // Keystrokes go to whatever has the focus, so typing waits for the right sheet. The setting and
  // confirming sheets both have a field named 密码, and only the heading tells that the second one
  // has taken over.
  await expect(sheet.getByRole('textbox', { name: '密码' })).toBeFocused();
  await host.page.keyboard.type(digits);
}

function modeTile(host: HostDriver, title: string) {
  // The title only has to begin the accessible name, so any text after it in the tile does not
  // matter.
  return mineTab(host).getByRole('button', { name: new RegExp(`^${title}`) });
}

test.describe('the mine tab', () => {
  test('every tile and row leads where it says', async ({ host }) => {
    await openTab(host, '音乐空间');
    await expect(mineTab(host).getByText('静听音乐')).toBeVisible();
    await visit(host, '我的喜欢', '/my/like', '我的喜欢', true);
    await visit(host, '收听记录', '/my/history', '收听记录', true);
    await visit(host, '用户反馈', '/feedback', '用户反馈');
    await visit(host, '关于我们', '/aboutUs', '关于我们');
    await visit(host, '备案号：京ICP备00000000号-1A', '/webView', '备案信息');
  });

  test('the QQ dialog puts the bare number on the phone’s clipboard, and a tap beside it closes it', async ({
    host,
  }) => {
    await openTab(host, '音乐空间');
    await mineTab(host).getByRole('button', { name: '客服QQ' }).click();
    const dialog = host.app.getByRole('dialog');
    await expect(dialog).toContainText('联系客服');
    await expect(dialog).toContainText('客服QQ：800012345');
    await dialog.getByRole('button', { name: '复制QQ号码并添加' }).click();
    await expect(host.app.getByRole('status')).toHaveText('已复制到剪切板');
    await expect(dialog).toHaveCount(0);
    expect(await host.clipboard()).toBe('800012345');
    // The closed dialog has faded out.
    const barrier = host.app.locator('.nav-barrier');
    // Without this wait, the later tap could meet the old barrier while it is still fading, or
    // find two of them.
    await expect(barrier).toHaveCount(0);

    await mineTab(host).getByRole('button', { name: '客服QQ' }).click();
    await expect(dialog).toContainText('联系客服');
    // A tap beside the card, near the top of the screen.
    await barrier.click({ position: { x: 20, y: 60 } });
    await expect(dialog).toHaveCount(0);
  });

  test('the mode tiles switch teen mode on and off through the guardian password', async ({ host, page }) => {
    await openTab(host, '音乐空间');
    // Noon lies outside the night window from 22:00 to 6:00, in which teen mode would cover the
    // app with its notice.
    await shanghaiTimeIs(page, 12);
    await expect(modeTile(host, '普通模式')).toHaveAttribute('aria-pressed', 'true');

    await modeTile(host, '普通模式').click();
    await expect(host.app.getByRole('dialog')).toHaveCount(0);
    // With no password stored, this tap only sets one: the digits are typed twice and the ordinary
    // mode stays on. The next tap on the same tile asks for them once and makes the switch.
    await modeTile(host, '青少年模式').click();
    await enterPassword(host, '设置密码', '2580');
    await enterPassword(host, '再次确认', '2580');
    await expect(host.app.getByRole('status')).toHaveText('密码设置成功');
    await expect(modeTile(host, '普通模式')).toHaveAttribute('aria-pressed', 'true');

    await modeTile(host, '青少年模式').click();
    await enterPassword(host, '将同时开启时间锁', '2580');
    await expect(host.app.getByRole('status')).toHaveText('青少年模式开启成功');
    await expect(modeTile(host, '青少年模式')).toHaveAttribute('aria-pressed', 'true');
    await expect(modeTile(host, '青少年模式').locator('img').last()).toHaveAttribute(
      'src',
      /icon_teen_open\.png$/,
    );

    // A tap on the mode already on asks for nothing; the way out of teen mode is the ordinary
    // tile, again with the password.
    await modeTile(host, '青少年模式').click();
    await expect(host.app.getByRole('dialog')).toHaveCount(0);
    await modeTile(host, '普通模式').click();
    await enterPassword(host, '将同时关闭时间锁', '2580');
    await expect(host.app.getByRole('status')).toHaveText('青少年模式关闭成功');
    await expect(modeTile(host, '普通模式')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('the about and feedback pages', () => {
  test('the about page shows the version and the channel the ad SDK reports', async ({ host }) => {
    await openTab(host, '音乐空间');
    await mineTab(host).getByRole('button', { name: '关于我们' }).click();
    // Playwright collapses runs of whitespace when matching text, so the width of the gap between
    // version and channel is not checked.
    await expect(page(host, '/aboutUs').getByText('版本号：1.0.0      渠道号：velka_official')).toBeVisible();
    await page(host, '/aboutUs').getByRole('button', { name: '用户协议' }).click();
    // The agreement shares the `/webView` route with the filing page, so the heading is what
    // identifies it.
    await expect(page(host, '/webView').getByRole('heading', { name: '用户协议' })).toBeVisible();
  });

  test('feedback asks for both inputs, thanks and goes back two steps', async ({ host }) => {
    await openTab(host, '音乐空间');
    await mineTab(host).getByRole('button', { name: '用户反馈' }).click();
    const feedback = page(host, '/feedback');
    const submit = feedback.getByRole('button', { name: '提交' });
    // The inputs are checked in order: with both empty the toast asks for the content, and only
    // once that is filled does it ask for the contact.
    await submit.click();
    await expect(host.app.getByRole('status')).toHaveText('请输入内容');
    await feedback.getByPlaceholder('请输入内容..').fill('希望增加歌词显示');
    await submit.click();
    await expect(host.app.getByRole('status')).toHaveText('请输入联系方式');
    await feedback.getByPlaceholder('请输入联系方式').fill('QQ 10001');

    await submit.click();
    const dialog = host.app.getByRole('dialog');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog sends nothing and keeps the typed text, so the same form can be submitted
    // again. The `dialog` locator is resolved anew on each use and therefore also finds the second
    // dialog.
    await expect(feedback.getByPlaceholder('请输入内容..')).toHaveValue('希望增加歌词显示');

    await submit.click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(host.app.getByRole('status')).toHaveText('感谢您的反馈');
    // Confirming takes away the dialog and the feedback page together, which brings the user
    // straight back to the mine tab.
    await expect(feedback).toHaveCount(0);
    await expect(mineTab(host).getByText('更多服务')).toBeVisible();
  });
});
