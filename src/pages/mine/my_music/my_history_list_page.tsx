import { useMemo } from 'react';
import { useAsyncValue } from '../../../platform/state';
import { likeListSignal, likesByTitle, recentlyMusicSignal } from '../../home/music_db_signals';
import type { MyHistoryListLogic } from './my_history_list_logic';
import { MyMusicFrame, MyMusicRows } from './my_music_frame';
import { MyMusicRow } from './my_music_row';

/** "收听记录": the played files, newest first. */
export function MyHistoryListPage({ logic }: { logic: MyHistoryListLogic }) {
  const history = useAsyncValue(recentlyMusicSignal);
  const likes = useAsyncValue(likeListSignal);
  const liked = likes.hasValue ? likes.value : undefined;
  // Looked up once per change of the likes rather than once per row drawn.
  const likeOf = useMemo(() => liked && likesByTitle(liked), [liked]);
  if (history.status !== 'data') return <MyMusicFrame title="收听记录">{null}</MyMusicFrame>;
  // Rows wait for the likes; the empty state does not.
  return (
    <MyMusicFrame title="收听记录">
      {(history.value.length === 0 || likeOf) && (
        <MyMusicRows
          items={history.value}
          label="收听记录"
          renderRow={(entry) => {
            const like = likeOf?.get(entry.title);
            return (
              <MyMusicRow
                title={entry.title}
                liked={like !== undefined}
                playing={logic.isPlayingTitle(entry.title)}
                onTap={() => logic.onTapRow(entry.title)}
                onTapLike={() => logic.onTapLike(entry.title, like ?? null)}
              />
            );
          }}
        />
      )}
    </MyMusicFrame>
  );
}
