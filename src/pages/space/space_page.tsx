/*
 * Draws the sound-space tab: a header with the claim button above a scrolling list of class pairs.
 * The registered logic object owns the rows and handles the claim tap, while the page only
 * observes and draws them. A tap on a class goes straight to the detail route without passing
 * through the logic. Feed ad slots appear under chosen rows while the shell allows them, all
 * inside one ad scope around the list.
 */
import type { ReactNode } from 'react';
import { useShowFeedView } from '../../common/main_shell';
import type { RespSoundImmersionClassListItem } from '../../generated_code/models';
import { Nav } from '../../platform/navigation';
import { useScreen } from '../../platform/screen';
import { useObservable } from '../../platform/state';
import { runReportingErrors } from '../../platform/uncaught';
import { BackdropTab } from '../../views/backdrop_tab';
import { clearOfBottomBar } from '../../views/bottom_bar';
import { FeedAdScope } from '../../views/feed_ad_scope';
import { FeedAdsPage } from '../../views/feed_ads_page';
import { SpaceDoubleItem } from './space_item';
import { MPSpaceLogic } from './space_logic';
import { spaceImageUrl } from './space_picture';
import { VipReceiveButton } from './vip_receive_button';

/** Rows followed by a feed ad slot (the first and the third). */
const feedRows = new Set([0, 2]);

/**
 * Hands over the whole item along with its id, so the detail page has the name and picture as the
 * list showed them. A failing navigation is reported instead of escaping into the tap handler.
 */
function openDetail(item: RespSoundImmersionClassListItem): void {
  runReportingErrors(() => Nav.toNamed('/space/detail', { classId: item.id, listItem: item }));
}

/** The sound-space tab: the ambience classes two by two under a header with the claim button. */
export function MPSpacePage(): ReactNode {
  const logic = MPSpaceLogic.registered();
  const { w, sp } = useScreen();
  return (
    <BackdropTab
      imageUrl={spaceImageUrl('img_bg_mine_space.png')}
      frameStyle={{
        display: 'flex',
        flexDirection: 'column',
        padding: `calc(env(safe-area-inset-top, 0px) + ${w(20)}px) ${w(15)}px 0`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(10) }}>
        <h1 style={{ flex: 1, margin: 0, fontSize: sp(24), fontWeight: 700 }}>声临其境</h1>
        <VipReceiveButton onTap={() => logic.onTapVipReceive()} />
      </div>
      <div style={{ marginTop: w(6), fontSize: sp(18), fontWeight: 700 }}>—感受大自然的魅力</div>
      <div style={{ marginTop: w(4), fontSize: sp(14) }}>有趣且沉浸的播放体验白噪音</div>
      <SpaceList logic={logic} />
    </BackdropTab>
  );
}

/** The class list (`getWrapWidget`); the feed slots keep their ads while the list lives. */
function SpaceList({ logic }: { logic: MPSpaceLogic }): ReactNode {
  // Each row's key joins its items' urls. Those are set by position, so the first row's key is
  // made of pictures 0 and 1 and no two rows share a key, even when the server repeats a class.
  const rows = useObservable(logic.spaceList);
  const { w } = useScreen();
  // Read on every render, outside the row loop, as a hook must be. Slot keys carry the row index,
  // giving space-0 and space-2.
  const showFeed = useShowFeedView();
  return (
    <FeedAdScope>
      <div
        role="list"
        aria-label="声音分类"
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: w(20),
          overflowY: 'auto',
          ...clearOfBottomBar(w),
        }}
      >
        {rows.map((row, index) => (
          <div role="listitem" key={row.map((item) => item.url).join()}>
            <SpaceDoubleItem items={row} onTap={openDetail} />
            {feedRows.has(index) && showFeed && <FeedAdsPage slotKey={`space-${index}`} />}
          </div>
        ))}
      </div>
    </FeedAdScope>
  );
}
