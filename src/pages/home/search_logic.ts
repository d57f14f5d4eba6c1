import { AdBaseController } from '../../common/ad_base_controller';
import type { AdServices } from '../../common/ad_requests';
import type { Track } from '../../platform/media_store';
import { Observable } from '../../platform/state';
import { showInterstitialOnOpen } from './home_common';
import type { MPHomeLogic } from './home_logic';

/** The tracks, in library order, whose title holds `query` exactly as typed (no case folding, no trimming). */
export function searchTracks(tracks: readonly Track[], query: string): Track[] {
  return tracks.filter((track) => track.title !== null && track.title.includes(query));
}

/** The search page's controller: the query being typed, and the start of a found track. */
export class MPSearchLogic extends AdBaseController {
  readonly query = new Observable('');

  constructor(
    services: AdServices,
    private readonly _home: MPHomeLogic,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    showInterstitialOnOpen(this);
  }

  doClickMusicItem(track: Track): Promise<void> {
    return this._home.doClickMusicItem(track, false);
  }
}
