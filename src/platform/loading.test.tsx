// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading, LoadingLayer } from './loading';

// The app's settings, as start-up configures them.
const APP_STYLE = {
  displayDurationMs: 2000,
  boxColor: 'rgba(0, 0, 0, 0.9)',
  indicatorColor: '#ffffff',
  textColor: '#ffffff',
  radius: 14,
  fontSize: 13,
  blockTouches: true,
  dismissOnTap: false,
};

// The style lives in the module and `configure` merges, so every field is set again here;
// otherwise the values one test changes would leak into the next.
beforeEach(() => {
  vi.useFakeTimers();
  loading.configure(APP_STYLE);
});
// The shown view also outlives a render. It is dismissed while the layer is still mounted, hence
// `act`, and before the real timers return.
afterEach(() => {
  act(() => loading.dismiss());
  cleanup();
  vi.useRealTimers();
});

/**
 * One spy serves clicks and keys, so its call count covers both kinds of input.
 */
function renderPage() {
  const tapped = vi.fn();
  render(
    <LoadingLayer>
      <button onClick={tapped} onKeyDown={tapped}>
        播放
      </button>
    </LoadingLayer>,
  );
  return tapped;
}

describe('LoadingLayer', () => {
  it('blocks taps and keys on the page while it shows, and a tap on it does not dismiss it', () => {
    const tapped = renderPage();
    act(() => loading.show('加载中...'));
    const page = screen.getByText('播放');
    // `fireEvent` dispatches straight to the button, whatever lies over it, so here it is the
    // layer's capture handlers that keep the event from `tapped`.
    fireEvent.click(page);
    fireEvent.keyDown(page, { key: 'Enter' });
    // This click bubbles from the box to the overlay's `onTap`, which swallows it but leaves the
    // view, as `dismissOnTap` is false.
    fireEvent.click(screen.getByText('加载中...'));
    expect(tapped).not.toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toBe('加载中...');

    act(() => loading.dismiss());
    fireEvent.click(page);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows an error message for 2 seconds, then gives the page back', () => {
    const tapped = renderPage();
    act(() => loading.showError('参数错误'));
    // One millisecond short of the 2000 configured, so the message must still be there and still
    // block.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('alert').textContent).toBe('参数错误');
    fireEvent.click(screen.getByText('播放'));
    expect(tapped).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('播放'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('keeps a busy indicator until dismissed, and lets a new call replace an error with its own timing', () => {
    renderPage();
    act(() => loading.showError('网络错误'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => loading.show());
    // The error had 500 ms left when `show` replaced it. Still showing after 10,000 ms means the
    // old timer no longer hides the new view.
    act(() => vi.advanceTimersByTime(10_000));
    expect(loading.isShowing).toBe(true);
    expect(screen.getByRole('img', { name: '加载中' })).toBeTruthy();

    act(() => loading.showError('服务器错误'));
    // The second error gets its own full 2000 ms: present at 1999, gone at 2000.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('alert').textContent).toBe('服务器错误');
    act(() => vi.advanceTimersByTime(1));
    expect(loading.isShowing).toBe(false);
  });

  it('draws the configured dark box', () => {
    renderPage();
    act(() => loading.showError('参数错误'));
    const box = screen.getByRole('alert');
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.9)');
    // Lengths are scaled by the `--dw` variable, with 1px as the fallback, so radius 14 is
    // compared as a `calc` text.
    expect(box.style.borderRadius).toBe('calc(var(--dw, 1px) * 14)');
    expect(box.style.fontSize).toBe('calc(var(--dw, 1px) * 13)');
  });

  it('lets the page take input when the style does not block, and dismisses on a tap when told', () => {
    // Only these two fields change; the rest of `APP_STYLE` stays.
    loading.configure({ blockTouches: false, dismissOnTap: true });
    const tapped = renderPage();
    act(() => loading.show('同步中'));
    // The page is no descendant of the overlay, so this click does not reach `onTap` and the
    // indicator stays for the next step.
    fireEvent.click(screen.getByText('播放'));
    expect(tapped).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('同步中'));
    expect(loading.isShowing).toBe(false);
  });
});
