/** One ambience track of the stand-in; `file` is its stream in content_audio/. */
export interface CatalogueTrack {
  readonly id: number;
  readonly name: string;
  readonly file: string;
  readonly isHot: 0 | 1;
}

export interface CatalogueClass {
  readonly id: number;
  readonly name: string;
  readonly tracks: readonly CatalogueTrack[];
}

let nextTrackId = 101;
const track = (name: string, file: string, isHot: 0 | 1 = 0): CatalogueTrack => ({
  id: nextTrackId++,
  name,
  file,
  isHot,
});

/**
 * The classes and tracks the stand-in serves, in the server's order. The app pictures a class by
 * its position, so the order is that of the shipped class pictures (assets-src/sound_scenes.ts).
 */
export const contentCatalogue: readonly CatalogueClass[] = [
  {
    id: 1,
    name: '雨声',
    tracks: [
      track('小雨', 'rain.mp3', 1),
      track('雷雨', 'thunder_rain.mp3'),
      track('屋檐雨', 'eaves_rain.mp3'),
    ],
  },
  {
    id: 2,
    name: '海浪',
    tracks: [track('海浪', 'waves.mp3', 1), track('潮汐', 'tide.mp3'), track('深海', 'brown_noise.mp3')],
  },
  { id: 3, name: '森林', tracks: [track('松涛', 'mountain_wind.mp3'), track('林间小憩', 'birds.mp3')] },
  { id: 4, name: '篝火', tracks: [track('篝火', 'fire.mp3', 1), track('雨夜篝火', 'rain.mp3')] },
  { id: 5, name: '风声', tracks: [track('微风', 'wind.mp3'), track('山风', 'mountain_wind.mp3')] },
  { id: 6, name: '夏夜', tracks: [track('虫鸣', 'crickets.mp3'), track('夏夜微风', 'wind.mp3')] },
  { id: 7, name: '溪流', tracks: [track('山涧溪流', 'stream.mp3'), track('小溪鸟鸣', 'birds.mp3')] },
  { id: 8, name: '雷雨', tracks: [track('雷阵雨', 'thunder_rain.mp3', 1), track('暴雨', 'rain.mp3')] },
  { id: 9, name: '鸟鸣', tracks: [track('林间鸟鸣', 'birds.mp3'), track('清晨', 'stream.mp3')] },
  {
    id: 10,
    name: '白噪音',
    tracks: [
      track('白噪音', 'white_noise.mp3'),
      track('粉红噪音', 'pink_noise.mp3'),
      track('棕色噪音', 'brown_noise.mp3'),
      track('风扇', 'fan.mp3'),
    ],
  },
];

export const ambienceFiles: ReadonlySet<string> = new Set(
  contentCatalogue.flatMap((entry) => entry.tracks.map((t) => t.file)),
);
