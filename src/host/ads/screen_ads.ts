import { adEventOf, type AdEventAction, type AdEventMap } from '../../platform/contract';
import { Store } from '../store';
import type { SplashLook } from './splash_look';

export type ScreenAdKind = 'splash' | 'interstitial' | 'reward';

/** One full-screen ad the app asked for, as the SDK will play it. */
export interface ScreenAdRequest {
  readonly kind: ScreenAdKind;
  readonly adUUID: string;
  /** The "adType" of its events. */
  readonly adType: ScreenAdType;
  /** False when the network fails to load it. */
  readonly loads: boolean;
  /** Splash: until it ends by itself; reward: until the reward is earned. */
  readonly seconds: number;
  readonly look: SplashLook | null;
}

export interface ScreenAd extends ScreenAdRequest {
  readonly phase: 'loading' | 'showing';
  readonly secondsLeft: number;
  /** A rewarded video whose reward was earned. */
  readonly rewarded: boolean;
}

type ScreenAdType = 'coldSplashType' | 'hotSplashType' | 'interstitialType' | 'rewardType';

export type AdEventSender = (event: AdEventMap) => void;

export const LOAD_MS = 500;
export const SPLASH_SECONDS = 3;
const SECOND_MS = 1000;

// What the SDK reports when the network could not load the ad.
const loadFailure: Record<ScreenAdKind, AdEventAction<ScreenAdType>> = {
  splash: 'onFinished',
  interstitial: 'onClose',
  reward: 'onInValid',
};

/**
 * Plays the full-screen ads one at a time, in the order they were asked for, and reports each
 * step on the event channel as the native SDK does.
 */
export class ScreenAds {
  readonly current = new Store<ScreenAd | null>(null);
  private readonly queue: ScreenAdRequest[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly send: AdEventSender) {}

  show(request: ScreenAdRequest): void {
    this.queue.push(request);
    if (this.current.get() === null) this.next();
  }

  /** The user closes the ad on screen (a splash is skipped); false when none can be closed. */
  close(): boolean {
    const ad = this.shown();
    if (!ad) return false;
    this.report(ad, ad.kind === 'splash' ? 'onFinished' : 'onClose');
    this.next();
    return true;
  }

  /** The ad runs its course at once: a reward is earned, anything else ends. */
  complete(): boolean {
    const ad = this.shown();
    if (!ad) return false;
    if (ad.kind !== 'reward') return this.close();
    if (ad.rewarded) return false;
    this.earn(ad);
    return true;
  }

  /** True when the back key fell on an ad screen; it closes what a close button would. */
  takeBackKey(): boolean {
    const ad = this.current.get();
    if (!ad || (ad.phase === 'loading' && ad.kind !== 'splash')) return false;
    if (ad.kind === 'interstitial' || (ad.kind === 'reward' && ad.rewarded)) this.close();
    return true;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.queue.length = 0;
    this.current.set(null);
  }

  private shown(): ScreenAd | null {
    const ad = this.current.get();
    return ad?.phase === 'showing' ? ad : null;
  }

  private next(): void {
    clearTimeout(this.timer);
    const request = this.queue.shift();
    if (!request) {
      this.current.set(null);
      return;
    }
    this.current.set({ ...request, phase: 'loading', secondsLeft: request.seconds, rewarded: false });
    this.timer = setTimeout(() => this.loaded(), LOAD_MS);
  }

  private loaded(): void {
    const ad = this.current.get();
    if (!ad) return;
    if (!ad.loads) {
      this.report(ad, loadFailure[ad.kind]);
      this.next();
      return;
    }
    if (ad.kind === 'interstitial') this.report(ad, 'onLoaded');
    this.report(ad, 'onShow');
    const showing: ScreenAd = { ...ad, phase: 'showing' };
    this.current.set(showing);
    if (ad.kind !== 'interstitial') this.countDown(showing);
  }

  private countDown(ad: ScreenAd): void {
    if (ad.secondsLeft > 0) {
      this.timer = setTimeout(() => {
        const next: ScreenAd = { ...ad, secondsLeft: ad.secondsLeft - 1 };
        this.current.set(next);
        this.countDown(next);
      }, SECOND_MS);
    } else if (ad.kind === 'splash') {
      this.close();
    } else {
      this.earn(ad);
    }
  }

  private earn(ad: ScreenAd): void {
    clearTimeout(this.timer);
    this.report(ad, 'onReward');
    this.current.set({ ...ad, secondsLeft: 0, rewarded: true });
  }

  private report(ad: ScreenAd, action: AdEventAction<ScreenAdType>): void {
    this.send(adEventOf(ad.adType, action, ad.adUUID));
  }
}
