// Every picture the app looks up, with its size in design units and the
// drawing that makes it. Pictures are rendered at three times their design
// size, the density of most phones the app runs on.
import {
  homeBackground,
  mineHeader,
  qualityHeader,
  searchBackground,
  spaceHeader,
  splashBackground,
} from './backgrounds';
import type { Drawing } from './drawing';
import {
  arrowRight,
  badge,
  heart,
  icon,
  levelBars,
  litIcon,
  ringed,
  roundButton,
  tick,
  videoBadge,
  videoLock,
} from './glyphs';
import {
  cardCaption,
  chipGlow,
  emptyBox,
  emptySearch,
  launcherIcon,
  lockedFolder,
  offerCard,
  privacyShield,
  progressWave,
  restHeader,
  teenSheet,
  trackTile,
  vinyl,
} from './illustrations';
import { accent, ink, tabIdle, white } from './palette';
import { productPicture, products } from './products';
import { soundScenes } from './sound_scenes';

export interface Asset {
  /** Path under `public/`, the key the app loads the asset by. */
  readonly key: string;
  /** Design units. */
  readonly width: number;
  readonly height: number;
  /** Pixels per design unit. */
  readonly scale: number;
  readonly draw: Drawing;
}

// The image folder of the product configuration (its asset path plus "/drawable").
const imageFolder = 'packages/channel_brio/assets/drawable';

const image = (name: string, width: number, height: number, draw: Drawing): Asset => ({
  key: `${imageFolder}/${name}`,
  width,
  height,
  scale: 3,
  draw,
});

const tabs: ReadonlyArray<readonly [index: string, icon: string]> = [
  ['00', 'music'],
  ['01', 'audio-waveform'],
  ['02', 'headphones'],
  ['03', 'circle-user-round'],
];

const screen = [375, 812] as const;
const tabHeader = [375, 227] as const;

