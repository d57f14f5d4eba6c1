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

/**
 * One row of the liked list or the history: play or pause on a tap, and the like toggle. Its look
 * is all in classes, so that opening a list of many rows sets no style properties row by row.
 */
export function MyMusicRow({ title, liked, playing, onTap, onTapLike }: MyMusicRowProps) {
  return (
    <div className="my-music-row">
      {/* The row's tap covers the card; the like button lies above it. */}
      <button
        type="button"
        className="home-plain-button my-music-row-tap"
        aria-label={`${playing ? '暂停' : '播放'} ${title}`}
        onClick={() => runReportingErrors(onTap)}
      />
      <AssetImage name="icon_music.png" className="my-music-row-cover" />
      <span className="my-music-row-title">{title}</span>
      <button
        type="button"
        className="home-plain-button my-music-row-like"
        aria-label={`喜欢 ${title}`}
        aria-pressed={liked}
        onClick={() => runReportingErrors(onTapLike)}
      >
        <AssetImage name={liked ? 'icon_like.png' : 'icon_dislike.png'} className="my-music-row-icon" />
      </button>
      <AssetImage
        name={playing ? 'icon_pause.png' : 'icon_play.png'}
        className="my-music-row-icon my-music-row-state"
      />
    </div>
  );
}
