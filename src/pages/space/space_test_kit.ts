import { GroMoreUtils } from '../../ad_bridge';
import { mainShell, type MainShell } from '../../common/main_shell';
import { BaseController } from '../../common/base_controller';
import { Get } from '../../platform/state';
import type { TestApp } from '../../test/test_app';

export const classListUrl = /\/api\/music\/soundImmersionClassList$/;
export const trackListUrl = /\/api\/music\/soundImmersionList$/;
export const ads = 'velka_gromore_ads';
export const adEvents = 'velka_gromore_ads_event';

/** The main shell as the sound space sees it, with the ad flags a test sets. */
export class ShellStandIn extends BaseController implements MainShell {
  constructor(
    public isShowFeedView = false,
    public isShowPlayIcon = false,
  ) {
    super();
  }

  override onInit(): void {
    mainShell.attach(this);
  }

  override onClose(): void {
    mainShell.detach(this);
  }

  async onCheckShowFeedAd(): Promise<boolean> {
    return this.isShowFeedView;
  }
}

/** A phone as the sound space needs it: the ad SDK's events reach the app without the ad start. */
export function spacePhone(): void {
  GroMoreUtils.instance.eventListener();
}

export function putShell(flags: { feed?: boolean; playIcon?: boolean } = {}): ShellStandIn {
  return Get.put(new ShellStandIn(flags.feed ?? false, flags.playIcon ?? false), { permanent: true });
}

/** The host's rewarded video of the latest request: watched to the end (reward, then close). */
export async function watchRewardVideo(app: TestApp): Promise<void> {
  const { adUUID } = app.host.lastArgs(ads, 'showRewardVideoAd') as { adUUID: string };
  for (const action of ['onShow', 'onReward', 'onClose'])
    await app.host.emit(adEvents, { adUUID, adType: 'rewardType', action, argument: {} });
}

/** The rewarded videos asked for so far. */
export function rewardRequests(app: TestApp): number {
  return app.host.calls(ads).filter((call) => call.method === 'showRewardVideoAd').length;
}

/** Lets the rewarded video requests be held (no fill ends each at once otherwise). */
export function holdRewardVideos(app: TestApp): void {
  app.host.answer(ads, 'showRewardVideoAd', true);
}
