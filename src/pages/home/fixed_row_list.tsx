import { useCallback, type ReactNode } from 'react';
import { useListVirtualizer } from './list_virtualizer';
import './home.css';

export interface FixedRowListProps<T> {
  items: readonly T[];
  /** Each row's height in CSS pixels, its spacing included. */
  rowHeight: number;
  /** Spacing around the column, in CSS pixels. */
  padding: { top: number; bottom: number; side: number };
  label: string;
  renderRow: (item: T, index: number) => ReactNode;
}

/** A scrolling column of equal rows that draws only the rows on screen. */
export function FixedRowList<T>({ items, rowHeight, padding, label, renderRow }: FixedRowListProps<T>) {
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  const { scroller, virtualizer } = useListVirtualizer({
    count: items.length,
    estimateSize,
    paddingStart: padding.top,
    paddingEnd: padding.bottom,
  });
  return (
    <div ref={scroller} className="home-scroll" style={{ height: '100%' }}>
      <div
        role="list"
        aria-label={label}
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((virtual) => (
          <div
            key={virtual.key}
            role="listitem"
            className="fixed-row"
            style={{
              left: padding.side,
              right: padding.side,
              height: rowHeight,
              transform: `translateY(${virtual.start}px)`,
            }}
          >
            {renderRow(items[virtual.index] as T, virtual.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
