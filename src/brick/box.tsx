import type {
  CSSProperties,
  KeyboardEventHandler,
  MouseEventHandler,
  ReactElement,
  ReactNode,
  Ref,
} from 'react';
import { decorationToCss, type BoxDecoration } from './decoration';
import { edgeInsetsToCss, type BoxConstraints, type EdgeInsets } from './geometry';
import { alignmentToCss, clipToCss, Clip, type Alignment } from './layout';

export interface TapHandlers {
  readonly onClick: MouseEventHandler<HTMLElement>;
  readonly onKeyDown: KeyboardEventHandler<HTMLElement>;
}

export interface BoxProps {
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  /** Set by the tap detector, which makes this element its target instead of adding one. */
  readonly tap?: TapHandlers;
  readonly ref?: Ref<HTMLDivElement>;
}

/** The element of every kit box; the tap detector recognises it by this type. */
export function Box({ style, children, tap, ref }: BoxProps): ReactNode {
  return (
    <div
      ref={ref}
      style={style}
      data-tap={tap ? '' : undefined}
      onClick={tap?.onClick}
      onKeyDown={tap?.onKeyDown}
    >
      {children}
    </div>
  );
}

/**
 * A grid of one cell whose content can be narrower (or lower) than it wants, so that a box of a
 * fixed size keeps that size and a one-line text in it is cut instead of widening it.
 */
export const oneCellGrid: CSSProperties = {
  display: 'grid',
  gridTemplate: 'minmax(0, auto) / minmax(0, auto)',
};

export interface BoxParams {
  readonly alignment?: Alignment;
  readonly padding?: EdgeInsets;
  readonly decoration?: BoxDecoration;
  readonly width?: number;
  readonly height?: number;
  readonly constraints?: BoxConstraints;
  readonly margin?: EdgeInsets;
  readonly clipBehavior?: Clip;
}

/**
 * A box around one view. It is a one-cell grid, so that without an alignment the view fills the
 * box in both directions, and with one it keeps its own size at that place. Width and height
 * include the padding, and a box of a fixed size does not shrink in a row or column.
 */
export function buildBox(content: ReactNode, params: BoxParams): ReactElement<BoxProps> {
  const {
    alignment,
    padding,
    decoration,
    width,
    height,
    constraints,
    margin,
    clipBehavior = Clip.none,
  } = params;
  const style: CSSProperties = {
    ...oneCellGrid,
    boxSizing: 'border-box',
    ...(alignment && alignmentToCss(alignment)),
    padding: padding && edgeInsetsToCss(padding),
    margin: margin && edgeInsetsToCss(margin),
    width,
    height,
    ...constraints,
    flexShrink: width === undefined && height === undefined ? undefined : 0,
    ...(decoration && decorationToCss(decoration)),
    ...clipToCss(clipBehavior),
  };
  return <Box style={style}>{content}</Box>;
}
