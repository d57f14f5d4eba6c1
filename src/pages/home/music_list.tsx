import { memo, useCallback, useMemo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useShowFeedView } from '../../common/main_shell';
import type { Track } from '../../platform/media_store';
import { sameTrack } from '../../platform/media_store';
import { useScreen } from '../../platform/screen';
import { useAsyncValue, useUpdate } from '../../platform/state';
import { runReportingErrors } from '../../platform/uncaught';
import { visuallyHidden } from '../../style';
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
                data-index={virtual.index}
                data-item={item.kind}
                ref={measured ? virtualizer.measureElement : undefined}
                style={{ ...placed, transform: `translateY(${virtual.start}px)` }}
              >
                {renderItem(item, logic)}
              </div>
            );
          })}
        </div>
      </div>
    </FeedAdScope>
  );
}

function renderItem(item: ListItem, logic: MPHomeLogic): ReactNode {
  switch (item.kind) {
    case 'header':
      return <ListHeader logic={logic} />;
    case 'empty':
      return <EmptyCard />;
    case 'track':
      return <TrackRow logic={logic} track={item.track} index={item.index} />;
    case 'feed':
      return <FeedSlot slotKey={item.slotKey} />;
  }
}

const placed: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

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
}

/**
 * One track of the home list. It reads as its position, title and duration ("12，合成曲目 00013，
 * 02:05"), so that two tracks of the same title can be told apart; the current one is marked.
 */
export const TrackRow = memo(function TrackRow({ logic, track, index }: TrackRowProps) {
  useUpdate(logic, 'idPlayingModel');
  const { w, h, r, sp } = useScreen();
  const current = logic.playingModel !== null && sameTrack(logic.playingModel, track);
  const text: CSSProperties = { color: '#ffffff', fontWeight: 700, fontSize: sp(14) };
  return (
    <button
      type="button"
      className="home-plain-button"
      aria-current={current || undefined}
      onClick={() => runReportingErrors(() => logic.doClickMusicItem(track, false))}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: `calc(100% - ${w(32)}px)`,
        height: h(66),
        margin: `0 ${w(16)}px`,
        padding: `0 ${w(10)}px`,
        background: whiteTenth,
      }}
    >
      {current && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: r(10),
            background: 'linear-gradient(to right, rgba(142, 251, 255, 0.1), rgba(154, 251, 255, 0))',
          }}
        />
      )}
      <span aria-hidden style={{ width: w(17), flexShrink: 0 }} />
      <StateCell logic={logic} current={current} index={index} style={text} />
      <span style={visuallyHidden}>，</span>
      <span style={{ ...text, flex: 1, minWidth: 0, marginLeft: w(10), ...oneLine }}>
        {track.title ?? ''}
      </span>
      <span style={visuallyHidden}>，</span>
      <span style={{ marginLeft: w(10), marginRight: w(10), color: '#ffffff', fontSize: sp(12) }}>
        {NumExtension.formatMinutes(track.duration)}
      </span>
    </button>
  );
});

interface StateCellProps {
  logic: MPHomeLogic;
  current: boolean;
  index: number;
  style: CSSProperties;
}

/** The position, or the playing picture on the current track, whose position is still read. */
function StateCell({ logic, current, index, style }: StateCellProps) {
  useUpdate(logic, 'idPlayStatus');
  const { w } = useScreen();
  if (current)
    return (
      <>
        <AssetImage name="icon_home_item_playing.png" style={{ width: w(14), height: w(16) }} />
        <span style={visuallyHidden}>{index}</span>
      </>
    );
  return <span style={style}>{index}</span>;
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
