/*
 * Draws the player from a controller it is handed and sends taps back to it, keeping no playback
 * state here. Each part subscribes to just the update ids or observables it draws from, so a
 * position tick redraws the bar and the elapsed time while the title, cover and total stay as they
 * are. A change of track goes out under its own id, which the header, bar and total follow. The
 * heart is worked out from the shared like list rather than read from the controller.
 */
import type { CSSProperties } from 'react';
import { useScreen } from '../../platform/screen';
import { useAsyncValue, useObservable, useUpdate } from '../../platform/state';
import { runReportingErrors } from '../../platform/uncaught';
import { NumExtension } from '../../utils/num_extension';
import { AssetImage } from './asset_image';
import { PlayCircleMode, type MPHomeLogic } from './home_logic';
import { findLike, likeListSignal } from './music_db_signals';
import { PlayerProgress } from './player_progress';
import './home.css';

/**
 * Typed as a Record over the whole enum, so a mode added to PlayCircleMode fails to compile until
 * it has a picture here and a name below.
 */
const modeIcons: Record<PlayCircleMode, string> = {
  [PlayCircleMode.random]: 'icon_player_circle_0.png',
  [PlayCircleMode.oneCircle]: 'icon_player_circle_1.png',
  [PlayCircleMode.list]: 'icon_player_circle_2.png',
};

/**
 * Read out in the mode button's label; the button holds only a picture, so this is the sole text
 * telling the modes apart.
 */
const modeNames: Record<PlayCircleMode, string> = {
  [PlayCircleMode.random]: '随机播放',
  [PlayCircleMode.oneCircle]: '单曲循环',
  [PlayCircleMode.list]: '列表播放',
};

/** The player at the top of the home tab; all of it is drawn from the controller. */
export function MPPlayerWidget({ logic }: { logic: MPHomeLogic }) {
  // Subscribes to nothing of the controller: the children do that themselves, which keeps their
  // updates from redrawing the whole player.
  const { w } = useScreen();
  return (
    <div style={{ boxSizing: 'border-box', height: '100%', padding: `0 ${w(14)}px` }}>
      <PlayerHeader logic={logic} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(20) }}>
        <StepButton
          label="上一首"
          image="icon_play_last.png"
          side="left"
          onPress={() => logic.doClickLast()}
        />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <PlayerDisc logic={logic} />
        </div>
        <StepButton
          label="下一首"
          image="icon_play_next.png"
          side="right"
          onPress={() => logic.doClickNext()}
        />
      </div>
      <div style={{ height: w(40) }} />
      <PlayerSlider logic={logic} />
      <PlayerTimes logic={logic} />
    </div>
  );
}

function PlayerHeader({ logic }: { logic: MPHomeLogic }) {
  useUpdate(logic, 'idPlayingModel');
  const { w, h, sp } = useScreen();
  const likes = useAsyncValue(likeListSignal).value;
  const mode = useObservable(logic.playMode);
  const current = logic.playingModel;
  // Likes are matched by title, not by track id, so two tracks with the same title show the same
  // heart. With no current track, or before the likes have been read, the heart is off; a track
  // without a title is looked up as the empty string.
  const liked = current !== null && likes !== undefined && findLike(likes, current.title ?? '') !== undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(56) }}>
      <button
        type="button"
        className="home-plain-button"
        aria-label="喜欢"
        aria-pressed={liked}
        onClick={() => runReportingErrors(() => logic.onTapCurrentPlayingLike())}
      >
        <AssetImage
          name={liked ? 'icon_player_like.png' : 'icon_player_dislike.png'}
          style={{ width: w(30), height: w(24), objectFit: 'contain' }}
        />
      </button>
      <div
        data-testid="player-title"
        style={{
          flex: 1,
          minWidth: 0,
          margin: `0 ${w(20)}px`,
          color: '#ffffff',
          fontSize: sp(18),
          fontWeight: 600,
          textAlign: 'center',
          ...oneLine,
        }}
      >
        {current?.title ?? ''}
      </div>
      <button
        type="button"
        className="home-plain-button"
        aria-label={`播放模式：${modeNames[mode]}`}
        onClick={() => logic.changedPlayMode()}
      >
        <AssetImage name={modeIcons[mode]} style={{ width: w(38), height: h(38), objectFit: 'contain' }} />
      </button>
    </div>
  );
}

