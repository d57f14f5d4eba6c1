/*
 * Lays out a header row with a centred, single-line title and a chevron button placed over its
 * left end. The bar height is scaled once from design units and then also serves as the side
 * padding and the button's width, so these three stay equal on every screen size. Tapping the
 * button closes the enclosing route without passing a result.
 */
import type { CSSProperties } from 'react';
import { useCloseRoute } from '../platform/navigation';
import { useScreen } from '../platform/screen';
import { Colors, colorToCss, type Color } from '../style';

export interface CustomAppBarProps {
  title: string;
  /** Fully transparent when not given. */
  backgroundColor?: Color;
}

/**
 * In design units, so it has to go through `w` before it is used as CSS pixels.
 */
const kBarHeight = 56;

/** A page's title bar: the title centred in white, and a back button that closes the page. */
export function CustomAppBar({ title, backgroundColor = Colors.transparent }: CustomAppBarProps) {
  const close = useCloseRoute();
  const { w, sp } = useScreen();
  const barHeight = w(kBarHeight);
  return (
    <header
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
        height: barHeight,
        // Room for the back button on both sides keeps the title centred on the bar.
        padding: `0 ${barHeight}px`,
        background: colorToCss(backgroundColor),
      }}
    >
      <h1
        style={{
          margin: 0,
          minWidth: 0,
          color: colorToCss(Colors.white),
          fontSize: sp(18),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      <button
        type="button"
        aria-label="返回"
        onClick={() => close()}
        style={{ ...backButtonStyle, width: barHeight }}
      >
        <svg
          width={w(20)}
          height={w(20)}
          viewBox="0 0 24 24"
          fill="none"
          stroke={colorToCss(Colors.white)}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden
        >
          <path d="m15 18-6-6 6-6" />
        </svg>
      </button>
    </header>
  );
}

/**
 * Absolute placement takes the button out of the flex row, so it cannot push the title off centre.
 * The width is added where the style is used, because it depends on the screen.
 */
const backButtonStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};
