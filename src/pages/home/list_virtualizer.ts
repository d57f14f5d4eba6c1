import {
  defaultRangeExtractor,
  useVirtualizer,
  type Range,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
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

type ScrollDirection = Virtualizer<HTMLDivElement, Element>['scrollDirection'];

/** Rows drawn beyond either edge of the screen at rest, and ahead of a scroll. */
const overscan = 6;
/** Rows kept behind a scroll: a fling leaves them, so drawing more of them only costs its frames. */
const overscanBehind = 1;

function rowsAround(range: Range, before: number, after: number): number[] {
  const start = Math.max(range.startIndex - before, 0);
  const end = Math.min(range.endIndex + after, range.count - 1);
  return Array.from({ length: end - start + 1 }, (_, offset) => start + offset);
}

// One extractor per direction: the virtualizer picks its rows again when the extractor changes.
const rangeExtractors: Record<NonNullable<ScrollDirection> | 'rest', (range: Range) => number[]> = {
  rest: defaultRangeExtractor,
  forward: (range) => rowsAround(range, overscanBehind, overscan),
  backward: (range) => rowsAround(range, overscan, overscanBehind),
};

/**
 * The sizes the list measures (rows that hold a feed slot, say) come from the resize observer,
 * after the browser's own layout; read at mount instead, each new one forced a layout in the
 * middle of a scroll frame. Until its first report a row keeps the size it was known by.
 */
const measureElement: VirtualizerOptions<HTMLDivElement, Element>['measureElement'] = (
  element,
  entry,
  instance,
) => {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
};

/** A vertical list that draws only the rows on screen, six beyond either edge at rest. */
export function useListVirtualizer({
  count,
  estimateSize,
  getItemKey,
  paddingStart,
  paddingEnd,
}: ListVirtualizerOptions): ListVirtualizer {
  const scroller = useRef<HTMLDivElement>(null);
  // The same virtualizer on every render; its scroll handler notes the direction before it asks
  // for the render that draws the new rows.
  const previous = useRef<Virtualizer<HTMLDivElement, Element>>(null);
  // The app does not use the React compiler, so nothing memoizes what the virtualizer returns.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    ...(getItemKey ? { getItemKey } : {}),
    paddingStart,
    paddingEnd,
    overscan,
    rangeExtractor: rangeExtractors[previous.current?.scrollDirection ?? 'rest'],
    measureElement,
  });
  previous.current = virtualizer;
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
