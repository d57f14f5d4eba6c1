/*
 * Defines the layout vocabulary of the kit and turns it into CSS. Each set of options is a
 * constant object with a type of the same name, so callers write `Axis.horizontal` and also use
 * `Axis` as a type. Lookup tables keyed by those types translate the options, and the functions
 * assemble style objects from them for grid boxes, flex rows and columns, wrapping flows and
 * clipping.
 */
import type { CSSProperties } from 'react';

/**
 * The union of an object's value types. It yields exact literals only because the objects below
 * are declared `as const`; without that it would widen to `string`.
 */
type ValueOf<T> = T[keyof T];

export const Alignment = {
  topLeft: 'topLeft',
  topCenter: 'topCenter',
  topRight: 'topRight',
  centerLeft: 'centerLeft',
  center: 'center',
  centerRight: 'centerRight',
  bottomLeft: 'bottomLeft',
  bottomCenter: 'bottomCenter',
  bottomRight: 'bottomRight',
} as const;
export type Alignment = ValueOf<typeof Alignment>;

/** Each alignment as a point of the box: -1 is the left or top edge, 1 the right or bottom. */
export const alignmentPoint: Record<Alignment, { readonly x: -1 | 0 | 1; readonly y: -1 | 0 | 1 }> = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
};

export function isAlignment(value: unknown): value is Alignment {
  // hasOwn looks at own keys only, so inherited names such as `toString` are rejected, which the
  // `in` operator would accept.
  return typeof value === 'string' && Object.hasOwn(alignmentPoint, value);
}

/**
 * Indexed by a coordinate of alignmentPoint; the key -1 needs brackets because a negative number
 * is not a plain property name.
 */
const gridPlace = { [-1]: 'start', 0: 'center', 1: 'end' } as const;

/** Places the items of a one-cell grid at the alignment. */
export function alignmentToCss(alignment: Alignment): CSSProperties {
  const { x, y } = alignmentPoint[alignment];
  // In a grid, alignItems works vertically and justifyItems horizontally, hence y first.
  // bottomLeft is x -1, y 1, which gives alignItems `end` and justifyItems `start`.
  return { alignItems: gridPlace[y], justifyItems: gridPlace[x] };
}

export const Axis = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type Axis = ValueOf<typeof Axis>;

export const MainAxisAlignment = {
  start: 'start',
  end: 'end',
  center: 'center',
  spaceBetween: 'spaceBetween',
  spaceAround: 'spaceAround',
  spaceEvenly: 'spaceEvenly',
} as const;
export type MainAxisAlignment = ValueOf<typeof MainAxisAlignment>;

export const MainAxisSize = { min: 'min', max: 'max' } as const;
export type MainAxisSize = ValueOf<typeof MainAxisSize>;

export const CrossAxisAlignment = {
  start: 'start',
  end: 'end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
} as const;
export type CrossAxisAlignment = ValueOf<typeof CrossAxisAlignment>;

/**
 * The same object under a second name, so the justifyContent table serves wraps too, and a value
 * added to MainAxisAlignment appears here as well.
 */
export const WrapAlignment = MainAxisAlignment;
export type WrapAlignment = MainAxisAlignment;

export const WrapCrossAlignment = { start: 'start', end: 'end', center: 'center' } as const;
export type WrapCrossAlignment = ValueOf<typeof WrapCrossAlignment>;

export const Clip = { none: 'none', hardEdge: 'hardEdge', antiAlias: 'antiAlias' } as const;
export type Clip = ValueOf<typeof Clip>;

export const BoxFit = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scaleDown',
} as const;
export type BoxFit = ValueOf<typeof BoxFit>;

/**
 * The Record type makes the compiler demand an entry for every alignment, so a new option cannot
 * be left without its CSS value.
 */
const justifyContent: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const alignItems: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export function clipToCss(clip: Clip): CSSProperties {
  // hardEdge and antiAlias give the same CSS. For none the object is empty, so spreading it into a
  // style leaves an overflow set earlier untouched.
  return clip === Clip.none ? {} : { overflow: 'hidden' };
}

export interface FlexLayout {
  readonly direction: Axis;
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly mainAxisSize?: MainAxisSize;
  readonly crossAxisAlignment?: CrossAxisAlignment;
}

/** A row or column; the defaults are those of a row or column that is given nothing. */
export function flexToCss({
  direction,
  mainAxisAlignment = MainAxisAlignment.start,
  mainAxisSize = MainAxisSize.max,
  crossAxisAlignment = CrossAxisAlignment.center,
}: FlexLayout): CSSProperties {
  const horizontal = direction === Axis.horizontal;
  // A maximal row (column) fills its box across (down) even where the box aligns its content.
  const fill: CSSProperties =
    mainAxisSize === MainAxisSize.max
      ? horizontal
        ? { justifySelf: 'stretch' }
        : { alignSelf: 'stretch' }
      : {};
  // The self-alignment in `fill` overrides the items alignment of a surrounding grid box: in a box
  // aligned to the center, a maximal row still spans the full width, while a minimal one keeps its
  // content's width and is centered.
  return {
    display: 'flex',
    flexDirection: horizontal ? 'row' : 'column',
    justifyContent: justifyContent[mainAxisAlignment],
    alignItems: alignItems[crossAxisAlignment],
    ...fill,
  };
}

export interface WrapLayout {
  readonly direction?: Axis;
  readonly alignment?: WrapAlignment;
  readonly crossAxisAlignment?: WrapCrossAlignment;
  readonly clipBehavior?: Clip;
}

/** A flow of items that breaks into new lines (columns), with no spacing between items or lines. */
export function wrapToCss({
  direction = Axis.horizontal,
  alignment = WrapAlignment.start,
  crossAxisAlignment = WrapCrossAlignment.start,
  clipBehavior = Clip.none,
}: WrapLayout): CSSProperties {
  // Items sit at the start of their line by default, whereas flexToCss centers them. The three
  // cross-axis values are also keys of the alignItems table, so no separate table is needed.
  return {
    display: 'flex',
    flexWrap: 'wrap',
    flexDirection: direction === Axis.horizontal ? 'row' : 'column',
    justifyContent: justifyContent[alignment],
    alignItems: alignItems[crossAxisAlignment],
    ...clipToCss(clipBehavior),
  };
}
