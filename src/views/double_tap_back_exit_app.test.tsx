// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exitApp } from '../platform/exit';
import { Nav, NavigatorView } from '../platform/navigation';
import { Get } from '../platform/state';
import { ToastLayer } from '../platform/toast';
import { DoubleTapBackExitApp } from './double_tap_back_exit_app';

// The exit becomes a spy that resolves at once, so a press can be judged by the number of calls.
vi.mock('../platform/exit', () => ({ exitApp: vi.fn(async () => {}) }));

beforeEach(() => {
  vi.mocked(exitApp).mockClear();
  // Fake timers go in before rendering, so that timers the tree starts are driven by the test.
  vi.useFakeTimers();
  render(
    <ToastLayer>
      <NavigatorView
        routes={[{ name: '/main', page: () => <DoubleTapBackExitApp child={<p>主页</p>} /> }]}
        initialRoute="/main"
      />
    </ToastLayer>,
  );
});

afterEach(() => {
  // Runs out a toast's remaining timer while the fake timers are still installed and the tree can
  // still update.
  act(() => vi.runOnlyPendingTimers());
  Nav.reset();
  Get.reset();
  vi.useRealTimers();
});

const toast = () => screen.getByRole('status').textContent;

/** Waits `afterMs`, presses the back key, and tells whether the app exited on it. */
async function pressBackAfter(afterMs: number): Promise<boolean> {
  act(() => vi.advanceTimersByTime(afterMs));
  // The spy collects calls over the whole test, so only a rise during this press counts as an
  // exit.
  const exitsBefore = vi.mocked(exitApp).mock.calls.length;
  await act(() => Nav.handleBackKey());
  return vi.mocked(exitApp).mock.calls.length > exitsBefore;
}

describe('DoubleTapBackExitApp', () => {
  it('shows the toast on a single press and stays', async () => {
    expect(await pressBackAfter(0)).toBe(false);
    expect(toast()).toBe('再次点击退出应用');
    expect(screen.getByText('主页')).toBeTruthy();
    // The toast is gone after 2 s although the default interval for a second press is 2.5 s.
    act(() => vi.advanceTimersByTime(2000));
    expect(toast()).toBe('');
  });

  // Each gap is the wait before the next press, and the first press comes at 0. For [2600, 2500]
  // the presses fall at 0, 2600 and 5100: the second is over 2500 and becomes the new start, the
  // third is exactly 2500 after it and exits, as the limit is inclusive.
  it.each([
    ['2.5 s apart exit', [2500], [false, true]],
    ['2.6 s apart show the toast again and restart the interval', [2600, 2500], [false, false, true]],
    ['10 s after the toast show it again', [10_000], [false, false]],
    [
      'a press between two slow ones counts from the last press',
      [3000, 3000, 1000],
      [false, false, false, true],
    ],
  ])('presses %s', async (_case, gaps, exits) => {
    const results = [await pressBackAfter(0)];
    for (const gap of gaps) {
      results.push(await pressBackAfter(gap));
      // Every refused press shows its own toast: the previous one has expired by now.
      if (!results.at(-1)) expect(toast()).toBe('再次点击退出应用');
    }
    expect(results).toEqual(exits);
    expect(vi.mocked(exitApp).mock.calls).toEqual(exits.at(-1) ? [[0]] : []);
  });
});
