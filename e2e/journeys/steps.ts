import type { Locator } from '@playwright/test';
import type { HostDriver } from '../fixtures';
import { homeList } from '../home_steps';
import { storedPref } from '../teen_mode_steps';
import { expect, rememberTypedPassword } from './leak_watch';

export { homeList, homeRow, likeButton, playModeButton } from '../home_steps';
export { storedPref, storePrefs, shanghaiTimeIs } from '../teen_mode_steps';
export { expect, test } from './leak_watch';

// Journey steps as a new user takes them: taps on the app and on the ads the phone's SDK draws.

type AdScreen = '开屏广告' | '插屏广告' | '激励视频广告';

export function adScreen(host: HostDriver, name: AdScreen) {
  return host.phone.getByRole('dialog', { name });
}

async function skipSplashAd(host: HostDriver): Promise<void> {
  await adScreen(host, '开屏广告').getByRole('button', { name: '跳过' }).click();
}

export async function closeInterstitial(host: HostDriver): Promise<void> {
  await adScreen(host, '插屏广告').getByRole('button', { name: '关闭' }).click();
  await expect(adScreen(host, '插屏广告')).toHaveCount(0);
}

/** Watches a rewarded video to its end (the host runs it out at once), then closes it. */
export async function watchRewardVideo(host: HostDriver): Promise<void> {
  const video = adScreen(host, '激励视频广告');
  await expect(video).toBeVisible();
  expect(await host.run((h) => h.ads.completeAd())).toBe(true);
  await expect(video.getByText('奖励已发放')).toBeVisible();
  await video.getByRole('button', { name: '关闭' }).click();
  await expect(video).toHaveCount(0);
}

export function dialog(host: HostDriver, text: string) {
  return host.app.getByRole('dialog').filter({ hasText: text });
}

export const consentDialog = (host: HostDriver) => dialog(host, '隐私保护指引概要');
export const offerDialog = (host: HostDriver) => dialog(host, '权益弹窗');
export const teenPrompt = (host: HostDriver) => dialog(host, '为呵护未成年人健康成长');
export const toast = (host: HostDriver, text: string) =>
  host.app.getByRole('status').filter({ hasText: text });

/** A new user opens the freshly installed app; the browser context is a fresh profile. */
export async function installAndOpen(host: HostDriver): Promise<void> {
  await host.open('/?panel=0');
  await host.freshInstall();
}

/** The splash ad and the first interstitial of every start. */
export async function passStartAds(host: HostDriver): Promise<void> {
  await skipSplashAd(host);
  await closeInterstitial(host);
}

/** Closes the start's offer of the ad-free window and the interstitial that follows. */
export async function declineOffer(host: HostDriver): Promise<void> {
  await offerDialog(host).getByRole('button', { name: '关闭' }).click();
  await closeInterstitial(host);
}

/** Takes the start's offer: "立即领取", then the rewarded video that grants the window. */
export async function acceptOffer(host: HostDriver): Promise<void> {
  await offerDialog(host).getByRole('button', { name: '立即领取' }).click();
  await watchRewardVideo(host);
  await expect(toast(host, '领取成功')).toBeVisible();
}

/** How a first run treats the start's offer of the ad-free window. */
export type FirstRunOffer = 'decline' | 'accept';

interface FirstRun {
  offer?: FirstRunOffer;
  /** Sets up the phone after the fresh install, before the consent. */
  configure?: () => Promise<void>;
}

/** First run up to the daily teen-mode prompt: consent, the start's ads, the offer. */
export async function firstRunToTeenPrompt(
  host: HostDriver,
  { offer = 'decline', configure }: FirstRun = {},
) {
  await installAndOpen(host);
  await configure?.();
  await consentDialog(host).getByText('已阅读并同意').click();
  await passStartAds(host);
  // Taken, the window skips the interstitial that would follow the offer.
  if (offer === 'accept') await acceptOffer(host);
  else await declineOffer(host);
  await expect(teenPrompt(host)).toBeVisible();
}

