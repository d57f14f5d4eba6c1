// @vitest-environment jsdom
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachScreen, h, r, sp, useScreen, w } from './screen';

/**
 * The measuring callback of the latest observer. A test changes the frame's size and then calls
 * this to deliver the resize.
 */
let resize: () => void = () => {};

class FakeResizeObserver {
  constructor(callback: () => void) {
    resize = callback;
  }
  /**
   * Reports nothing by itself, so the first scale has to come from the measurement attachScreen
   * makes on its own.
   */
  observe(): void {}
  disconnect(): void {
    resize = () => {};
  }
}

/**
 * jsdom does no layout and would report 0 for both lengths. The getters read `size` at each
 * access, so changing it later changes what the next measurement sees.
 */
function frameOf(width: number, height: number) {
  const frame = document.createElement('div');
  const size = { width, height };
  Object.defineProperty(frame, 'clientWidth', { get: () => size.width });
  Object.defineProperty(frame, 'clientHeight', { get: () => size.height });
  return { frame, size };
}

let detach: () => void = () => {};

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  cleanup();
  detach();
  vi.unstubAllGlobals();
});

describe('screen', () => {
  it.each([
    // width, height, w(10), h(10), r(10)
    [375, 812, 10, 10, 10],
    [750, 812, 20, 10, 10],
    [375, 406, 10, 5, 5],
    [1125, 1624, 30, 20, 20],
  ])(
    'a %i × %i frame scales 10 design units to w %d, h %d, r %d',
    (width, height, byWidth, byHeight, bySmaller) => {
      // For the last row 1125 / 375 = 3 and 1624 / 812 = 2, so 10 units give 30 by width and 20 by
      // height, and r follows the smaller ratio.
      detach = attachScreen(frameOf(width, height).frame);
      expect([w(10), h(10), r(10), sp(10)]).toEqual([byWidth, byHeight, bySmaller, byWidth]);
    },
  );

  it('recomputes on a resize of the frame and keeps the CSS units on it in step', () => {
    const { frame, size } = frameOf(375, 812);
    detach = attachScreen(frame);
    size.width = 750;
    size.height = 406;
    resize();

    expect([w(2), h(2), r(2)]).toEqual([4, 1, 1]);
    expect(frame.style.getPropertyValue('--dw')).toBe('2px');
    expect(frame.style.getPropertyValue('--dh')).toBe('0.5px');
    expect(frame.style.getPropertyValue('--dr')).toBe('0.5px');
  });

  it('keeps the last scale while the frame has no size', () => {
    const { frame, size } = frameOf(750, 812);
    detach = attachScreen(frame);
    // One length of 0 is enough to make the frame unusable, so the ratio 750 / 375 = 2 stays.
    size.width = 0;
    resize();
    expect(w(1)).toBe(2);
  });

  it('rebuilds a view using useScreen when the frame resizes', () => {
    const { frame, size } = frameOf(375, 812);
    detach = attachScreen(frame);
    function Box() {
      return <p>{useScreen().w(100)}</p>;
    }
    render(<Box />);
    size.width = 750;
    // The resize notifies React's subscription; act flushes the rebuild before the text is looked
    // up.
    act(() => resize());
    expect(view.getByText('200')).toBeTruthy();
  });
});
