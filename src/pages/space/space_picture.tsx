import type { CSSProperties } from 'react';
import { assetKey, assetUrl, BrickKit } from '../../brick';

/** The class pictures that ship with the app: icon_space_bg_0.png to icon_space_bg_9.png. */
const shippedClassPictures = 10;
const classPicture = /^icon_space_bg_(\d+)\.png$/;

/** An image of the product's image folder; a class position past the shipped pictures reuses one. */
export function spaceImageUrl(name: string): string {
  const position = classPicture.exec(name)?.[1];
  const shown =
    position !== undefined && Number(position) >= shippedClassPictures
      ? `icon_space_bg_${Number(position) % shippedClassPictures}.png`
      : name;
  return assetUrl(assetKey(BrickKit.imagePath, shown));
}

/** A decorative picture; the control around it carries the accessible name. */
export function SpaceImage({ name, style }: { name: string; style?: CSSProperties }) {
  return <img src={spaceImageUrl(name)} alt="" draggable={false} style={{ display: 'block', ...style }} />;
}
