// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { BrickKit } from '../../brick';
import { MyImage } from './my_image';

afterEach(cleanup);

test('MyImage finds its asset in its own folder, not the kit folder', () => {
  // The kit gets a different folder and package from the image below, so a fallback to the kit's
  // settings would show up in the address.
  BrickKit.init('kit/drawable', 'kit');
  const { container } = render(
    <MyImage
      imagePath="channel_brio/assets/drawable"
      assetName="icon_privacy_dialog.png"
      width={69}
      height={66}
    />,
  );
  const img = container.querySelector('img');
  // The address is the `/packages/` prefix, then `imagePath` as given, then the asset name.
  expect(img?.getAttribute('src')).toBe('/packages/channel_brio/assets/drawable/icon_privacy_dialog.png');
  expect(img?.style).toMatchObject({ width: '69px', height: '66px' });
});

test('MyImage without an asset name shows the error icon', () => {
  const { container } = render(<MyImage imagePath="channel_brio/assets/drawable" width={15} height={15} />);
  expect(container.querySelector('img')).toBeNull();
  // The icon is an inline svg, and the requested size sits on the element around it.
  expect(container.querySelector('svg')?.parentElement?.style).toMatchObject({
    width: '15px',
    height: '15px',
  });
});
