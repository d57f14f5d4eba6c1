import { useScreen } from '../../../platform/screen';
import { runReportingErrors } from '../../../platform/uncaught';
import { AssetImage } from '../../home/asset_image';
import '../../home/home.css';

export interface MyMusicRowProps {
  title: string;
  liked: boolean;
  /** The pause icon instead of the play icon. */
  playing: boolean;
  onTap: () => Promise<void>;
  onTapLike: () => Promise<void>;
}

/** One row of the liked list or the history: play or pause on a tap, and the like toggle. */
export function MyMusicRow({ title, liked, playing, onTap, onTapLike }: MyMusicRowProps) {
  const { w, h, r, sp } = useScreen();
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: '100%',
        padding: `${h(10)}px ${w(10)}px ${h(10)}px ${w(10)}px`,
        borderRadius: r(4),
        background: '#1a1a23',
      }}
    >
      {/* The row's tap covers the card; the like button lies above it. */}
      <button
        type="button"
        className="home-plain-button my-music-row-tap"
        aria-label={`${playing ? '暂停' : '播放'} ${title}`}
        onClick={() => runReportingErrors(onTap)}
        style={{ position: 'absolute', inset: 0, borderRadius: r(4) }}
      />
      <AssetImage name="icon_music.png" style={{ width: r(60), height: r(60), pointerEvents: 'none' }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(12),
          color: '#ffffff',
          fontSize: sp(16),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {title}
      </span>
      <button
        type="button"
        className="home-plain-button"
        aria-label={`喜欢 ${title}`}
        aria-pressed={liked}
        onClick={() => runReportingErrors(onTapLike)}
        style={{ position: 'relative', marginLeft: w(10) }}
      >
        <AssetImage
          name={liked ? 'icon_like.png' : 'icon_dislike.png'}
          style={{ width: r(24), height: r(24) }}
        />
      </button>
      <AssetImage
        name={playing ? 'icon_pause.png' : 'icon_play.png'}
        style={{ width: r(24), height: r(24), marginLeft: w(20), pointerEvents: 'none' }}
      />
    </div>
  );
}
