// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FixedRowList } from './fixed_row_list';

const rows = Array.from({ length: 100 }, (_, index) => `第 ${index} 行`);

function list(rowHeight: number) {
  return (
    <FixedRowList
      items={rows}
      label="列表"
      rowHeight={rowHeight}
      padding={{ top: 0, bottom: 0, side: 0 }}
      renderRow={(row) => <span>{row}</span>}
    />
  );
}

const offsets = () =>
  screen
    .getAllByRole('listitem')
    .slice(0, 3)
    .map((item) => item.style.transform);

describe('a list of equal rows', () => {
  it('places its rows at the new height after a resize', () => {
    // jsdom lays nothing out, so the spy supplies a viewport height of 400 pixels.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    const { rerender } = render(list(50));
    expect(offsets()).toEqual(['translateY(0px)', 'translateY(50px)', 'translateY(100px)']);
    expect(screen.getByRole('list').style.height).toBe('5000px');
    // Only the height changes here, which gives a new estimateSize callback. Row 2 has to move
    // from 100 to 120, and the total from 100 × 50 = 5000 to 100 × 60 = 6000.
    rerender(list(60));
    expect(offsets()).toEqual(['translateY(0px)', 'translateY(60px)', 'translateY(120px)']);
    expect(screen.getByRole('list').style.height).toBe('6000px');
  });

  it('draws one row behind a scroll and six ahead, and six on both sides once it stops', () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
      render(list(50));
      const scroller = screen.getByRole('list').parentElement as HTMLElement;
      const shown = () => screen.getAllByRole('listitem').map((item) => item.textContent);
      const scrollTo = (top: number) => {
        // An own property hides the prototype's accessor, and configurable lets the second
        // scrollTo define it again.
        Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
        fireEvent.scroll(scroller);
      };
      // Rows 20 to 27 fill the 400 pixels from 1000 down.
      const rowsFrom = (first: number, last: number) =>
        Array.from({ length: last - first + 1 }, (_, offset) => rows[first + offset]);
      scrollTo(1000);
      expect(shown()).toEqual(rowsFrom(19, 33));
      act(() => vi.advanceTimersByTime(150));
      // At rest the first row becomes 20 - 6 = 14, while 27 + 6 = 33 stays the last.
      expect(shown()).toEqual(rowsFrom(14, 33));
      scrollTo(500);
      // Scrolling up swaps the sides: rows 10 to 17 are on screen, so six ahead start at 4 and one
      // behind ends at 18.
      expect(shown()).toEqual(rowsFrom(4, 18));
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into a later test.
      vi.useRealTimers();
    }
  });
});
