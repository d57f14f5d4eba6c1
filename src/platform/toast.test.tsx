// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast, ToastLayer } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The toast is module state that outlives the rendered tree, so its pending hide runs here, or
  // the text could show up in the next test. It must come before real timers return, since the
  // fake clock holds that timer.
  act(() => vi.runOnlyPendingTimers());
  cleanup();
  vi.useRealTimers();
});

const toastText = () => screen.getByRole('status').textContent;

function TwoPages() {
  const [page, setPage] = useState('home');
  return <button onClick={() => setPage('mine')}>{page}</button>;
}

describe('ToastLayer', () => {
  it('shows a toast for 2 seconds; a second one replaces it and counts its own 2 seconds', () => {
    render(<ToastLayer />);
    act(() => showToast('喜欢成功'));
    expect(toastText()).toBe('喜欢成功');

    act(() => vi.advanceTimersByTime(1500));
    act(() => showToast('已取消喜欢'));
    expect(toastText()).toBe('已取消喜欢');

    // The second toast starts at 1500 and is checked at 3499. Had the first one's timer survived,
    // it would have emptied the layer at 2000, only 500 ms into the second toast.
    act(() => vi.advanceTimersByTime(1999));
    expect(toastText()).toBe('已取消喜欢');
    act(() => vi.advanceTimersByTime(1));
    expect(toastText()).toBe('');
  });

  it('stays over a page change and lets taps through to the page', () => {
    render(
      <ToastLayer>
        <TwoPages />
      </ToastLayer>,
    );
    act(() => showToast('请先选择音乐'));
    // fireEvent dispatches straight to the element and ignores pointer-events, so this click only
    // shows that the toast does not react to one. The style check at the end covers taps passing
    // through.
    fireEvent.click(screen.getByText('请先选择音乐'));
    expect(toastText()).toBe('请先选择音乐');
    fireEvent.click(screen.getByRole('button', { name: 'home' }));
    expect(screen.getByRole('button', { name: 'mine' })).toBeTruthy();
    expect(toastText()).toBe('请先选择音乐');
    expect(screen.getByRole('status').style.pointerEvents).toBe('none');
  });

  it('draws the box in its look: black at 54 %, white text of 17, 90 % down the frame', () => {
    render(<ToastLayer />);
    act(() => showToast('更新成功'));
    const box = screen.getByText('更新成功');
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.54)');
    // jsdom gives colours back in rgb form, so '#ffffff' reads differently here than in the style
    // object.
    expect(box.style.color).toBe('rgb(255, 255, 255)');
    expect(box.style.fontSize).toBe('calc(var(--dw, 1px) * 17)');
    expect(box.style.borderRadius).toBe('calc(var(--dw, 1px) * 8)');
    expect(box.style.padding).toBe(
      'calc(var(--dw, 1px) * 5) calc(var(--dw, 1px) * 14) calc(var(--dw, 1px) * 7) calc(var(--dw, 1px) * 14)',
    );
    expect([box.style.top, box.style.left, box.style.transform]).toEqual([
      '90%',
      '50%',
      'translate(-50%, -90%)',
    ]);
  });
});
