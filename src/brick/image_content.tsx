import type { CSSProperties, ReactNode } from 'react';
import { colorToCss, type Color } from '../style';
import { BoxFit } from './layout';

/** The key of an image asset of the app: a file in an asset folder, which is a package. */
export function assetKey(folder: string, assetName: string): string {
  return `packages/${folder}/${assetName}`;
}

export function assetUrl(key: string): string {
  return `${import.meta.env.BASE_URL}${key}`;
}

export interface ImageContentParams {
  /** An explicit image view, used unchanged. */
  readonly image?: ReactNode;
  readonly folder: string;
  /** Empty or absent: the error icon. */
  readonly assetName?: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  /** A tint: the image's shape filled with this colour. */
  readonly color?: Color;
  readonly radius: number;
}

const kErrorIconColor: Color = 0xffe2c4c4;

export function buildImageContent({ image, folder, assetName = '', ...look }: ImageContentParams): ReactNode {
  if (image != null) return image;
  if (assetName === '') return <ErrorIcon width={look.width} height={look.height} />;
  return <AssetImage src={assetUrl(assetKey(folder, assetName))} {...look} />;
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

// A mask cannot scale down only, so a tint of a scale-down image fits it in as contain does.
const maskSize: Record<BoxFit, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  none: 'auto',
  scaleDown: 'contain',
};

interface AssetImageProps {
  readonly src: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly color?: Color;
  readonly radius: number;
}

function AssetImage({
  src,
  width,
  height,
  fit = BoxFit.scaleDown,
  color,
  radius,
}: AssetImageProps): ReactNode {
  const imageCss: CSSProperties = {
    display: 'block',
    width,
    height,
    objectFit: objectFit[fit],
    borderRadius: radius,
  };
  if (color === undefined) return <img src={src} alt="" draggable={false} style={imageCss} />;
  // An <img> cannot be recoloured: the hidden image gives the size, a mask of it takes the colour.
  const mask = `url("${src}") center / ${maskSize[fit]} no-repeat`;
  return (
    <span style={{ display: 'grid', borderRadius: radius, overflow: 'hidden' }}>
      <img
        src={src}
        alt=""
        draggable={false}
        style={{ ...imageCss, gridArea: '1 / 1', visibility: 'hidden' }}
      />
      <span style={{ gridArea: '1 / 1', backgroundColor: colorToCss(color), mask, WebkitMask: mask }} />
    </span>
  );
}

function ErrorIcon({ width, height }: { width?: number; height?: number }): ReactNode {
  return (
    <span
      style={{ display: 'grid', placeItems: 'center', width, height, color: colorToCss(kErrorIconColor) }}
    >
      <svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        aria-hidden
      >
        <rect x={3} y={3} width={18} height={18} rx={2} />
        <circle cx={9} cy={9} r={2} />
        <path d="M21 15l-5-5-11 11M3 3l18 18" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </span>
  );
}
