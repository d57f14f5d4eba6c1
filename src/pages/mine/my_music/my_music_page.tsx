/*
 * Shows the liked titles by mapping the shared likes signal onto rows whose taps go to the
 * controller. Until the signal holds data the frame stands without a body, so the empty state is
 * not shown for a list that is still loading.
 */
import { useAsyncValue } from '../../../platform/state';
import { likeListSignal } from '../../home/music_db_signals';
import { MyMusicFrame, MyMusicRows } from './my_music_frame';
import type { MyMusicLogic } from './my_music_logic';
import { MyMusicRow } from './my_music_row';

/** "我的喜欢": the liked titles, oldest like first. */
export function MyMusicPage({ logic }: { logic: MyMusicLogic }) {
  const likes = useAsyncValue(likeListSignal);
  return (
    <MyMusicFrame title="我的喜欢">
      {likes.status === 'data' && (
        <MyMusicRows
          items={likes.value}
          label="我的喜欢"
          renderRow={(like) => {
            // A like without a name becomes a row with an empty title, and its taps pass that same
            // empty string on.
            const title = like.name ?? '';
            return (
              <MyMusicRow
                title={title}
                liked
                playing={logic.isPlayingTitle(title)}
                onTap={() => logic.onTapRow(title)}
                onTapLike={() => logic.onTapLike(title, like)}
              />
            );
          }}
        />
      )}
    </MyMusicFrame>
  );
}
