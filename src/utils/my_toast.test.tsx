// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastLayer } from '../platform/toast';
import { MyToast } from './my_toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Ends a toast still on screen while the fake clock is in place; after the switch to real timers
  // its timeout could no longer be run.
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('MyToast.show', () => {
  it('shows on the toast layer; a second toast replaces the first and lasts 2 seconds from its own start', () => {
    render(<ToastLayer />);
    const shown = () => screen.getByRole('status').textContent;

    act(() => MyToast.show('喜欢成功'));
    expect(shown()).toBe('喜欢成功');
    act(() => vi.advanceTimersByTime(300));
    act(() => MyToast.show('已取消喜欢'));
    expect(shown()).toBe('已取消喜欢');

    // Now 2299 ms after the first toast: had its own timeout survived, it would have cleared the
    // second one at 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(shown()).toBe('已取消喜欢');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('');
  });
});
