import type { CSSProperties } from 'react';
import { colorToCss, type Color } from '../style';
import { borderRadiusToCss, type BorderRadius } from './geometry';
import { Alignment, alignmentPoint } from './layout';

export interface LinearGradient {
  readonly colors: readonly Color[];
  /** Positions of the colours from 0 to 1; evenly spread when absent. */
  readonly stops?: readonly number[];
  /** From left to right when neither is given. */
  readonly begin?: Alignment;
  readonly end?: Alignment;
}

export interface BoxBorder {
  readonly color: Color;
  readonly width: number;
}

export interface BoxDecoration {
  /** The fill; a gradient, when given, is drawn instead of it. */
  readonly color?: Color;
  readonly gradient?: LinearGradient;
  readonly borderRadius?: BorderRadius;
  readonly border?: BoxBorder;
}

export function decorationToCss(decoration: BoxDecoration): CSSProperties {
  const { color, gradient, borderRadius, border } = decoration;
  const css: CSSProperties = {};
  if (gradient) css.backgroundImage = gradientToCss(gradient);
  else if (color !== undefined) css.backgroundColor = colorToCss(color);
  if (borderRadius) css.borderRadius = borderRadiusToCss(borderRadius);
  if (border) css.border = `${border.width}px solid ${colorToCss(border.color)}`;
  return css;
}

function gradientToCss({
  colors,
  stops,
  begin = Alignment.centerLeft,
  end = Alignment.centerRight,
}: LinearGradient): string {
  const from = alignmentPoint[begin];
  const to = alignmentPoint[end];
  // CSS angles run clockwise from "to top"; alignment points grow to the right and downwards.
  const angle = (Math.atan2(to.x - from.x, from.y - to.y) * 180) / Math.PI;
  const colorStops = colors.map((color, i) => {
    const stop = stops?.[i];
    return stop === undefined ? colorToCss(color) : `${colorToCss(color)} ${stop * 100}%`;
  });
  return `linear-gradient(${Number(angle.toFixed(3))}deg, ${colorStops.join(', ')})`;
}
