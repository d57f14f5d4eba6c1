import type { CSSProperties } from 'react';
import type { AdBaseController } from '../../common/ad_base_controller';
import { useShellFlag } from '../../common/main_shell';
import { uuidV4 } from '../../platform/random';
import { runReportingErrors } from '../../platform/uncaught';
import type { MPHomeLogic } from './home_logic';

/** Content stays clear of the status bar and the rounded corners of the screen. */
export const safeArea: CSSProperties = {
  boxSizing: 'border-box',
  paddingTop: 'env(safe-area-inset-top)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
};

export const whiteTenth = 'rgba(255, 255, 255, 0.1)';

export const useShowPlayIcon = (): boolean => useShellFlag('isShowPlayIcon');

/** Asks for a rewarded video; the scan (with its toast when asked) runs once it has been earned. */
export function scanAfterReward(logic: MPHomeLogic, toast: boolean): void {
  runReportingErrors(() =>
    logic.showRewardAction({
      uuid: uuidV4(),
      onReward: () => logic.onGetLocalMusicList({ toast }),
    }),
  );
}

/** The interstitial some pages show when they open; nothing waits for it. */
export function showInterstitialOnOpen(logic: AdBaseController): void {
  runReportingErrors(() => logic.showInterstitialAction({ uuid: uuidV4() }));
}
