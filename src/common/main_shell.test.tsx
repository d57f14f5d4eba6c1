// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Controller } from '../platform/state';
import { mainShell, useShowFeedView, type MainShell } from './main_shell';

class Shell extends Controller implements MainShell {
  isShowFeedView = true;
  isShowPlayIcon = true;
  onCheckShowFeedAd = async () => this.isShowFeedView;
  onGetNetworkTime(): void {}
  stopUsageTracking(): void {}
}

afterEach(() => mainShell.detach(mainShell.current as MainShell));

it('rebuilds a feed view on "idShowFeedView" only when the value changed', () => {
  const shell = new Shell();
  mainShell.attach(shell);
  const drawn: boolean[] = [];
  function FeedView() {
    drawn.push(useShowFeedView());
    return null;
  }
  render(<FeedView />);
  act(() => shell.update(['idShowFeedView']));
  act(() => {
    shell.isShowFeedView = false;
    shell.update(['idShowFeedView']);
  });
  expect(drawn).toEqual([true, false]);
});
