/*
 * Draws the detail screen of one ambience class and passes taps on to its controller, keeping no
 * state of its own. The play control and the track strip subscribe to the controller's
 * observables, so a change there redraws just the part that reads it. A tap calls `changedPlaying`
 * or `changedSelectedIndex`; the controller decides what happens, and the result comes back
 * through `isPlaying` and `selectedIndex`.
 */
import type { ReactNode } from 'react';
import { useMainShell } from '../../../common/main_shell';
import type { RespMusicListItem } from '../../../generated_code/models';
import { useScreen } from '../../../platform/screen';
import { useObservable } from '../../../platform/state';
import { plainButton } from '../../../style';
import { CustomAppBar } from '../../../views/custom_app_bar';
import { SpaceImage } from '../space_picture';
import type { MPSpaceDetailLogic } from './space_detail_logic';

/**
 * Used for both the border and the text of the selected chip.
 */
const selectedColor = '#34f8ff';

/** One ambience class: its picture with the play control, and the strip of its tracks. */
export function MPSpaceDetailPage({ logic }: { logic: MPSpaceDetailLogic }): ReactNode {
  // `listItem` is a plain field set in `onInit`, not an observable: the title and the picture
  // would not follow a later change to it.
  const { w } = useScreen();
  // The bar stays at the top, and the picture and strip are pushed to the bottom edge, so spare
  // height on a tall screen opens above the picture.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(to bottom, #595f83, #2d314c)',
        padding: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)',
      }}
    >
      <CustomAppBar title={logic.listItem.name ?? ''} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div style={{ position: 'relative', flexShrink: 0 }}>
          <SpaceImage
            name={logic.listItem.url ?? ''}
            style={{ width: '100%', height: w(430), objectFit: 'cover' }}
          />
          <PlayControl logic={logic} />
        </div>
        <TrackStrip logic={logic} />
      </div>
    </div>
  );
}

/**
 * Lies over the middle of the picture's lower edge, which is why its parent is positioned. For a
 * selected track without an address `changedPlaying` returns early, so a tap leaves the icon as it
 * is.
 */
function PlayControl({ logic }: { logic: MPSpaceDetailLogic }): ReactNode {
  // Turns true as soon as a play is requested, about 200 ms before sound starts, so the icon
  // answers the tap immediately. Icon and label name what a tap will do, not the current state.
  const isPlaying = useObservable(logic.isPlaying);
  const { w } = useScreen();
  return (
    <button
      type="button"
      aria-label={isPlaying ? '暂停' : '播放'}
      onClick={() => logic.changedPlaying(!isPlaying)}
      style={{ ...plainButton, position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)' }}
    >
      <SpaceImage
        name={isPlaying ? 'ic_space_pause.png' : 'ic_space_play.png'}
        style={{ width: w(44), height: w(44) }}
      />
    </button>
  );
}

/** The tracks in one scrolling line (`getContentListWidget`). */
function TrackStrip({ logic }: { logic: MPSpaceDetailLogic }): ReactNode {
  // Empty until the server answers, and still empty if the request fails; the strip keeps its
  // fixed height, so the picture above does not jump when the tracks arrive.
  const tracks = useObservable(logic.musicList);
  const selectedIndex = useObservable(logic.selectedIndex);
  // The locks are read again on each "idShowPlayIcon" of the main shell (every tick of the ad-free
  // window), so a track unlocked yesterday shows its lock soon after midnight.
  useMainShell('idShowPlayIcon', () => tracks.map((track, index) => logic.isLocked(index, track)).join());
  const { w } = useScreen();
  return (
    <div
      role="list"
      aria-label="曲目"
      style={{
        flexShrink: 0,
        display: 'flex',
        gap: w(10),
        height: w(44),
        margin: `${w(24)}px 0 ${w(30)}px`,
        padding: `0 ${w(15)}px`,
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {tracks.map((item, index) => (
        <TrackChip key={index} logic={logic} index={index} item={item} selected={index === selectedIndex} />
      ))}
    </div>
  );
}

/** One track (`buildContentWidget`): its name, a lock while it needs a video today. */
function TrackChip({
  logic,
  index,
  item,
  selected,
}: {
  logic: MPSpaceDetailLogic;
  /**
   * The position in `musicList`, by which the controller finds the track again; position 0 is
   * never locked.
   */
  index: number;
  item: RespMusicListItem;
  selected: boolean;
}): ReactNode {
  const { w, r, sp } = useScreen();
  const color = selected ? selectedColor : '#ffffff';
  // Decides only whether the lock is drawn. The button stays enabled, and `changedSelectedIndex`
  // checks the lock again at the tap, so an icon drawn before midnight cannot let a track through.
  const locked = logic.isLocked(index, item);
  // The highlight picture is absolutely positioned; the button after it is `relative` so that it
  // is painted above the picture and receives the taps.
  return (
    <div role="listitem" style={{ position: 'relative', flexShrink: 0, width: w(104), height: w(44) }}>
      {selected && (
        <SpaceImage
          name="icon_space_list_select_bg.png"
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: w(61),
            height: w(16),
          }}
        />
      )}
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => logic.changedSelectedIndex(index)}
        style={{
          ...plainButton,
          position: 'relative',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          border: `1px solid ${color}`,
          borderRadius: r(10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(4),
          color,
          fontSize: sp(16),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {locked && <SpaceImage name="icon_space_video.png" style={{ width: w(15), height: w(14) }} />}
        {item.name ?? ''}
      </button>
    </div>
  );
}
