import { memo, useCallback, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useShowFeedView } from '../../common/main_shell';
import type { Track } from '../../platform/media_store';
import { sameTrack } from '../../platform/media_store';
import { useScreen } from '../../platform/screen';
import { useAsyncValue, useUpdate } from '../../platform/state';
import { runReportingErrors } from '../../platform/uncaught';
import { NumExtension } from '../../utils/num_extension';
import { clearOfBottomBar } from '../../views/bottom_bar';
import { FeedAdScope } from '../../views/feed_ad_scope';
import { FeedAdsPage } from '../../views/feed_ads_page';
import { AssetImage } from './asset_image';
import type { MPHomeLogic } from './home_logic';
import { scanAfterReward, useShowPlayIcon, whiteTenth } from './home_common';
import { useListVirtualizer } from './list_virtualizer';
import { musicListSignal } from './local_music_signals';
import { likeListSignal } from './music_db_signals';

/** A feed slot follows every row whose position, counted from 1, is a multiple of this. */
const rowsPerFeedSlot = 6;

const subscribeLikes = (onChange: () => void) => likeListSignal.subscribe(onChange);

/** Whether the likes have been read; unlike the list itself, a like toggle does not change it. */
function useLikesRead(): boolean {
  return useSyncExternalStore(subscribeLikes, () => likeListSignal.peek().hasValue);
}

type ListItem =
  | { kind: 'header' }
  | { kind: 'empty' }
  | { kind: 'track'; track: Track; index: number }
  | { kind: 'feed'; slotKey: string };

function listItems(tracks: readonly Track[] | undefined, showFeed: boolean): ListItem[] {
  const items: ListItem[] = [{ kind: 'header' }];
  if (!tracks) return items;
  if (tracks.length === 0) return [...items, { kind: 'empty' }];
  tracks.forEach((track, index) => {
    items.push({ kind: 'track', track, index });
    if (showFeed && (index + 1) % rowsPerFeedSlot === 0) {
      items.push({ kind: 'feed', slotKey: `row-${index + 1}` });
    }
  });
  return items;
}

/**
 * The header and the device's tracks in one scrolling list. Only the rows on screen are drawn;
 * feed slots keep their ads when scrolled away and back, and free them when the list goes away.
 */
export function MusicList({ logic }: { logic: MPHomeLogic }) {
  const { w, h } = useScreen();
  const showFeed = useShowFeedView();
  const music = useAsyncValue(musicListSignal);
  const likesRead = useLikesRead();
  const tracks = music.status === 'data' ? music.value : undefined;
  // Rows wait for the likes; the empty card does not need them.
  const ready = tracks !== undefined && (tracks.length === 0 || likesRead);
  const items = useMemo(() => listItems(ready ? tracks : undefined, showFeed), [ready, tracks, showFeed]);
  const rowHeight = h(66);
  const estimateSize = useCallback(
    (index: number) => {
      const item = items[index];
      if (item?.kind === 'track') return rowHeight;
      if (item?.kind === 'empty') return w(120);
      if (item?.kind === 'header') return w(68 + (showFeed ? 11 : 0));
      return w(1);
    },
    [items, rowHeight, w, showFeed],
  );
  // A track by its position (a number: no text made per row when all positions are laid out);
  // the other items by texts that are never a number.
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      if (item?.kind === 'track') return item.index;
      if (item?.kind === 'feed') return `feed-${item.slotKey}`;
      return item?.kind ?? index;
    },
    [items],
  );
  const { scroller, virtualizer } = useListVirtualizer({ count: items.length, estimateSize, getItemKey });
  useUpdate(logic, 'idPlayingModel');
  const playing = logic.playingModel;

  return (
    <FeedAdScope>
      <div
        ref={scroller}
        className="home-scroll"
        data-testid="home-music-list"
        style={{ flex: 1, minHeight: 0, position: 'relative', ...clearOfBottomBar(w) }}
      >
        <div
          role="list"
          aria-label="本地音乐"
          style={{ position: 'relative', height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((virtual) => {
            const item = items[virtual.index];
            if (!item) return null;
            const measured = item.kind === 'header' || item.kind === 'feed';
            return (
              <div
                key={virtual.key}
                role="listitem"
                className="home-list-item"
                data-index={virtual.index}
                data-item={item.kind}
                ref={measured ? virtualizer.measureElement : undefined}
                style={{ transform: `translateY(${virtual.start}px)` }}
              >
                {renderItem(item, logic, playing)}
              </div>
            );
          })}
        </div>
      </div>
    </FeedAdScope>
  );
}

