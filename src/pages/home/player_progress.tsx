import { useScreen } from '../../platform/screen';
import { AssetImage } from './asset_image';

/**
 * The progress bar: the pressed image over the empty one, cut at the played fraction `value`.
 * It cannot be moved, so assistive technology is told a progress bar, with `valueText` (elapsed
 * and total time) as what it reads.
 */
export function PlayerProgress({ value, valueText }: { value: number; valueText: string }) {
  const { w } = useScreen();
  const width = w(328);
  const height = w(53);
  const played = Math.min(Math.max(value, 0), 1);
  const image = { width, height, objectFit: 'cover' } as const;
  return (
    <div
      role="progressbar"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(played * 100)}
      aria-valuetext={valueText}
      style={{ position: 'relative', width, height, margin: '0 auto' }}
    >
      <AssetImage name="icon_player_progress_bg.png" style={{ ...image, objectFit: 'fill' }} />
      <div
        data-testid="player-progress-played"
        style={{ position: 'absolute', left: 0, top: 0, height, width: played * width, overflow: 'hidden' }}
      >
        <AssetImage name="icon_player_progress_press.png" style={image} />
      </div>
    </div>
  );
}
