import type { LikeMusic } from '../../db_manager/bean/like_music';
import type { RecentlyMusic } from '../../db_manager/bean/recently_music';
import { DBUtils } from '../../db_manager/db_utils';
import { AsyncValue } from '../../platform/state';

/** The liked titles, oldest like first; re-read after every toggle and after a track starts. */
export const likeListSignal = new AsyncValue<LikeMusic[]>(() =>
  DBUtils.getInstance().musicDao.queryLikeMusic(),
);

/** The played files, newest first; re-read after every insertion into the history. */
export const recentlyMusicSignal = new AsyncValue<RecentlyMusic[]>(async () => {
  return (await DBUtils.getInstance().musicDao.queryRecentlyMusic()).reverse();
});

/** The like row of `title`, if the list holds one. */
export function findLike(likes: readonly LikeMusic[], title: string): LikeMusic | undefined {
  return likes.find((like) => like.name === title);
}
