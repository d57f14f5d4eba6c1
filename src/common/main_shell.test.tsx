// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '../platform/state';
import type { AdFlagUpdateId } from './ad_base_controller';
import { mainShell, useShellFlag, type MainShell } from './main_shell';

/** A shell whose flags the test sets, announcing them as the shell's re-evaluation does. */
class FlagShell extends Controller<AdFlagUpdateId> implements MainShell {
  isShowFeedView = false;
  isShowPlayIcon = false;
  onCheckShowFeedAd = () => Promise.resolve(this.isShowFeedView);
}

afterEach(cleanup);

describe('useShellFlag', () => {
  it.each(['isShowFeedView', 'isShowPlayIcon'] as const)(
    'rebuilds a view of %s when the flag changes, not on every announcement',
    (flag) => {
      const shell = new FlagShell();
      const id = flag === 'isShowFeedView' ? 'idShowFeedView' : 'idShowPlayIcon';
      // The hook takes the shell from mainShell.current while rendering, so attaching has to come
      // first.
      mainShell.attach(shell);
      try {
        // Gets one entry per render, so its length shows how often the view was rebuilt.
        const drawn: boolean[] = [];
        function Slot() {
          drawn.push(useShellFlag(flag));
          return null;
        }
        render(<Slot />);
        // The ad-free window's tick announces both flags every second, mostly unchanged.
        for (let tick = 0; tick < 3; tick++) act(() => shell.update(['idShowFeedView', 'idShowPlayIcon']));
        // The flag is set before the announcement, because the hook compares the value it reads at
        // that moment. This is the one step that may redraw.
        act(() => {
          shell[flag] = true;
          shell.update([id]);
        });
        // The flag is still true, so this announcement adds no third entry.
        act(() => shell.update([id]));
        expect(drawn).toEqual([false, true]);
      } finally {
        // The attached shell is module state; left behind, it would be found by the next test,
        // which needs none.
        mainShell.detach(shell);
      }
    },
  );

  it('reads false while no shell runs', () => {
    let drawn: boolean | null = null;
    function Slot() {
      drawn = useShellFlag('isShowFeedView');
      return null;
    }
    render(<Slot />);
    expect(drawn).toBe(false);
  });
});