function renderItem(item: ListItem, logic: MPHomeLogic, playing: Track | null): ReactNode {
  switch (item.kind) {
    case 'header':
      return <ListHeader logic={logic} />;
    case 'empty':
      return <EmptyCard />;
    case 'track':
      return (
        <TrackRow
          logic={logic}
          track={item.track}
          index={item.index}
          current={playing !== null && sameTrack(playing, item.track)}
        />
      );
    case 'feed':
      return <FeedSlot slotKey={item.slotKey} />;
  }
}

const ListHeader = memo(function ListHeader({ logic }: { logic: MPHomeLogic }) {
  const { w, sp } = useScreen();
  const showFeed = useShowFeedView();
  const showPlayIcon = useShowPlayIcon();
  return (
    <div style={{ paddingTop: w(12) }}>
      {showFeed && (
        <div style={{ paddingTop: w(10) }}>
          <FeedAdsPage slotKey="header" />
        </div>
      )}
      <div style={{ height: w(10) }} />
      <button
        type="button"
        className="home-plain-button"
        onClick={() => scanAfterReward(logic, true)}
        style={{
          boxSizing: 'border-box',
          justifyContent: 'flex-end',
          width: `calc(100% - ${w(32)}px)`,
          height: w(46),
          margin: `0 ${w(16)}px`,
          padding: `0 ${w(20)}px`,
          background: whiteTenth,
          borderRadius: `${w(20)}px ${w(20)}px 0 0`,
        }}
      >
        {showPlayIcon && (
          <AssetImage name="icon_home_refresh_0.png" style={{ width: w(16), height: w(15) }} />
        )}
        <span style={{ color: '#ffffff', fontSize: sp(14) }}>更新列表</span>
        <AssetImage
          name="icon_home_refresh_1.png"
          style={{ width: w(16), height: w(16), marginLeft: w(8) }}
        />
      </button>
    </div>
  );
});

const EmptyCard = memo(function EmptyCard() {
  const { w, sp } = useScreen();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: w(120),
        margin: `0 ${w(16)}px`,
        background: whiteTenth,
        borderRadius: `0 0 ${w(20)}px ${w(20)}px`,
      }}
    >
      <AssetImage name="icon_my_like_empty.png" style={{ width: w(71), height: w(48) }} />
      <span style={{ marginTop: w(14), color: '#797988', fontSize: sp(14) }}>
        暂无歌曲，请点击右上角更新列表试试
      </span>
    </div>
  );
});

const FeedSlot = memo(function FeedSlot({ slotKey }: { slotKey: string }) {
  const { w } = useScreen();
  return (
    <div style={{ margin: `0 ${w(16)}px` }}>
      <FeedAdsPage slotKey={slotKey} />
    </div>
  );
});

interface TrackRowProps {
  logic: MPHomeLogic;
  track: Track;
  index: number;
  /** Whether the row shows the current track; the list follows "idPlayingModel" for its rows. */
  current: boolean;
}

/**
 * One track of the home list. It reads as its position, title and duration ("12，合成曲目 00013，
 * 02:05"), so that two tracks of the same title can be told apart; the current one is marked.
 * Its look is all in classes: a fling draws a screenful of new rows each frame.
 */
export const TrackRow = memo(function TrackRow({ logic, track, index, current }: TrackRowProps) {
  return (
    <button
      type="button"
      className="home-plain-button home-track"
      aria-current={current || undefined}
      onClick={() => runReportingErrors(() => logic.doClickMusicItem(track, false))}
    >
      {current ? (
        <>
          <span aria-hidden className="home-track-glow" />
          <PlayingCell logic={logic} index={index} />
        </>
      ) : (
        <span className="home-track-text">{index}</span>
      )}
      <span className="home-visually-hidden">，</span>
      <span className="home-track-text home-track-title">{track.title ?? ''}</span>
      <span className="home-visually-hidden">，</span>
      <span className="home-track-duration">{NumExtension.formatMinutes(track.duration)}</span>
    </button>
  );
});

/**
 * The state cell of the current track: the playing picture, rebuilt on "idPlayStatus", and its
 * position, still read. Any other row's cell is its position alone, which no state changes.
 */
function PlayingCell({ logic, index }: { logic: MPHomeLogic; index: number }) {
  useUpdate(logic, 'idPlayStatus');
  const { w } = useScreen();
  return (
    <>
      <AssetImage name="icon_home_item_playing.png" style={{ width: w(14), height: w(16) }} />
      <span className="home-visually-hidden">{index}</span>
    </>
  );
}
