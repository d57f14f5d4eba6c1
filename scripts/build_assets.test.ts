/*
 * Compares the asset catalog with the pictures and the product file committed under public/. The
 * table tests look at catalog keys and sizes alone, while the suites for committed files read each
 * picture from disk and check its PNG header against the size the catalog gives. Nothing is
 * written here, so after a key or size changes in the catalog, the build script has to run before
 * these suites pass. The encoder tests stay in memory: they draw, encode, decode again and compare
 * pixels.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { assets, pixelSize, productFile } from '../assets-src/catalog';
import { lucide } from '../assets-src/lucide';
import { encodePng } from '../assets-src/png_file';

/**
 * Resolved from this module's own URL, so the tests find the folder whatever the working directory
 * is.
 */
const publicFolder = fileURLToPath(new URL('../public/', import.meta.url));

// Every picture the app's screens name, plus the ten sound-space classes.
const namedPictures = [
  ...['00', '01', '02', '03'].flatMap((i) => [`icon_tab_${i}_default.png`, `icon_tab_${i}_select.png`]),
  ...Array.from({ length: 10 }, (_, i) => `icon_quality_${i}.png`),
  ...Array.from({ length: 10 }, (_, i) => `icon_space_bg_${i}.png`),
  ...Array.from({ length: 7 }, (_, i) => `icon_mine_bg_${i + 1}.png`),
  ...[0, 1, 2].map((i) => `icon_player_circle_${i}.png`),
  'icon_home_refresh_0.png',
  'icon_home_refresh_1.png',
  'img_bg_splash.png',
  'img_bg_home.png',
  'img_bg_mine.png',
  'img_bg_mine_quality.png',
  'img_bg_mine_space.png',
  'img_music_cover.png',
  'img_music_artwork.png',
  'icon_home_bg.png',
  'icon_home_item_playing.png',
  'icon_no_permission.png',
  'icon_video_play.png',
  'icon_my_like_empty.png',
  'icon_player_like.png',
  'icon_player_dislike.png',
  'icon_play_last.png',
  'icon_play_next.png',
  'icon_player_progress_bg.png',
  'icon_player_progress_press.png',
  'icon_search.png',
  'icon_music.png',
  'icon_search_no_data.png',
  'icon_like.png',
  'icon_dislike.png',
  'icon_play.png',
  'icon_pause.png',
  'icon_close_grey.png',
  'icon_vip_dialog_bg.png',
  'icon_space_vip_dialog.png',
  'icon_privacy_dialog.png',
  'icon_common_selected.png',
  'icon_common_no_select.png',
  'icon_space_title_bg.png',
  'icon_free_music_logo.png',
  'ic_space_play.png',
  'ic_space_pause.png',
  'icon_space_list_select_bg.png',
  'icon_space_video.png',
  'icon_common_indulge.png',
  'icon_common_adolescent.png',
  'icon_common_adolescent_arrow.png',
  'icon_teen_open.png',
  'icon_teen_close.png',
  'icon_mine_qq.png',
];

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Reads fixed offsets, which hold because a PNG opens with an 8-byte signature followed by the
 * IHDR chunk: type at 12, width at 16, height at 20, colour type at 25. It checks nothing itself,
 * so the sizes mean something only once the signature and chunk name match. A buffer too short for
 * the two sizes makes the reads throw.
 */
function header(png: Buffer): {
  signature: Buffer;
  chunk: string;
  width: number;
  height: number;
  colorType: number;
} {
  return {
    signature: png.subarray(0, 8),
    chunk: png.toString('ascii', 12, 16),
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    colorType: png[25]!,
  };
}

describe('asset table', () => {
  // The check runs one way: a name in the list must have a catalog entry, but the catalog may hold
  // more pictures than the list.
  it('lists every named picture in the image folder and the launcher icon', () => {
    const keys = assets.map((asset) => asset.key);
    for (const name of namedPictures) expect(keys).toContain(`packages/channel_brio/assets/drawable/${name}`);
    expect(keys).toContain('android/app/src/main/res/mipmap-xhdpi/ic_launcher.png');
  });

  // The build writes each picture to the path its key gives, so a repeated key would let the later
  // picture overwrite the earlier one.
  it('gives each picture its own key', () => {
    const keys = assets.map((asset) => asset.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('draws the launcher icon at 96 × 96 pixels', () => {
    const launcher = assets.find((asset) => basename(asset.key) === 'ic_launcher.png');
    // If no entry matches, `launcher` is undefined and the comparison fails on that instead of
    // throwing inside `pixelSize`.
    expect(launcher && pixelSize(launcher)).toEqual({ width: 96, height: 96 });
  });
});

// The catalog is read while tests are collected, so a new asset gets its own suite without any
// change here.
describe.each(assets.map((asset) => ({ key: asset.key, name: basename(asset.key), ...pixelSize(asset) })))(
  'committed $name',
  ({ key, width, height }) => {
    it(`is a PNG of ${width} × ${height}`, () => {
      const file = join(publicFolder, key);
      expect(existsSync(file)).toBe(true);
      const found = header(readFileSync(file));
      // Signature and chunk name come before the size, since the width and height offsets are
      // valid only in a file that starts this way.
      expect(found.signature.equals(pngSignature)).toBe(true);
      expect(found.chunk).toBe('IHDR');
      expect([found.width, found.height]).toEqual([width, height]);
    });
  },
);

it('commits the product file naming the channel', () => {
  // Parsed from the committed file rather than taken from `productFile.content`, so a stale file
  // on disk fails even when the catalog is right.
  const content: unknown = JSON.parse(readFileSync(join(publicFolder, productFile.key), 'utf8'));
  expect(content).toEqual({ channel: 'velka_official' });
});

describe('encodePng', () => {
  // Two pictures of the table whose rows between them use every PNG filter.
  it.each([
    ['ic_launcher.png', 2],
    ['icon_no_permission.png', 6],
  ] as const)('keeps the pixels of %s', (name, colorType) => {
    const asset = assets.find((entry) => basename(entry.key) === name)!;
    const { width, height } = pixelSize(asset);
    const original = new Resvg(asset.draw(asset.width, asset.height), {
      fitTo: { mode: 'width', value: width },
    }).render();
    const png = encodePng(width, height, original.pixels);
    // In PNG, colour type 2 is RGB without alpha and 6 is RGB with alpha, so the two cases cover
    // both an opaque and a transparent picture.
    expect(header(png).colorType).toBe(colorType);

    // resvg reads the file back; its pixels must be the ones that were encoded.
    const reread = new Resvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`,
    ).render();
    // `pixels` copies the whole picture on every read: take each copy once.
    const before = original.pixels;
    const after = reread.pixels;
    // Keeps the largest gap over all channel bytes: 200 against 199 gives 1 and passes, 200
    // against 198 gives 2 and fails. If the reread picture had fewer bytes, the gap would become
    // NaN, which fails the limit too.
    const largestDifference = before.reduce(
      (largest, value, i) => Math.max(largest, Math.abs(value - after[i]!)),
      0,
    );
    // Premultiplied alpha may round by one level on the way out and back.
    expect(largestDifference).toBeLessThanOrEqual(1);
  });
});

it('refuses an icon that lucide-static does not have', () => {
  expect(() => lucide('no-such-icon', { x: 0, y: 0, size: 24, color: '#FFFFFF' })).toThrow(/no-such-icon/);
});
