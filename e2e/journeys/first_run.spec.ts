import type { HostDriver } from '../fixtures';
import {
  consentDialog,
  firstRunToMainShell,
  installAndOpen,
  mainTab,
  offerDialog,
  restartToMainShell,
  routePage,
  storedPref,
  teenPrompt,
  expect,
  test,
} from './steps';

// Whole journeys, on a heavily loaded machine.
test.describe.configure({ timeout: 120_000 });

function closeOffer(host: HostDriver): Promise<void> {
  return offerDialog(host).getByRole('button', { name: '关闭' }).click();
}

test.describe('a new user’s first run', () => {
  test('consent, the splash ad and the start chain lead to the four tabs; a restart asks none of it again', async ({
    host,
    page,
  }) => {
    await firstRunToMainShell(host);
    await expect(host.app.getByRole('tab')).toHaveText(['本地畅听', '声临其境', '品质收听', '音乐空间']);
    await expect(mainTab(host, '本地畅听')).toHaveAttribute('aria-selected', 'true');
    await expect(routePage(host, '/main')).toBeVisible();
    await expect(routePage(host, '/splash')).toHaveCount(0);
    expect(await storedPref(page, 'privacy_accept')).toBe('b:true');
    expect(await host.run((h) => h.ads.consented())).toBe(true);

    // The offer stands again (it was not taken); consent and the day's teen prompt do not.
    await restartToMainShell(host, 'offered');
    await expect(consentDialog(host)).toHaveCount(0);
    await expect(teenPrompt(host)).toHaveCount(0);
    await expect(host.app.getByRole('dialog')).toHaveCount(0);
  });

  test('"不同意" ends the app with code 0, stores nothing, and the next start asks again', async ({
    host,
    page,
  }) => {
    await installAndOpen(host);
    // The back key does not close the consent.
    await host.pressBack();
    await expect(consentDialog(host)).toBeVisible();
    await consentDialog(host).getByText('不同意').click();
    await expect(host.exitScreen).toContainText('退出码：0');
    expect(await host.exitCode()).toBe(0);
    expect(await storedPref(page, 'privacy_accept')).toBeNull();
    expect(await host.run((h) => h.ads.consented())).toBe(false);

    await host.restart();
    await expect(consentDialog(host)).toBeVisible();
    await expect(routePage(host, '/splash')).toBeVisible();
  });

  test('when the ad SDK starts over, the main shell asks after its start chain, again on each tab switch, until "不同意"', async ({
    host,
    page,
  }) => {
    await installAndOpen(host);
    await host.run((h) => h.ads.setSplashAnswer('startover'));
    await host.restart();
    // Not yet told the consent, the SDK shows no ad: the offer follows the splash at once.
    await expect(consentDialog(host)).toHaveCount(0);
    await closeOffer(host);
    await expect(consentDialog(host)).toBeVisible();
    await expect(routePage(host, '/main')).toBeVisible();

    // A tap beside the card closes it and stores nothing; the next tab switch asks again.
    const frame = await host.app.boundingBox();
    if (!frame) throw new Error('the app is not on screen');
    await page.mouse.click(frame.x + frame.width / 2, frame.y + 100);
    await expect(consentDialog(host)).toHaveCount(0);
    expect(await storedPref(page, 'privacy_accept')).toBeNull();
    await mainTab(host, '声临其境').click();
    await consentDialog(host).getByText('不同意').click();
    await expect(host.exitScreen).toContainText('退出码：0');
    expect(await storedPref(page, 'privacy_accept')).toBeNull();

    await host.restart();
    await closeOffer(host);
    await expect(consentDialog(host)).toBeVisible();
  });
});
