import type { HostDriver } from '../fixtures';
import {
  closeInterstitial,
  firstRunToMainShell,
  openTab,
  restartToMainShell,
  routePage,
  toast,
  expect,
  test,
} from './steps';

// Whole journeys, on a heavily loaded machine.
test.describe.configure({ timeout: 120_000 });

async function interstitialRequests(host: HostDriver): Promise<number> {
  return host.run((h) => h.ads.requests().filter((request) => request.kind === 'interstitial').length);
}

async function returnFromBackground(host: HostDriver): Promise<void> {
  await host.toBackground();
  expect(await host.lifecycleState()).toBe('paused');
  await host.toForeground();
  expect(await host.lifecycleState()).toBe('resumed');
}

test.describe('leaving and coming back', () => {
  test('the back key exits only when pressed twice within 2.5 seconds; the next start goes straight to the shell', async ({
    host,
  }) => {
    await firstRunToMainShell(host);
    const exitHint = toast(host, '再次点击退出应用');

    await host.pressBack();
    await expect(exitHint).toBeVisible();
    // 2.6 s on the phone's clock: too late, so this press only starts the interval again.
    await host.setClockOffset(2600);
    await host.pressBack();
    await expect(exitHint).toBeVisible();
    expect(await host.exitCode()).toBeNull();

    // At once after the hint: well within the interval.
    await host.pressBack();
    await expect(host.exitScreen).toBeVisible();
    expect(await host.exitCode()).toBe(0);

    await restartToMainShell(host, 'offered');
    await expect(host.app.getByRole('dialog')).toHaveCount(0);
  });

  test('a return from the background shows an interstitial and makes every tab’s next visit a first one again', async ({
    host,
  }) => {
    await firstRunToMainShell(host);
    await openTab(host, '声临其境');
    await openTab(host, '本地畅听', 'again');
    const before = await interstitialRequests(host);
    await openTab(host, '声临其境', 'again');

    // Exactly one interstitial since: the return's, none for the second visit.
    await returnFromBackground(host);
    await closeInterstitial(host);
    expect(await interstitialRequests(host)).toBe(before + 1);
    // The tab on screen counts as visited; the others ask for their interstitial again.
    await openTab(host, '本地畅听', 'first');
    await openTab(host, '声临其境', 'again');

    // Over a pushed page the return asks for none.
    await openTab(host, '音乐空间');
    await host.app.getByRole('button', { name: '我的喜欢' }).click();
    await closeInterstitial(host);
    const overPage = await interstitialRequests(host);
    await returnFromBackground(host);
    await expect(routePage(host, '/my/like').getByRole('heading', { name: '我的喜欢' })).toBeVisible();
    await host.pressBack();
    await expect(routePage(host, '/my/like')).toHaveCount(0);
    await returnFromBackground(host);
    await closeInterstitial(host);
    expect(await interstitialRequests(host)).toBe(overPage + 1);
  });
});
