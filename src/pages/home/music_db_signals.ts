import { LikeMusic } from '../../db_manager/bean/like_music';
import { RecentlyMusic } from '../../db_manager/bean/recently_music';
import { DBUtils } from '../../db_manager/db_utils';
import { AsyncValue } from '../../platform/state';

// Each list is read whole once; after that every write below changes it as it changed the table,
// so that a like or a play costs the same with ten rows as with ten thousand.

/** The liked titles, oldest like first, as the table holds them. */
export const likeListSignal = new AsyncValue<LikeMusic[]>(() =>
  DBUtils.getInstance().musicDao.queryLikeMusic(),
);

/** The played files, newest first, as the table holds them. */
export const recentlyMusicSignal = new AsyncValue<RecentlyMusic[]>(async () => {
  return (await DBUtils.getInstance().musicDao.queryRecentlyMusic()).reverse();
});

/** The like row of `title`, if the list holds one. */
export function findLike(likes: readonly LikeMusic[], title: string): LikeMusic | undefined {
  return likes.find((like) => like.name === title);
}

/** The like rows by title, the first of each title as `findLike` finds it. */
export function likesByTitle(likes: readonly LikeMusic[]): ReadonlyMap<string, LikeMusic> {
  const byTitle = new Map<string, LikeMusic>();
  for (const like of likes) if (like.name !== null && !byTitle.has(like.name)) byTitle.set(like.name, like);
  return byTitle;
}

/** Stores a like of `title`; the list gains the row as stored. */
export async function storeLike(title: string): Promise<void> {
  const stored = await DBUtils.getInstance().musicDao.insertLikeMusic(new LikeMusic(null, title));
  // The table's next id is its highest: the new row ends the list.
  likeListSignal.amend((likes) => [...likes, stored]);
}

/** Deletes the like row `like`; the list loses it. */
export async function deleteLike(like: LikeMusic): Promise<void> {
  await DBUtils.getInstance().musicDao.deleteLikeMusic(like);
  likeListSignal.amend((likes) => likes.filter((kept) => kept.id !== like.id));
}

/** Records a play of the file `uri`; the list moves it to the top, with its new id. */
export async function storePlay(uri: string, title: string): Promise<void> {
  const stored = await DBUtils.getInstance().musicDao.insertRecentlyMusic(
    new RecentlyMusic(null, uri, title),
  );
  recentlyMusicSignal.amend((history) => [stored, ...history.filter((entry) => entry.uri !== stored.uri)]);
}

/** Makes every view of the likes rebuild (the play-state icons are drawn when a list is built). */
export function rebuildLikeViews(): void {
  likeListSignal.amend((likes) => likes);
}
