// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView } from '../platform/navigation';
import { Get } from '../platform/state';
import { DialogUtil } from './dialog_util';
import { AdUtil, UserRole } from './ad_utils';

const message = '存储权限已关闭,用于读取本地音乐,是否前往设置打开?';

afterEach(() => {
  Nav.reset();
  Get.reset();
});

/**
 * Opens the dialog over a one-page navigator and returns the confirm spy. Its own checks prove
 * that the dialog really opened, so a later "closed" result means something.
 */
function openDialog(role = UserRole.natural) {
  // The role has to be mocked before the dialog is shown, because the dialog reads it while
  // rendering. The spy sits on the shared instance, the same one the dialog looks up.
  vi.spyOn(AdUtil.instance, 'userRole', 'get').mockReturnValue(role);
  render(<NavigatorView routes={[{ name: '/main', page: () => <p>主页</p> }]} initialRoute="/main" />);
  const onConfirm = vi.fn(() => {
    // The dialog is already closed when the action runs.
    expect(Nav.isDialogOpen).toBe(false);
  });
  // showConfirmDialog returns before anything is drawn; act flushes the render so that the queries
  // that follow find the dialog.
  act(() => DialogUtil.showConfirmDialog(message, onConfirm));
  expect(Nav.isDialogOpen).toBe(true);
  return onConfirm;
}

describe('DialogUtil.showConfirmDialog', () => {
  it('shows the title, the message and both answers', () => {
    openDialog();
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('权限设置');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });

  it('stays open on the back key and on taps beside the card', async () => {
    const onConfirm = openDialog();
    // The back key is tried first, then three taps: the dialog's first child element, the
    // navigator's barrier, and the title inside the card. None of them may close the dialog or run
    // the action.
    await act(() => Nav.handleBackKey());
    fireEvent.click(screen.getByRole('dialog').firstElementChild as HTMLElement);
    fireEvent.click(document.querySelector('.nav-barrier') as HTMLElement);
    fireEvent.click(screen.getByText('权限设置'));
    expect(Nav.isDialogOpen).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"取消" closes it without the action', () => {
    const onConfirm = openDialog();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(Nav.isDialogOpen).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Both clicks go to the element found before closing. The second stands for a tap during the
  // fade-out, when the button is still drawn, and must not run the action again.
  it('"确定" closes it, then runs the action once, however often it is tapped', () => {
    const onConfirm = openDialog();
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(Nav.isDialogOpen).toBe(false);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // Only the blacklisted role gets the close image. The unknown role is listed too, because a
  // dialog can open before the role has been loaded.
  it.each([
    [UserRole.unknown, false],
    [UserRole.natural, false],
    [UserRole.paid, false],
    [UserRole.blacklisted, true],
  ])('a user of role %s sees the close image: %j', (role, shown) => {
    openDialog(role);
    // queryByRole gives null for a missing button where getByRole would throw, so one line serves
    // both outcomes.
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(shown);
  });

  it('the close image closes it without the action', () => {
    const onConfirm = openDialog(UserRole.blacklisted);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(Nav.isDialogOpen).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
