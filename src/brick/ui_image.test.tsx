// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BrickKit } from './brick_kit';
import { UIImage } from './ui_image';

// The paths live on `BrickKit`, not in props, and `UIImage` reads `imagePath` on each render, so
// they must be set before anything is rendered.
beforeEach(() => BrickKit.init('channel_brio/assets/drawable', 'channel_brio/assets'));
afterEach(cleanup);

describe('UIImage', () => {
  test('loads the asset from the kit image folder, sized and rounded', () => {
    const { container } = render(
      <UIImage assetName="icon_mine_qq.png" width={52} height={52} radius={6} fit="cover" />,
    );
    const img = container.querySelector('img');
    // The folder from `init` goes between /packages/ and the file name.
    expect(img?.getAttribute('src')).toBe('/packages/channel_brio/assets/drawable/icon_mine_qq.png');
    expect(img?.style).toMatchObject({
      width: '52px',
      height: '52px',
      borderRadius: '6px',
      objectFit: 'cover',
    });
    // The size is applied twice: to the image through `buildImageContent`, and to the box around
    // it, because `UIContainer` reads the same `width` and `height` props.
    expect(img?.parentElement?.style).toMatchObject({ width: '52px', height: '52px' });
  });

  // An empty name and a missing one must end the same way, with no img element and so no request
  // for a bare folder path.
  test.each([
    ['an empty asset name', ''],
    ['no asset name', undefined],
  ])('%s shows the error icon in a box of the given size', (_case, assetName) => {
    const { container } = render(<UIImage assetName={assetName} width={69} height={40} />);
    expect(container.querySelector('img')).toBeNull();
    // The size and the colour are on the parent of the svg, not on the svg itself.
    const icon = container.querySelector('svg')?.parentElement;
    expect(icon?.style).toMatchObject({ width: '69px', height: '40px', color: 'rgb(226, 196, 196)' });
  });

  test('an explicit image is used unchanged, whatever the asset name', () => {
    const { container } = render(<UIImage image={<canvas id="own" />} assetName="icon.png" />);
    expect(container.querySelector('#own')).not.toBeNull();
    // Neither the asset nor the error icon may appear beside the given view.
    expect(container.querySelector('img, svg')).toBeNull();
  });

  test('a tint fills the shape of the image with its colour', () => {
    const { container } = render(
      <UIImage assetName="icon_close.png" width={16} height={16} imageColor={0xffffffff} />,
    );
    const img = container.querySelector('img');
    const tint = img?.nextElementSibling as HTMLElement | null;
    // A hidden image still takes up its space, so it keeps the size while the coloured sibling,
    // masked with the same file, shows in its place.
    expect(img?.style.visibility).toBe('hidden');
    expect(tint?.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(tint?.style.getPropertyValue('mask')).toContain(
      '/packages/channel_brio/assets/drawable/icon_close.png',
    );
  });
});
