import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, type RefObject } from 'react';

export interface ListVirtualizerOptions {
  count: number;
  /** Keep it stable (useCallback): a new estimate drops every size the list has measured. */
  estimateSize: (index: number) => number;
  /**
   * Keep it stable (useCallback): the virtualizer keys its cache of positions by this function,
   * so a new one each render would rebuild every row's position on every scroll frame.
   */
  getItemKey?: (index: number) => number | string;
  paddingStart?: number;
  paddingEnd?: number;
}

export interface ListVirtualizer {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly virtualizer: Virtualizer<HTMLDivElement, Element>;
}

/** A vertical list that draws only the rows on screen (and six beyond either edge). */
export function useListVirtualizer({
  count,
  estimateSize,
  getItemKey,
  paddingStart,
  paddingEnd,
}: ListVirtualizerOptions): ListVirtualizer {
  const scroller = useRef<HTMLDivElement>(null);
  // The app does not use the React compiler, so nothing memoizes what the virtualizer returns.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    ...(getItemKey ? { getItemKey } : {}),
    paddingStart,
    paddingEnd,
    overscan: 6,
  });
  // The virtualizer reads the estimate only where it has no size: after a resize it must forget
  // the sizes of the old scale.
  const estimated = useRef(estimateSize);
  useLayoutEffect(() => {
    if (estimated.current === estimateSize) return;
    estimated.current = estimateSize;
    virtualizer.measure();
  }, [estimateSize, virtualizer]);
  return { scroller, virtualizer };
}
