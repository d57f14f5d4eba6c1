import { expect, test } from './fixtures';
import {
  closeAd,
  enterTeenMode,
  firstStart,
  openMineTab,
  restartWith,
  shanghaiTimeIs,
  storedPref,
  storePrefs,
  todayKey,
} from './teen_mode_steps';

test.describe('teen mode', () => {
  test('the daily prompt leads a new user to set a guardian password; teen mode stays off', async ({
    host,
    page,
  }) => {
    await firstStart(host);
    await expect(host.app.getByRole('dialog')).toContainText(
      '为呵护未成年人健康成长，静听音乐特别推出青少年模式',
    );
    expect(Number((await storedPref(page, 'adolescent_mode_first_show_time'))?.slice(2))).toBeGreaterThan(0);

    await enterTeenMode(host);
    await expect(host.app.getByRole('tab', { name: '音乐空间', includeHidden: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const setSheet = host.app.getByRole('dialog').filter({ hasText: '设置密码' });
    await expect(setSheet).toContainText('此密码为关闭青少年模式及时间锁常用密码');
    await expect(setSheet.getByRole('textbox', { name: '密码' })).toBeFocused();
    await page.keyboard.type('1a2b34');

    const confirmSheet = host.app.getByRole('dialog').filter({ hasText: '再次确认' });
    const field = confirmSheet.getByRole('textbox', { name: '密码' });
    await expect(field).toBeFocused();
    await page.keyboard.type('4321');
    await expect(host.app.getByRole('status')).toHaveText('两次输入密码不一致');
    await expect(field).not.toBeFocused();
    await expect(field).toHaveValue('4321');

    // Another try: tap the field, delete the digits, type them again.
    await field.click();
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type('12345');
    await expect(host.app.getByRole('status')).toHaveText('密码设置成功');
    await expect(confirmSheet).toBeHidden();

    expect(await storedPref(page, 'isShowAdolescentMode')).toMatch(/^s:pbkdf2-sha256\$100000\$[^$]+\$[^$]+$/);
    expect(await storedPref(page, 'adolescent_switch_state')).not.toBe('b:true');
  });

  test('with teen mode on and 40 minutes counted today, the next tick shows the limit notice and "退出" ends the app', async ({
    host,
    page,
  }) => {
    await firstStart(host);
    await expect(host.app.getByRole('dialog')).toContainText('为呵护未成年人健康成长');
    await shanghaiTimeIs(page, 12);
    const day = await todayKey(page);
    await storePrefs(page, { adolescent_switch_state: 'b:true', [day]: 'i:2400' });
    await host.restart();
    await closeAd(host, 'splash');

    // The notice comes up on the first tick, beneath the interstitial of the start.
    const notice = host.app.getByRole('dialog').filter({ hasText: '防沉迷提示' });
    await expect(notice).toContainText(
      '今日您已累计使用静听音乐40分钟。根据青少年模式规则，今日无法继续使用，请合理安排使用时间。',
    );
    // Closing it goes on with the start, but nothing opens above the notice: no offer of the
    // ad-free window, no ad. An offer above it would also take the tap on "退出" below.
    await closeAd(host, 'interstitial');
    expect(await storedPref(page, day)).toBe('i:2401');
    await expect(host.app.getByRole('dialog').filter({ hasText: '权益弹窗' })).toHaveCount(0);

    await notice.getByRole('button', { name: '退出' }).click();
    expect(await host.run((h) => h.ads.current())).toBeNull();
    await expect(host.exitScreen).toBeVisible();
    expect(await host.exitCode()).toBe(0);
  });

  test('on the mine tab the guardian password switches teen mode and its counting on and off, an earlier plain one included', async ({
    host,
    page,
  }) => {
    // The page's timers run on a clock the test can stop and move.
    await page.clock.install();
    await firstStart(host);
    await host.app.getByRole('dialog').getByRole('button', { name: '我知道了' }).click();
    await shanghaiTimeIs(page, 12);
    const day = await todayKey(page);
    await restartWith(host, { isShowAdolescentMode: 's:2580' });
    await openMineTab(host);
    const toast = host.app.getByRole('status');
    const teenTile = host.app.getByRole('button', { name: '青少年模式' });
    const normalTile = host.app.getByRole('button', { name: '普通模式' });

    await teenTile.click();
    const onSheet = host.app.getByRole('dialog').filter({ hasText: '开启青少年模式' });
    await expect(onSheet).toContainText('请输入密码确认，将同时开启时间锁');
    await page.keyboard.type('1111');
    await expect(toast).toHaveText('密码输入错误');
    await onSheet.getByRole('textbox', { name: '密码' }).click();
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type('2580');
    await expect(toast).toHaveText('青少年模式开启成功');
    await expect(onSheet).toBeHidden();
    await expect(teenTile).toHaveAttribute('aria-pressed', 'true');
    expect(await storedPref(page, 'adolescent_switch_state')).toBe('b:true');
    expect(await storedPref(page, 'isShowAdolescentMode')).toMatch(/^s:pbkdf2-sha256\$/);
    // The main shell counts the seconds of use from now on.
    await expect.poll(() => storedPref(page, day)).toMatch(/^i:[1-9]/);

    await normalTile.click();
    const offSheet = host.app.getByRole('dialog').filter({ hasText: '关闭青少年模式' });
    await expect(offSheet).toContainText('请输入密码确认，将同时关闭时间锁');
    await page.keyboard.type('2580');
    await expect(toast).toHaveText('青少年模式关闭成功');
    await expect(offSheet).toBeHidden();
    await expect(normalTile).toHaveAttribute('aria-pressed', 'true');
    expect(await storedPref(page, 'adolescent_switch_state')).toBe('b:false');
    // Stopped a minute ahead (its clock runs on meanwhile), then three seconds of the page's clock,
    // however long they take the machine: no tick counts.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
    const counted = await storedPref(page, day);
    await page.clock.runFor(3000);
    expect(await storedPref(page, day)).toBe(counted);
  });
});
