import { useId, type ReactNode } from 'react';
import { assetKey, assetUrl, BrickKit, UIImage } from '../../brick';
import { useShowFeedView } from '../../common/main_shell';
import { useScreen } from '../../platform/screen';
import { colorToCss } from '../../style';
import { BackdropTab } from '../../views/backdrop_tab';
import { bottomBarSpace } from '../../views/bottom_bar';
import { FeedAdsPage } from '../../views/feed_ads_page';
import { MPQualityLogic } from './quality_logic';
import type { MPQualityModel } from './quality_model';

const kPanelColor = 0xff1a1a23;

/** The quality-listening tab: a header over a horizontal strip of ten headphone reviews. */
export function MPQualityPage(): ReactNode {
  const logic = MPQualityLogic.registered();
  const { w, sp } = useScreen();
  const showFeed = useShowFeedView();
  return (
    <BackdropTab
      imageUrl={assetUrl(assetKey(BrickKit.imagePath, 'img_bg_mine_quality.png'))}
      frameStyle={{
        overflowY: 'auto',
        // The main shell's bottom bar lies over the lower edge of the tab; the strip ends 20 above it.
        padding: `calc(env(safe-area-inset-top, 0px) + ${w(20)}px) 0 ${bottomBarSpace(w, 20)}`,
      }}
    >
      <div style={{ padding: `0 ${w(15)}px` }}>
        <h1 style={{ margin: 0, fontSize: sp(24), fontWeight: 700 }}>品质收听</h1>
        <div style={{ marginTop: w(6), fontSize: sp(18), fontWeight: 700 }}>
          十佳耳机，权威推荐让你不再纠结
        </div>
        <div style={{ marginTop: w(4), fontSize: sp(14) }}>选对耳机，收听品质直线上升</div>
        {showFeed && (
          <div data-testid="quality-feed" style={{ marginTop: w(20) }}>
            <FeedAdsPage />
          </div>
        )}
      </div>
      <QualityStrip articles={logic.qualityList} />
    </BackdropTab>
  );
}

/** The card strip (`getContentListWidget`): 400 high, scrolled sideways. */
function QualityStrip({ articles }: { articles: readonly MPQualityModel[] }): ReactNode {
  const { w } = useScreen();
  return (
    <div
      role="list"
      aria-label="十佳耳机"
      tabIndex={0}
      style={{
        display: 'flex',
        gap: w(10),
        height: w(400),
        marginTop: w(20),
        padding: `0 ${w(15)}px`,
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {articles.map((article) => (
        <QualityCard key={article.icon} article={article} />
      ))}
    </div>
  );
}

/** One card (`buildContentWidget`): the picture over the corner of a panel with the title and review. */
function QualityCard({ article }: { article: MPQualityModel }): ReactNode {
  const { w, sp } = useScreen();
  const titleId = useId();
  return (
    <div role="listitem" aria-labelledby={titleId} style={{ position: 'relative', flex: `0 0 ${w(270)}px` }}>
      <div
        style={{
          position: 'absolute',
          inset: `${w(20)}px 0 0`,
          display: 'flex',
          flexDirection: 'column',
          padding: `${w(58)}px ${w(15)}px ${w(15)}px`,
          borderRadius: w(10),
          background: colorToCss(kPanelColor),
        }}
      >
        <div id={titleId} style={{ whiteSpace: 'pre-line', fontSize: sp(16), fontWeight: 700 }}>
          {article.title}
        </div>
        <div
          role="region"
          aria-labelledby={titleId}
          tabIndex={0}
          // The browser leaves a half-visible card where it is; a review reached by Tab comes wholly into view.
          onFocus={(event) => event.currentTarget.scrollIntoView({ block: 'nearest', inline: 'nearest' })}
          style={{
            flex: 1,
            minHeight: 0,
            marginTop: w(10),
            overflowY: 'auto',
            // Reaching the end of a review does not scroll the page behind it; a sideways swipe still moves the strip.
            overscrollBehaviorY: 'contain',
            whiteSpace: 'pre-line',
            fontSize: sp(14),
            lineHeight: 1.5,
          }}
        >
          {article.content}
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: w(20) }}>
        <UIImage assetName={article.icon} width={w(60)} height={w(60)} />
      </div>
    </div>
  );
}