interface StepButtonProps {
  label: string;
  image: string;
  /** The edge it keeps 20 from. */
  side: 'left' | 'right';
  /**
   * The result is unknown so that both plain and promise-returning handlers fit; whatever comes
   * back goes to runReportingErrors.
   */
  onPress: () => unknown;
}

function StepButton({ label, image, side, onPress }: StepButtonProps) {
  const { w } = useScreen();
  return (
    <button
      type="button"
      className="home-plain-button"
      aria-label={label}
      onClick={() => runReportingErrors(onPress)}
      style={{
        justifyContent: 'center',
        width: w(48),
        height: w(48),
        [side === 'left' ? 'marginLeft' : 'marginRight']: w(20),
      }}
    >
      <AssetImage name={image} style={{ width: w(25), height: 'auto' }} />
    </button>
  );
}

function PlayerDisc({ logic }: { logic: MPHomeLogic }) {
  useUpdate(logic, 'idPlayStatus');
  const turning = useObservable(logic.controller.isAnimating);
  const { r } = useScreen();
  const size = r(180);
  // The animation is placed by its delay: with a phase of 0.25 and a period of 20,000 ms the delay
  // is -5,000 ms, so the cover appears a quarter of the way round.
  const turn = logic.controller;
  // A negative delay starts the turn where the cover stands; paused, it stays there.
  const disc: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    animation: `home-cover-turn ${turn.periodMs}ms linear ${-turn.phase * turn.periodMs}ms infinite`,
    animationPlayState: turning ? 'running' : 'paused',
  };
  return (
    <button
      type="button"
      className="home-plain-button"
      aria-label={logic.isPlaying ? '暂停' : '播放'}
      onClick={() => logic.doClickPlayOrPause()}
      style={{ borderRadius: '50%' }}
    >
      <AssetImage name="img_music_cover.png" style={disc} />
    </button>
  );
}

function PlayerSlider({ logic }: { logic: MPHomeLogic }) {
  useUpdate(logic, 'idPlaySlider');
  useUpdate(logic, 'idPlayingModel');
  // The 1 stands in when there is no track, so that the division below has a usable divisor. With
  // a track, 50 seconds of 200 gives 0.25; PlayerProgress clamps whatever falls outside 0 to 1.
  const duration = logic.playingModel ? logic.playingModel.duration : 1;
  // A track of no length shows an empty bar rather than a fraction of nothing.
  const value = duration > 0 ? logic.currentSeconds / duration : 0;
  const total = logic.playingModel?.duration ?? 0;
  return (
    <PlayerProgress
      value={value}
      valueText={`${NumExtension.formatTime(logic.currentSeconds)} / ${NumExtension.formatTime(total)}`}
    />
  );
}

function PlayerTimes({ logic }: { logic: MPHomeLogic }) {
  const { w } = useScreen();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        marginTop: w(8),
        padding: `0 ${w(10)}px`,
      }}
    >
      <ElapsedTime logic={logic} />
      <TotalTime logic={logic} />
    </div>
  );
}

/**
 * A component of its own so that the frequent position updates redraw this one text and leave its
 * neighbour alone.
 */
function ElapsedTime({ logic }: { logic: MPHomeLogic }) {
  useUpdate(logic, 'idPlaySlider');
  const { sp } = useScreen();
  return (
    <span data-testid="player-elapsed" style={timeText('#34f8ff', sp(12))}>
      {NumExtension.formatTime(logic.currentSeconds)}
    </span>
  );
}

function TotalTime({ logic }: { logic: MPHomeLogic }) {
  useUpdate(logic, 'idPlayingModel');
  const { sp } = useScreen();
  return (
    <span data-testid="player-total" style={timeText('#ffffff', sp(12))}>
      {NumExtension.formatTime(logic.playingModel?.duration ?? 0)}
    </span>
  );
}

function timeText(color: string, fontSize: number): CSSProperties {
  return { color, fontSize, fontWeight: 500 };
}

/**
 * The ellipsis needs all three: the text must stay on one line and its overflow be hidden before
 * textOverflow has effect. It may stand below its use because the header reads it at render, once
 * the module has run.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
