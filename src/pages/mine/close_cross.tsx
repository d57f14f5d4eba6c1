import type { CSSProperties, ReactNode } from 'react';
import { colorToCss, plainButton, type Color } from '../../style';

export interface CloseCrossProps {
  /** Edge of the cross in CSS pixels. */
  size: number;
  color: Color;
  onTap: () => void;
  style?: CSSProperties;
}

/** A rounded cross that closes the dialog it sits in. */
export function CloseCross({ size, color, onTap, style }: CloseCrossProps): ReactNode {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{ ...plainButton, lineHeight: 0, ...style }}
    >
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={colorToCss(color)}
        strokeWidth={2.5}
        strokeLinecap="round"
        aria-hidden
      >
        <path d="M18 6 6 18M6 6l12 12" />
      </svg>
    </button>
  );
}