/** First run up to the bare main shell, the teen prompt put aside. */
export async function firstRunToMainShell(host: HostDriver, firstRun: FirstRun = {}): Promise<void> {
  await firstRunToTeenPrompt(host, firstRun);
  await teenPrompt(host).getByRole('button', { name: '我知道了' }).click();
  await expect(host.app.getByRole('dialog')).toHaveCount(0);
}

/** Where the daily ad-free window stands at a start: it decides which ads and offer the start shows. */
export type WindowAtStart = 'offered' | 'running' | 'usedUp';

/** A later start on the same day: no consent and no teen prompt any more. */
export async function restartToMainShell(host: HostDriver, window: WindowAtStart): Promise<void> {
  await host.restart();
  // While the window runs no ad is shown at all; once used up, the offer is gone.
  if (window !== 'running') await passStartAds(host);
  if (window === 'offered') await declineOffer(host);
  await expect(mainTab(host, '本地畅听')).toHaveAttribute('aria-selected', 'true');
}

export type TabName = '本地畅听' | '声临其境' | '品质收听' | '音乐空间';

export function mainTab(host: HostDriver, name: TabName) {
  return host.app.getByRole('tab', { name, includeHidden: true });
}

/** Opens a tab; its first visit in a run (or after a return from the background) shows an interstitial. */
export async function openTab(
  host: HostDriver,
  name: TabName,
  visit: 'first' | 'again' = 'first',
): Promise<void> {
  await mainTab(host, name).click();
  if (visit === 'first') await closeInterstitial(host);
  await expect(mainTab(host, name)).toHaveAttribute('aria-selected', 'true');
}

/** A page pushed over the main shell. */
export function routePage(host: HostDriver, route: string) {
  return host.app.locator(`section[data-route="${route}"]`);
}

