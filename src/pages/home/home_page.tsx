/*
 * Draws the home tab from one piece of shared state, the storage grant: with it the player bar
 * stands over the track list, without it the same bar stands disabled over a card that asks for
 * the permission. The playback controller is passed down to both views and holds what is playing,
 * so neither keeps playback state of its own. The card's button starts a scan through the
 * controller and does not switch the view itself; the view follows once the signal reports the
 * grant.
 */
import { useDeferredValue, type CSSProperties } from 'react';
import { useShowFeedView } from '../../common/main_shell';
import { useScreen } from '../../platform/screen';
import { useAsyncValue } from '../../platform/state';
import { colorToCss, kAppBcgColor } from '../../style';
import { CustomButton } from '../../utils/custom_button';
import { clearOfBottomBar } from '../../views/bottom_bar';
import { FeedAdsPage } from '../../views/feed_ads_page';
import { AssetImage, imageUrl } from './asset_image';
import { safeArea, scanAfterReward, useShowPlayIcon, whiteTenth } from './home_common';
import type { MPHomeLogic } from './home_logic';
import { isStorageGrantedSignal } from './local_music_signals';
import { MusicList } from './music_list';
import { MPPlayerWidget } from './player_widget';
import './home.css';

/** The home tab: the player bar over the storage request or the device's tracks. */
export function MPHomePage({ logic }: { logic: MPHomeLogic }) {
  const answer = useAsyncValue(isStorageGrantedSignal);
  // The answer builds the player bar and the list, the bulk of the main screen: drawn deferred,
  // React builds them in slices rather than in the task that brought the answer.
  const granted = useDeferredValue(answer);
  // Until the signal holds data, just the background is drawn. Testing the status first keeps "not
  // answered yet" apart from a refusal, so the permission card does not flash up while the grant
  // is being read.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        background: `${colorToCss(kAppBcgColor)} url("${imageUrl('icon_home_bg.png')}") center / cover no-repeat`,
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', ...safeArea }}>
        {granted.status === 'data' &&
          (granted.value ? <MusicView logic={logic} /> : <PermissionView logic={logic} />)}
      </div>
    </div>
  );
}

/**
 * `inert` takes the disabled bar out of focus order and the accessibility tree as well as blocking
 * taps. The height is fixed and may not shrink, so the part below gets what is left of the column.
 */
function PlayerBar({ logic, enabled }: { logic: MPHomeLogic; enabled: boolean }) {
  const { w } = useScreen();
  return (
    <section
      aria-label="播放器"
      inert={!enabled}
      style={{ flexShrink: 0, height: w(384), pointerEvents: enabled ? undefined : 'none' }}
    >
      <MPPlayerWidget logic={logic} />
    </section>
  );
}

/**
 * A different component type from `PermissionView`, so when the grant arrives React mounts a new
 * player bar instead of enabling the old one. State that must survive the change belongs in
 * `logic`.
 */
function MusicView({ logic }: { logic: MPHomeLogic }) {
  return (
    <>
      <PlayerBar logic={logic} enabled />
      <MusicList logic={logic} />
    </>
  );
}

/**
 * The feed slot and the video icon on the button are separate answers of the shell, so either can
 * appear without the other.
 */
function PermissionView({ logic }: { logic: MPHomeLogic }) {
  const { w, h, r, sp } = useScreen();
  const showFeed = useShowFeedView();
  const showPlayIcon = useShowPlayIcon();
  const text: CSSProperties = { margin: 0, color: '#ffffff' };
  // `minHeight: 0` lets the lower part become smaller than its content, which a flex child
  // otherwise refuses; without it the card and the feed ad would push past the screen instead of
  // scrolling.
  return (
    <>
      <PlayerBar logic={logic} enabled={false} />
      <div className="home-scroll" style={{ flex: 1, minHeight: 0, ...clearOfBottomBar(w) }}>
        <div
          style={{
            display: 'flex',
            boxSizing: 'border-box',
            height: w(166),
            margin: `0 ${w(16)}px`,
            background: whiteTenth,
            borderRadius: r(12),
          }}
        >
          <AssetImage
            name="icon_no_permission.png"
            style={{ width: w(69), height: h(69), margin: `${w(15)}px 0 0 ${w(19)}px`, objectFit: 'contain' }}
          />
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: w(8),
              padding: `0 ${w(14)}px 0 ${w(12)}px`,
            }}
          >
            <h2 style={{ ...text, fontSize: sp(16), fontWeight: 700 }}>暂无权限</h2>
            <p style={{ ...text, fontSize: sp(14) }}>
              应用需要访问设备的存储权限以便访问本地音频文件，用于播放本地音频
            </p>
            <div style={{ width: w(154) }}>
              <CustomButton
                onTap={() => scanAfterReward(logic, false)}
                child={
                  <span
                    style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(5) }}
                  >
                    {showPlayIcon && (
                      <AssetImage name="icon_video_play.png" style={{ width: r(21), height: r(21) }} />
                    )}
                    <span style={{ color: '#0c1b36', fontSize: sp(14), fontWeight: 600 }}>扫描本地音乐</span>
                  </span>
                }
              />
            </div>
          </div>
        </div>
        <div style={{ height: w(8) }} />
        {showFeed && (
          <div style={{ margin: `0 ${w(16)}px` }}>
            <FeedAdsPage />
          </div>
        )}
      </div>
    </>
  );
}
