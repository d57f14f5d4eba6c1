import { GroMoreUtils, GromoreFeedCallback } from '../ad_bridge';
import { releasePlatformView } from '../platform/platform_view';
import { Observable } from '../platform/state';
import { AdUtil, UserRole } from '../utils/ad_utils';

/** The host's view collapses to almost nothing: the native ad stays in place. */
export const collapsedHeight = 0.1;

export interface FeedSlotState {
  /** The feed ad's request identifier, once prepared. */
  readonly adUUID: string;
  /** The slot may show an ad; false until the host has answered. */
  readonly isShow: boolean;
  /** CSS pixels from the host's last report; null for one design unit (waiting for render). */
  readonly height: number | null;
}

/**
 * The state of one feed ad slot for its whole life: one prepared ad, its shown flag and its
 * height. It outlives the slot's view when a list keeps it, so the same ad comes back.
 */
export class FeedAdSlot {
  readonly state = new Observable<FeedSlotState>({ adUUID: '', isShow: false, height: null });
  readonly callback = new GromoreFeedCallback({
    onRenderSuccess: (height) => this._patch({ height: height > 0 ? height : null }),
    onCancel: () => this._patch({ height: collapsedHeight }),
  });
  private _started = false;
  private _released = false;

  /** Prepares the ad and asks whether it may show; only the first call does anything. */
  start(): void {
    if (this._started) return;
    this._started = true;
    AdUtil.getFeedUUid().then(
      (adUUID) => this._patch({ adUUID }),
      // No identifier: the slot stays empty.
      (error: unknown) => console.debug('FeedAdsPage: no feed ad', error),
    );
    void this.onCheckShowFeedAd();
  }

  /** Only-splash hosts and blacklisted users get no feed ad; the ad-free window is the host view's concern. */
  async onCheckShowFeedAd(): Promise<void> {
    const onlySplash = await GroMoreUtils.instance.isOnlySplashAd();
    this._patch({ isShow: !onlySplash && AdUtil.instance.userRole !== UserRole.blacklisted });
  }

  /** Frees the host's view; reports that arrive later change nothing. */
  release(): void {
    if (this._released) return;
    this._released = true;
    const { adUUID } = this.state.value;
    if (adUUID !== '') releasePlatformView(adUUID);
  }

  private _patch(change: Partial<FeedSlotState>): void {
    // A released slot is gone: late answers and host reports change nothing.
    if (this._released) return;
    this.state.set({ ...this.state.value, ...change });
  }
}