/** The day text of the ad-free window and the unlock records for the device's date ("2024-5-7"). */
export async function deviceDayText(host: HostDriver): Promise<string> {
  const now = new Date(await host.deviceNow());
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The usage key of the device's date ("2024-05-07"). */
export async function usageDayKey(host: HostDriver): Promise<string> {
  const now = new Date(await host.deviceNow());
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Moves the phone's clock to `hour`:00 local time today, so that no journey crosses a midnight. */
export async function deviceClockAt(host: HostDriver, hour: number): Promise<void> {
  const now = new Date();
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour).getTime();
  await host.setClockOffset(target - now.getTime());
}

const soundSpaceClasses = (host: HostDriver) => host.app.getByRole('list', { name: '声音分类' });

/** Opens the detail of the class `name` from the sound-space tab, through its interstitial unless ads are off. */
export async function openSoundClass(
  host: HostDriver,
  name: string,
  ads: 'ads' | 'adFree' = 'ads',
): Promise<void> {
  await soundSpaceClasses(host).getByRole('button', { name }).click();
  if (ads === 'ads') await closeInterstitial(host);
  await expect(routePage(host, '/space/detail').getByRole('heading', { name })).toBeVisible();
}

/** The lock picture of a track chip: the track still wants a video today. */
export function chipLock(chip: Locator) {
  return chip.locator('img[src$="icon_space_video.png"]');
}

/** The sound-space tab's claim button in any of its states. */
export const claimButton = (host: HostDriver) =>
  host.app.getByRole('button', { name: /^(点击领取10分钟畅听权益|畅听倒计时:\d\d:\d\d|今日权益已领取)$/ });

/** Seconds since the epoch at which the ad-free window was claimed, as stored. */
export async function claimedAt(host: HostDriver): Promise<number> {
  const stored = await storedPref(host.page, 'isGetTodayTemporaryVipTimStamp');
  if (!stored?.startsWith('i:')) throw new Error(`no claim is stored: ${stored}`);
  return Number(stored.slice(2));
}

/** Moves the phone's clock to `seconds` after the claim of the ad-free window. */
export async function clockAfterClaim(host: HostDriver, seconds: number): Promise<void> {
  const target = ((await claimedAt(host)) + seconds) * 1000;
  await host.setClockOffset(target - Date.now());
}

/** The first home scan: the video that unlocks it, the permission banner with the system dialog, "允许". */
export async function scanLibraryFirstTime(host: HostDriver): Promise<void> {
  await expect(host.app.getByText('暂无权限')).toBeVisible();
  await host.app.getByRole('button', { name: '扫描本地音乐' }).click();
  await watchRewardVideo(host);
  await expect(host.app.getByRole('alert').filter({ hasText: '存储权限使用说明' })).toBeVisible();
  await host.phone.getByRole('dialog', { name: '权限请求' }).getByRole('button', { name: '允许' }).click();
  await expect(homeList(host).getByRole('listitem').first()).toBeVisible();
}

/** The titles of the device's library, in the media store's order. */
export async function libraryTitles(host: HostDriver): Promise<string[]> {
  return (await host.run((h) => h.media.items())).map((item) => item.title ?? '');
}

/** The liked list or the history, opened from the mine tab through the interstitial of every opening. */
export async function openMyMusic(host: HostDriver, name: '我的喜欢' | '收听记录'): Promise<Locator> {
  await host.app.locator('[data-page="3"]').getByRole('button', { name }).click();
  await closeInterstitial(host);
  const route = name === '我的喜欢' ? '/my/like' : '/my/history';
  await expect(routePage(host, route).getByRole('heading', { name })).toBeVisible();
  return routePage(host, route).getByRole('list', { name });
}

/** The titles of a liked or history list, top to bottom, whatever their play state. */
export async function myMusicTitles(list: Locator): Promise<string[]> {
  const names = await list
    .getByRole('button', { name: /^(播放|暂停) / })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return names.map((name) => name.replace(/^(播放|暂停) /, ''));
}

export const modeTile = (host: HostDriver, title: '普通模式' | '青少年模式') =>
  host.app.locator('[data-page="3"]').getByRole('button', { name: new RegExp(`^${title}`) });

/** Taps the field of the password sheet that asks with `heading` and types four digits. */
export async function typePassword(host: HostDriver, heading: string, digits: string): Promise<void> {
  // A tap on an ad above the sheet takes the focus the sheet gave its field; the user taps it again.
  rememberTypedPassword(host.page.context(), digits);
  await dialog(host, heading).getByRole('textbox', { name: '密码' }).click();
  await host.page.keyboard.type(digits);
}

/** From the teen prompt: " 进入青少年模式", the mine tab's interstitial, a new guardian password, teen mode on. */
export async function enterTeenModeFromPrompt(
  host: HostDriver,
  password: string,
  ads: 'ads' | 'adFree' = 'ads',
): Promise<void> {
  await teenPrompt(host).getByRole('button', { name: '进入青少年模式' }).click();
  if (ads === 'ads') await closeInterstitial(host);
  await typePassword(host, '设置密码', password);
  await typePassword(host, '再次确认', password);
  await expect(toast(host, '密码设置成功')).toBeVisible();
  await expect(modeTile(host, '普通模式')).toHaveAttribute('aria-pressed', 'true');
  await switchTeenMode(host, 'on', password);
}

/** A tap on the mode tile that is not selected and the guardian password. */
export async function switchTeenMode(host: HostDriver, to: 'on' | 'off', password: string): Promise<void> {
  await modeTile(host, to === 'on' ? '青少年模式' : '普通模式').click();
  await typePassword(host, to === 'on' ? '将同时开启时间锁' : '将同时关闭时间锁', password);
  await expect(toast(host, to === 'on' ? '青少年模式开启成功' : '青少年模式关闭成功')).toBeVisible();
  await expect(modeTile(host, to === 'on' ? '青少年模式' : '普通模式')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/** The usage count stored for the device's date, 0 when none. */
export async function usageToday(host: HostDriver): Promise<number> {
  const stored = await storedPref(host.page, await usageDayKey(host));
  return stored === null ? 0 : Number(stored.slice(2));
}

export const limitNotice = (host: HostDriver) => dialog(host, '防沉迷提示');
