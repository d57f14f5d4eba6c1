import { Children, type ReactNode } from 'react';
import { oneCellGrid } from './box';
import { alignmentToCss, Clip, clipToCss, type Alignment } from './layout';

/**
 * Layers in one grid cell, the first at the bottom, each at `alignment` with its own size. The
 * stack is the containing block of absolutely positioned content, so such a layer can sit at an
 * edge or corner of it.
 */
export function buildStack(
  layers: ReactNode,
  alignment: Alignment,
  clipBehavior: Clip = Clip.none,
): ReactNode {
  return (
    <div
      style={{
        ...oneCellGrid,
        position: 'relative',
        ...alignmentToCss(alignment),
        ...clipToCss(clipBehavior),
      }}
    >
      {Children.map(layers, (layer) => (
        <div style={{ gridArea: '1 / 1' }}>{layer}</div>
      ))}
    </div>
  );
}
