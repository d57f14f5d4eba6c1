/*
 * Turns the kit's text settings into React inline styles. `textStyleToCss` covers how the letters
 * look, `textLayoutToCss` how lines break and are cut; both are pure and set different properties,
 * so `UIText` can spread the two results into one object in either order. A setting that is not
 * given stays undefined, and React then writes no such property.
 */
import type { CSSProperties } from 'react';
import { colorToCss, type Color } from '../style';

export const FontWeight = {
  w100: 100,
  w200: 200,
  w300: 300,
  w400: 400,
  w500: 500,
  w600: 600,
  w700: 700,
  w800: 800,
  w900: 900,
  normal: 400,
  bold: 700,
} as const;
/**
 * Shares its name with the constant, so one import serves as both value and type.
 */
export type FontWeight = (typeof FontWeight)[keyof typeof FontWeight];

export interface TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  /** Colour of underlines and strike-throughs. */
  readonly decorationColor?: Color;
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export const TextOverflow = { clip: 'clip', ellipsis: 'ellipsis', visible: 'visible' } as const;
export type TextOverflow = (typeof TextOverflow)[keyof typeof TextOverflow];

export interface TextLayout {
  readonly textAlign?: TextAlign;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
}

export function textStyleToCss(style: TextStyle): CSSProperties {
  const { color, fontSize, fontWeight, height, letterSpacing, decorationColor } = style;
  // React adds px to a bare `fontSize` or `letterSpacing` but leaves `lineHeight` without a unit,
  // so size 14 with height 1.5 gives lines of 21px.
  return {
    color: color === undefined ? undefined : colorToCss(color),
    fontSize,
    fontWeight,
    lineHeight: height,
    letterSpacing,
    textDecorationColor: decorationColor === undefined ? undefined : colorToCss(decorationColor),
  };
}

/** Line breaks of the text are kept; a line limit cuts what follows, with an ellipsis if asked. */
export function textLayoutToCss({
  textAlign,
  maxLines,
  overflow = TextOverflow.clip,
}: TextLayout): CSSProperties {
  // With no limit `overflow` is not used: lines wrap at the width and nothing is cut.
  if (maxLines === undefined) return { textAlign, whiteSpace: 'pre-wrap' };
  const cut: CSSProperties = overflow === TextOverflow.visible ? {} : { overflow: 'hidden' };
  // A limit of 0 or below is treated as 1. `textOverflow` has an effect only together with the
  // hidden overflow from `cut`.
  if (maxLines <= 1) {
    return {
      textAlign,
      whiteSpace: 'pre',
      textOverflow: overflow === TextOverflow.ellipsis ? 'ellipsis' : 'clip',
      ...cut,
    };
  }
  // The line clamp works only in combination with this display value and the vertical orientation,
  // so the three must stay together.
  return {
    textAlign,
    whiteSpace: 'pre-wrap',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    ...cut,
  };
}
