/*
 * Runs the app in a browser host to check its first start and the home tab's scroll memory. The
 * first test wipes storage and follows one path from splash through consent and ad to the main
 * screen, each step opening the next. The second fills the library, scrolls, leaves the tab and
 * compares the position on return.
 */
import { expect, test } from './fixtures';
import { reachMainScreen } from './main_screen';

const consentTitle = '隐私保护指引概要';

test.describe('first run', () => {
  test('a fresh install shows the splash and the consent; agreeing leads through the splash ad to four tabs', async ({
    host,
  }) => {
    await host.open('/?panel=0');
    // The wipe is run by the host of a loaded page, so the app has to be opened first.
    await host.freshInstall();
    const splash = host.app.locator('section[data-route="/splash"]');
    await expect(splash.getByText('随心听你想听的音乐')).toBeVisible();
    await expect(splash.getByText('正在加载中...')).toBeVisible();
    const consent = host.app.getByRole('dialog');
    await expect(consent.getByText(consentTitle)).toBeVisible();

    await consent.getByText('已阅读并同意').click();
    await expect(consent).toBeHidden();
    // Read once without polling, so the consent must have reached the ads by the time the dialog
    // is hidden.
    expect(await host.run((h) => h.ads.consented())).toBe(true);
    const splashAd = host.phone.getByRole('dialog', { name: '开屏广告' });
    await splashAd.getByRole('button', { name: '跳过' }).click();

    const tabs = host.app.getByRole('tab');
    await expect(tabs).toHaveText(['本地畅听', '声临其境', '品质收听', '音乐空间']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // The whole stack was replaced: the splash is gone once it has slid away.
    await expect(host.app.locator('section[data-route]')).toHaveCount(1);
    await expect(host.app.locator('section[data-route]')).toHaveAttribute('data-route', '/main');
  });
});

test('the home tab keeps its scroll position across a tab switch', async ({ host }) => {
  await host.open('/?panel=0');
  await reachMainScreen(host, (h) =>
    h.run((b) => {
      b.permission.setStatus('granted');
      // A scroll position is capped at the list's height, so the library has to be long enough for
      // 1500 pixels to be reachable.
      b.media.setLibrary({ synthetic: 300 });
    }),
  );
  const list = host.app.getByRole('list', { name: '本地音乐' });
  await expect(list.getByRole('button').first()).toBeVisible();
  // The home tab's scrolling list; `to` scrolls it first.
  const scrollTop = (to?: number) =>
    host.app.locator('[data-page="0"]').evaluate((tab, y) => {
      const scroller = [...tab.querySelectorAll('*')].find(
        (element) =>
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight,
      );
      if (!scroller) throw new Error('the home tab has no scrolling list');
      if (y !== undefined) scroller.scrollTo(0, y);
      return scroller.scrollTop;
    }, to);
  await scrollTop(1500);
  await expect.poll(() => scrollTop()).toBe(1500);

  await host.app.getByRole('tab', { name: '声临其境' }).click();
  await expect(list).toBeHidden();
  await host.app.getByRole('tab', { name: '本地畅听' }).click();
  await expect(list).toBeVisible();
  // No polling here: the position must already be back when the list shows again.
  expect(await scrollTop()).toBe(1500);
});
