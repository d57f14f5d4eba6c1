/*
 * Draws whichever full-screen ad `ads.current` holds, or nothing while it is null. `AdScreen`
 * picks a component by the ad's kind and phase, and every skip or close button leads back to
 * `ads.close()`. The components keep no state or timers of their own: countdown, phase and reward
 * are read from the ad passed down.
 */
import { useStore } from '../ui/use_store';
import type { ScreenAd, ScreenAds } from './screen_ads';
import type { SplashLook } from './splash_look';

/** The SDK's full-screen ads, above the app inside the phone. */
export function AdScreen({ ads }: { ads: ScreenAds }) {
  const ad = useStore(ads.current);
  if (!ad) return null;
  // Wrapped in an arrow so that `close` keeps `ads` as its `this` and does not receive the click
  // event.
  const close = () => ads.close();
  if (ad.kind === 'splash') {
    return ad.phase === 'loading' ? <SplashLoading ad={ad} /> : <SplashAd ad={ad} onSkip={close} />;
  }
  // Interstitials and videos load out of sight.
  if (ad.phase === 'loading') return null;
  // Splashes and loading ads have returned by now, so any kind other than "interstitial" is drawn
  // as a rewarded video.
  return ad.kind === 'interstitial' ? (
    <InterstitialAd ad={ad} onClose={close} />
  ) : (
    <RewardVideoAd ad={ad} onClose={close} />
  );
}

/**
 * Shared by the root element of every ad. The loading and the playing splash carry the same label
 * and test id, so "data-ad-phase" is what tells them apart.
 */
function screenProps(ad: ScreenAd, label: string) {
  return {
    role: 'dialog',
    'aria-label': label,
    'data-testid': 'host-ad-screen',
    'data-ad-kind': ad.kind,
    'data-ad-phase': ad.phase,
  } as const;
}

// While the ad loads, the app's own picture and progress bar stand in for it.
function SplashLoading({ ad }: { ad: ScreenAd }) {
  // Without a look only the empty frame is drawn, and without a background address the picture is
  // left out but the progress bar stays.
  const { look } = ad;
  return (
    <div className="bh-ad-screen bh-ad-splash-loading" {...screenProps(ad, '开屏广告')}>
      {look?.backgroundUrl && <img className="bh-ad-splash-picture" src={look.backgroundUrl} alt="" />}
      {look && <Progress look={look} />}
    </div>
  );
}

/**
 * Text, colours and position come from the look; a `progressMarginBottom` of 40 places the bar
 * "40px" above the bottom.
 */
function Progress({ look }: { look: SplashLook }) {
  return (
    <div className="bh-ad-progress" style={{ bottom: `${look.progressMarginBottom}px` }}>
      <span style={{ color: look.progressTextColor }}>{look.progressText}</span>
      <div className="bh-ad-progress-track" style={{ background: look.progressBackgroundColor }}>
        <div className="bh-ad-progress-bar" style={{ background: look.progressColor }} />
      </div>
    </div>
  );
}

/**
 * Skipping is possible at any moment of the countdown. Nothing here reacts when `secondsLeft` runs
 * out.
 */
function SplashAd({ ad, onSkip }: { ad: ScreenAd; onSkip: () => void }) {
  return (
    <div className="bh-ad-screen bh-ad-splash" {...screenProps(ad, '开屏广告')}>
      <div className="bh-ad-top">
        <span className="bh-ad-mark">广告</span>
        <span className="bh-ad-pill">
          <span aria-live="polite">{ad.secondsLeft}s</span>
          <button type="button" onClick={onSkip}>
            跳过
          </button>
        </span>
      </div>
      <div className="bh-ad-creative">
        <strong>好声音，从一副好耳机开始</strong>
        <span>声享旗舰店 · 新品首发</span>
      </div>
    </div>
  );
}

/**
 * The cross is hidden from assistive technology, so the button's name comes from "aria-label"
 * alone.
 */
function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="bh-ad-close" aria-label="关闭" onClick={onClose}>
      <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
        <path d="M2 2l10 10M12 2 2 12" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Shows no countdown, and only the button closes it; clicks on the card do nothing.
 */
function InterstitialAd({ ad, onClose }: { ad: ScreenAd; onClose: () => void }) {
  return (
    <div className="bh-ad-screen bh-ad-interstitial" {...screenProps(ad, '插屏广告')}>
      <div className="bh-ad-card">
        <CloseButton onClose={onClose} />
        <div className="bh-ad-card-picture" role="img" aria-label="广告图片" />
        <strong>夏日好物节 · 全场耳机低至五折</strong>
        <span className="bh-ad-mark">广告</span>
      </div>
    </div>
  );
}

/**
 * The text switches on `rewarded`, not on `secondsLeft` reaching 0. The close button is there
 * before the reward too, and calls the same `onClose` either way.
 */
function RewardVideoAd({ ad, onClose }: { ad: ScreenAd; onClose: () => void }) {
  return (
    <div className="bh-ad-screen bh-ad-reward" {...screenProps(ad, '激励视频广告')}>
      <div className="bh-ad-top">
        <span className="bh-ad-pill" aria-live="polite">
          {ad.rewarded ? '奖励已发放' : `${ad.secondsLeft} 秒后可获得奖励`}
        </span>
        <CloseButton onClose={onClose} />
      </div>
      <div className="bh-ad-video" role="img" aria-label="视频画面" />
      <div className="bh-ad-reward-footer">
        <span className="bh-ad-mark">广告</span>
        <strong>沉浸白噪音 · 陪你安睡每一晚</strong>
      </div>
    </div>
  );
}
