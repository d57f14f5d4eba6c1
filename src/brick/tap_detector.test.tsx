// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EdgeInsets } from './geometry';
import { UIClick } from './ui_click';
import { UIContainer } from './ui_container';
import { UIImage } from './ui_image';
import { UIText } from './ui_text';

// Unmounts what each test rendered. The screen queries search the whole document, so a button left
// from an earlier test could be matched as well.
afterEach(cleanup);

describe('a tap', () => {
  test('on a box runs its onTap once, the box itself being the button', async () => {
    const onTap = vi.fn();
    render(<UIText text="扫描本地音乐" width={154} height={40} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '扫描本地音乐' });
    // The width shows that the role sits on the sized box itself, not on a wrapper around it.
    expect(button.style.width).toBe('154px');
    // The click lands on the inner text element and bubbles up; `closest` then leads from there to
    // the box, which equals `currentTarget`.
    await userEvent.click(screen.getByText('扫描本地音乐'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['Enter', '{Enter}', 1],
    ['Space', ' ', 1],
    ['another key', 'a', 0],
  ])('by %s on the focused button', async (_key, keys, times) => {
    const onTap = vi.fn();
    render(<UIImage assetName="icon_close.png" ariaLabel="关闭" onTap={onTap} />);
    // Focus can get here only because the layout effect set `tabIndex` to 0.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: '关闭' })).toHaveProperty('tabIndex', 0);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '关闭' }));
    // The count comes from `onKeyDown`, which lets just Enter and the space character through; "a"
    // returns before `onTap`.
    await userEvent.keyboard(keys);
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  test('a held key taps once', () => {
    const onTap = vi.fn();
    render(<UIText text="同意" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '同意' });
    fireEvent.keyDown(button, { key: 'Enter' });
    // A held key sends further keydown events with `repeat` set, and the handler drops those.
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('on a nested tap area runs only that one', async () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <UIContainer
        padding={EdgeInsets.all(20)}
        onTap={outer}
        child={<UIText text="《用户协议》" onTap={inner} />}
      />,
    );
    // The click bubbles through both handlers. The closest target is the inner box, so the outer
    // handler sees a `hit` that is not its own element and does nothing.
    await userEvent.click(screen.getByText('《用户协议》'));
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
    // The outer box has to be found as a parent, since it has no button role: the layout effects
    // of children run first, so the inner role is already there when the outer effect looks for
    // nested controls.
    const outerBox = screen.getByRole('button', { name: '《用户协议》' }).parentElement as HTMLElement;
    await userEvent.click(outerBox);
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1]);
  });

  test('an area holding a button of its own is no button, and a tap on that button is not its tap', async () => {
    const outer = vi.fn();
    const own = vi.fn();
    render(
      <UIContainer
        onTap={outer}
        child={
          <p>
            说明
            <button onClick={own}>复制QQ号码并添加</button>
          </p>
        }
      />,
    );
    // The effect finds the native button inside the area and returns before it sets a role or
    // tabindex.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '复制QQ号码并添加' }));
    expect([outer.mock.calls.length, own.mock.calls.length]).toEqual([0, 1]);
    // The area has no role here, so `closest` can match it only by its `data-tap` mark. That is
    // why the selector lists the mark beside the real controls.
    await userEvent.click(screen.getByText('说明'));
    expect([outer.mock.calls.length, own.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the tap target', () => {
  test('wraps a plain child and carries its accessible name', async () => {
    const onTap = vi.fn();
    // An image is not a kit box, so it gets a wrapper. Its empty alt gives no name, which leaves
    // `ariaLabel` as the source.
    render(<UIClick onTap={onTap} ariaLabel="勾选协议" child={<img alt="" src="/tick.png" />} />);
    await userEvent.click(screen.getByRole('button', { name: '勾选协议' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('is not there without onTap, and goes when onTap goes', () => {
    const { container, rerender } = render(<UIClick child={<em>x</em>} />);
    // Without `onTap` the detector returns its children as they are, with no wrapper element.
    expect(container.innerHTML).toBe('<em>x</em>');
    rerender(<UIText text="x" onTap={() => {}} />);
    expect(screen.queryByRole('button')).not.toBeNull();
    // Both renders give a `UIText`, so React updates the same instance. Role and tabindex were set
    // on the element by hand, outside React's props, so it is the effect's cleanup that takes them
    // off.
    rerender(<UIText text="x" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[tabindex]')).toBeNull();
  });
});