export const assets: readonly Asset[] = [
  ...tabs.flatMap(([index, name]) => [
    image(`icon_tab_${index}_default.png`, 24, 24, icon(name, tabIdle)),
    image(`icon_tab_${index}_select.png`, 24, 24, litIcon(name)),
  ]),

  // Home tab and player bar
  image('icon_home_bg.png', ...screen, homeBackground),
  image('img_music_cover.png', 180, 180, vinyl),
  // The cover as the system's media controls show it, small: the browser decodes the artwork on
  // the page's main thread the moment a track starts, and the disc's picture has 8 times its pixels.
  image('img_music_artwork.png', 64, 64, vinyl),
  image('icon_player_like.png', 30, 24, heart(true)),
  image('icon_player_dislike.png', 30, 24, heart(false)),
  image('icon_player_circle_0.png', 38, 38, ringed('shuffle')),
  image('icon_player_circle_1.png', 38, 38, ringed('repeat-1')),
  image('icon_player_circle_2.png', 38, 38, ringed('list-end')),
  image('icon_play_last.png', 25, 25, icon('skip-back', white, { fill: white })),
  image('icon_play_next.png', 25, 25, icon('skip-forward', white, { fill: white })),
  image('icon_player_progress_bg.png', 328, 53, progressWave(false)),
  image('icon_player_progress_press.png', 328, 53, progressWave(true)),
  image('icon_no_permission.png', 69, 69, lockedFolder),
  image('icon_video_play.png', 21, 21, videoBadge(ink, accent)),
  image('icon_home_refresh_0.png', 16, 15, videoBadge(accent, ink)),
  image('icon_home_refresh_1.png', 16, 16, icon('refresh-cw', white)),
  image('icon_home_item_playing.png', 14, 16, levelBars),
  image('icon_my_like_empty.png', 71, 48, emptyBox),

  // Search
  image('img_bg_home.png', ...screen, searchBackground),
  image('icon_search.png', 16, 16, icon('search', '#999999', { strokeWidth: 2.4 })),
  image('icon_music.png', 60, 60, trackTile),
  image('icon_search_no_data.png', 158, 118, emptySearch),

  // Liked and history lists
  image('icon_like.png', 24, 24, heart(true)),
  image('icon_dislike.png', 24, 24, heart(false)),
  image('icon_play.png', 24, 24, icon('circle-play', white)),
  image('icon_pause.png', 24, 24, icon('circle-pause', accent)),

  // Splash, consent and the ad-free offer
  image('img_bg_splash.png', ...screen, splashBackground),
  image('icon_privacy_dialog.png', 69, 66, privacyShield),
  image('icon_common_selected.png', 15, 15, tick(true)),
  image('icon_common_no_select.png', 15, 15, tick(false)),
  image('icon_vip_dialog_bg.png', 327, 246, offerCard),
  image('icon_space_vip_dialog.png', 17, 16, videoBadge(ink, accent)),
  image('icon_close_grey.png', 15, 15, icon('circle-x', '#A9A9BC')),

  // Sound space
  image('img_bg_mine_space.png', ...tabHeader, spaceHeader),
  ...soundScenes.map(({ draw }, i) => image(`icon_space_bg_${i}.png`, 375, 430, draw)),
  image('icon_space_title_bg.png', 168, 40, cardCaption),
  image('icon_free_music_logo.png', 20, 20, videoBadge(accent, ink)),
  image('ic_space_play.png', 44, 44, roundButton('play')),
  image('ic_space_pause.png', 44, 44, roundButton('pause')),
  image('icon_space_list_select_bg.png', 61, 16, chipGlow),
  image('icon_space_video.png', 15, 14, videoLock),

  // Teen mode and the usage limit
  image('icon_common_adolescent.png', 375, 360, teenSheet),
  image('icon_common_adolescent_arrow.png', 22, 14, arrowRight),
  image('icon_common_indulge.png', 375, 130, restHeader),
  image('icon_teen_open.png', 45, 45, tick(true)),
  image('icon_teen_close.png', 45, 45, tick(false)),

  // Mine tab
  image('img_bg_mine.png', ...tabHeader, mineHeader),
  image('icon_mine_bg_1.png', 29, 30, badge('heart', ['#FF6FA8', '#8A4BFF'])),
  image('icon_mine_bg_2.png', 29, 30, badge('history', ['#34F8FF', '#3C6BFF'])),
  image('icon_mine_bg_3.png', 15, 16, icon('music-2', accent, { strokeWidth: 2.4 })),
  image('icon_mine_bg_4.png', 15, 16, icon('shield-check', accent, { strokeWidth: 2.4 })),
  image('icon_mine_bg_5.png', 36, 36, badge('headset', ['#3CE0C8', '#1E7BFF'])),
  image('icon_mine_bg_6.png', 36, 36, badge('info', ['#A58BFF', '#5B3FD0'])),
  image('icon_mine_bg_7.png', 36, 36, badge('message-square-text', ['#FFB36B', '#FF5E8A'])),
  image('icon_mine_qq.png', 52, 52, badge('headset', ['#34F8FF', '#3C6BFF'], 'disc')),

  // Quality listening
  image('img_bg_mine_quality.png', ...tabHeader, qualityHeader),
  ...products.map((product, i) => image(`icon_quality_${i}.png`, 60, 60, productPicture(product))),

  // The launcher icon: 48 design units at the xhdpi density.
  {
    key: 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png',
    width: 48,
    height: 48,
    scale: 2,
    draw: launcherIcon,
  },
];

/** The product file that names the distribution channel of this build. */
export const productFile = {
  key: 'packages/channel_brio/assets/file/project_config.json',
  content: { channel: 'velka_official' },
} as const;

export const pixelSize = (asset: Asset): { width: number; height: number } => ({
  width: Math.round(asset.width * asset.scale),
  height: Math.round(asset.height * asset.scale),
});
