import type { Page } from '@playwright/test';
import { expect, type HostDriver } from './fixtures';
import { closeAd, firstStart } from './teen_mode_steps';

/** A new user's first start up to the tap on the sound-space tab, before its first-visit interstitial. */
export async function tapSoundSpaceTab(host: HostDriver): Promise<void> {
  await firstStart(host);
  await host.app.getByRole('dialog').getByText('我知道了').click();
  await host.app.getByRole('tab', { name: '声临其境' }).click();
}

/** The sound-space tab with its classes, its first-visit interstitial closed. */
export async function openSoundSpace(host: HostDriver): Promise<void> {
  await tapSoundSpaceTab(host);
  await closeAd(host, 'interstitial');
  await expect(classList(host).getByRole('listitem').first()).toBeVisible();
}

export function classList(host: HostDriver) {
  return host.app.getByRole('list', { name: '声音分类' });
}

/** Opens the detail of the class `name`; its interstitial is closed. */
export async function openClass(host: HostDriver, name: string): Promise<void> {
  await classList(host).getByRole('button', { name }).click();
  await closeAd(host, 'interstitial');
  await expect(trackChip(host, name === '雨声' ? '小雨' : name)).toBeVisible();
}

export function trackChip(host: HostDriver, name: string) {
  return host.app.getByRole('list', { name: '曲目' }).getByRole('button', { name, exact: true });
}

/** Records every audio element the page plays, so that tests can read what is playing. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    (window as unknown as { playedAudio: Set<HTMLMediaElement> }).playedAudio = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
  });
}

/** The file name of the stream playing now and its elapsed seconds; null while nothing plays. */
export function nowPlaying(page: Page): Promise<{ file: string; seconds: number } | null> {
  return page.evaluate(() => {
    const played = (window as unknown as { playedAudio?: Set<HTMLMediaElement> }).playedAudio ?? new Set();
    const playing = [...played].find((audio) => !audio.paused && audio.src !== '');
    return playing ? { file: playing.src.split('/').pop() ?? '', seconds: playing.currentTime } : null;
  });
}
