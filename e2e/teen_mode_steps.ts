import type { Page } from '@playwright/test';
import { expect, type HostDriver } from './fixtures';

const prefix = 'app.prefs.';

/** The user closes the full-screen ad of `kind` once it shows. */
export async function closeAd(host: HostDriver, kind: 'splash' | 'interstitial'): Promise<void> {
  await expect
    .poll(() => host.run((h) => `${h.ads.current()?.kind}:${h.ads.current()?.phase}`))
    .toBe(`${kind}:showing`);
  expect(await host.run((h) => h.ads.closeAd())).toBe(true);
}

/** A start of the app through its ads and the declined offer of the ad-free window. */
async function startThroughAds(host: HostDriver): Promise<void> {
  await closeAd(host, 'splash');
  await closeAd(host, 'interstitial');
  await host.app.getByRole('button', { name: '关闭' }).click();
  await closeAd(host, 'interstitial');
}

/** A new user's first start, consent given, up to the daily teen-mode prompt. */
export async function firstStart(host: HostDriver): Promise<void> {
  await host.open('/?panel=0');
  await host.app.getByText('已阅读并同意').click();
  await startThroughAds(host);
}

/** A new start after a first one, with `prefs` stored as an earlier run would have left them. */
export async function restartWith(host: HostDriver, prefs: Record<string, string>): Promise<void> {
  await storePrefs(host.page, prefs);
  await host.restart();
  await startThroughAds(host);
}

/** " 进入青少年模式" on the prompt, and the interstitial of the mine tab's first visit. */
export async function enterTeenMode(host: HostDriver): Promise<void> {
  await host.app.getByRole('dialog').getByRole('button', { name: '进入青少年模式' }).click();
  await closeAd(host, 'interstitial');
}

/** The mine tab, through its first visit's interstitial. */
export async function openMineTab(host: HostDriver): Promise<void> {
  await host.app.getByRole('tab', { name: '音乐空间' }).click();
  await closeAd(host, 'interstitial');
}

/** A stored preference in its stored form ("s:…", "i:…", "b:…"). */
export function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), prefix + key);
}

/** Stores preferences in their stored form. */
export async function storePrefs(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([p, all]) => {
      for (const [key, value] of Object.entries(all)) localStorage.setItem(p + key, value);
    },
    [prefix, entries] as const,
  );
}

/** Moves this browser's world-time service so that it answers `hour`:00 of today in Shanghai. */
export async function shanghaiTimeIs(page: Page, hour: number): Promise<void> {
  const dayMs = 86_400_000;
  const sinceMidnight = (Date.now() + 8 * 3_600_000) % dayMs;
  const res = await page.request.post('/__standin/time', {
    data: { offsetMs: hour * 3_600_000 - sinceMidnight },
  });
  expect(res.ok()).toBe(true);
}

/** The usage key of today's device date, as the app builds it. */
export function todayKey(page: Page): Promise<string> {
  // No named function inside: the screens runner's compiler would wrap it in a helper the page lacks.
  return page.evaluate(() => {
    const now = new Date();
    return [now.getMonth() + 1, now.getDate()].reduce(
      (key, part) => `${key}-${String(part).padStart(2, '0')}`,
      String(now.getFullYear()),
    );
  });
}
