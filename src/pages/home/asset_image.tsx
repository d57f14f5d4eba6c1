import type { CSSProperties } from 'react';
import { assetKey, assetUrl, BrickKit } from '../../brick';

/** The address of an image of the product's image folder. */
export function imageUrl(name: string): string {
  return assetUrl(assetKey(BrickKit.imagePath, name));
}

export interface AssetImageProps {
  name: string;
  className?: string;
  style?: CSSProperties;
}

/** A decorative image of the image folder; the control around it carries the accessible name. */
export function AssetImage({ name, className, style }: AssetImageProps) {
  return (
    <img
      src={imageUrl(name)}
      alt=""
      draggable={false}
      className={className}
      style={{ display: 'block', ...style }}
    />
  );
}
