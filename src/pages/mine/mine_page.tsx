/*
 * Lays out the mine tab as a scrolling column with a filing link held beneath it. Two module-level
 * tables describe the shortcut and service buttons, and rendering maps over them, so an entry
 * added to a table gets its button with no change to the markup. A tap ends in a named route, in
 * the customer-service dialog or in a call on the page's controller. The mode tiles receive that
 * same controller, so the tiles and the filing link act on one object. A feed block sits between
 * the tiles and the services while the shell's flag is on.
 */
import type { ReactNode } from 'react';
import { assetKey, assetUrl, BrickKit, UIImage } from '../../brick';
import { useShowFeedView } from '../../common/main_shell';
import { GlobalConfig } from '../../config/global_config';
import { Nav } from '../../platform/navigation';
import { useScreen } from '../../platform/screen';
import { runReportingErrors } from '../../platform/uncaught';
import { colorToCss, plainButton } from '../../style';
import { BackdropTab } from '../../views/backdrop_tab';
import { bottomBarSpace } from '../../views/bottom_bar';
import { FeedAdsPage } from '../../views/feed_ads_page';
import { launcherIconKey } from '../splash/splash_page';
import { MPMineLogic } from './mine_logic';
import { kTileColor } from './mine_style';
import { ModeTiles } from './mode_tiles';
import { showQQDialog } from './service_qq_dialog';

const kFilingColor = 0xff5a5a7b;

/**
 * One button of the page. The label doubles as the React key, so it must be unique within its
 * table.
 */
interface Entry {
  icon: string;
  label: string;
  onTap: () => void;
}

/**
 * Returns the handler instead of navigating at once: the tables below are built when the module
 * loads, and the route may open only on a tap. The navigation runs inside runReportingErrors, as
 * the handler's caller is a click event that takes no result.
 */
function open(route: string): () => void {
  return () => runReportingErrors(() => Nav.toNamed(route));
}

/**
 * Array order is the order from left to right. Each button has flex 1, so the two share the row
 * equally and a third would narrow both.
 */
const shortcuts: readonly Entry[] = [
  { icon: 'icon_mine_bg_1.png', label: '我的喜欢', onTap: open('/my/like') },
  { icon: 'icon_mine_bg_2.png', label: '收听记录', onTap: open('/my/history') },
];

/**
 * These buttons keep their natural width and wrap, so further entries flow onto a new row instead
 * of shrinking the others.
 */
const services: readonly Entry[] = [
  { icon: 'icon_mine_bg_7.png', label: '用户反馈', onTap: open('/feedback') },
  { icon: 'icon_mine_bg_6.png', label: '关于我们', onTap: open('/aboutUs') },
  { icon: 'icon_mine_bg_5.png', label: '客服QQ', onTap: showQQDialog },
];

/** The mine tab: the app, the shortcuts to the liked and played tracks, the mode choice and the services. */
export function MPMinePage(): ReactNode {
  const logic = MPMineLogic.registered();
  const { w, sp } = useScreen();
  const showFeed = useShowFeedView();
  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type on every render, and React would remount its heading each time.
  const heading = (text: string) => (
    <h2 style={{ margin: `${w(24)}px 0 ${w(12)}px`, fontSize: sp(18), fontWeight: 600 }}>{text}</h2>
  );
  // The scrolling div takes the height the filing button leaves. Its minHeight of 0 lets it shrink
  // below its content; without that a flex child grows to fit and pushes the button down instead
  // of scrolling.
  return (
    <BackdropTab
      imageUrl={assetUrl(assetKey(BrickKit.imagePath, 'img_bg_mine.png'))}
      frameStyle={{
        display: 'flex',
        flexDirection: 'column',
        // The main shell's bottom bar lies over the lower edge of the tab.
        padding: `calc(env(safe-area-inset-top, 0px) + ${w(40)}px) ${w(15)}px ${bottomBarSpace(w)}`,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), paddingLeft: w(16) }}>
          <img
            src={assetUrl(launcherIconKey)}
            alt=""
            style={{ width: w(56), height: w(56), borderRadius: w(6) }}
          />
          <span style={{ fontSize: sp(18), fontWeight: 600 }}>{GlobalConfig.appName}</span>
        </div>
        <div style={{ display: 'flex', gap: w(10), marginTop: w(24) }}>
          {shortcuts.map((entry) => (
            <button
              key={entry.label}
              type="button"
              onClick={entry.onTap}
              style={{
                ...plainButton,
                flex: 1,
                height: w(65),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(10),
                borderRadius: w(10),
                background: colorToCss(kTileColor),
              }}
            >
              <UIImage assetName={entry.icon} width={w(29)} height={w(30)} />
              <span style={{ fontSize: sp(14), fontWeight: 600 }}>{entry.label}</span>
            </button>
          ))}
        </div>
        {heading('模式选择')}
        <ModeTiles logic={logic} />
        {showFeed && (
          <div data-testid="mine-feed" style={{ marginTop: w(10) }}>
            <FeedAdsPage />
          </div>
        )}
        {heading('更多服务')}
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: w(30),
            rowGap: w(20),
            padding: `0 ${w(15)}px ${w(10)}px`,
          }}
        >
          {services.map((entry) => (
            <button
              key={entry.label}
              type="button"
              onClick={entry.onTap}
              style={{
                ...plainButton,
                height: w(67),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <UIImage assetName={entry.icon} width={w(36)} height={w(36)} />
              <span style={{ fontSize: sp(14) }}>{entry.label}</span>
            </button>
          ))}
        </div>
      </div>
      <button
        type="button"
        onClick={() => runReportingErrors(() => logic.onGotoFilingWebsite())}
        style={{
          ...plainButton,
          alignSelf: 'center',
          // 20 above and below the text, 4 of it inside the target.
          margin: `${w(16)}px 0`,
          padding: `${w(4)}px 0`,
          color: colorToCss(kFilingColor),
          fontSize: sp(12),
          fontWeight: 500,
        }}
      >
        {GlobalConfig.config.filingText}
      </button>
    </BackdropTab>
  );
}
