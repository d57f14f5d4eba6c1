// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../platform/navigation';
import { TestApp } from '../../test/test_app';
import { DialogAdolescentMode } from './dialog_adolescent_mode';

/**
 * Months count from zero, so this is 7 May 2024, 10:00 local time.
 */
const now = new Date(2024, 4, 7, 10, 0, 0);

/**
 * Opens the prompt as a bottom sheet over a plain page. The two callbacks check the order
 * themselves: the first must run while the sheet is open, the second once it is closed.
 */
async function showPrompt() {
  const app = await TestApp.page(() => <p>音乐空间</p>, { route: '/main', now });
  const onGotoAdolescent = vi.fn(() => expect(Nav.isBottomSheetOpen).toBe(true));
  const onChangeAdolescentMode = vi.fn(() => expect(Nav.isBottomSheetOpen).toBe(false));
  await app.settle(
    () =>
      void Nav.showBottomSheet(() => (
        <DialogAdolescentMode
          onGotoAdolescent={onGotoAdolescent}
          onChangeAdolescentMode={onChangeAdolescentMode}
        />
      )),
  );
  return { app, onGotoAdolescent, onChangeAdolescentMode };
}

describe('DialogAdolescentMode', () => {
  it('counts as shown once created, and "我知道了" only closes it', async () => {
    const { app, onGotoAdolescent, onChangeAdolescentMode } = await showPrompt();
    // Written by the constructor of the prompt's state, so it is there before any button is
    // tapped.
    expect(app.prefs.adolescentFirstShowTime.get()).toBe(now.getTime());
    expect(
      app.isShown(
        '为呵护未成年人健康成长，静听音乐特别推出青少年模式，该模式下部分功能无法正常使用。请监护人主动选择，并设置监护密码。',
      ),
    ).toBe(true);
    expect(document.querySelector('img[src$="/icon_common_adolescent.png"]')).not.toBeNull();

    await app.tap('我知道了');
    expect([Nav.isBottomSheetOpen, onGotoAdolescent.mock.calls.length]).toEqual([false, 0]);
    expect(onChangeAdolescentMode).not.toHaveBeenCalled();
  });

  it('" 进入青少年模式" switches tabs while open, then closes and changes the mode', async () => {
    const { app, onGotoAdolescent, onChangeAdolescentMode } = await showPrompt();
    // The leading space belongs to the label, so the exact text is compared.
    expect(app.find('进入青少年模式').textContent).toBe(' 进入青少年模式');

    await app.tap('进入青少年模式');
    expect(onGotoAdolescent).toHaveBeenCalledTimes(1);
    // Also proves the order: if the check inside the first callback threw, the prompt would
    // neither close nor reach this one.
    expect(onChangeAdolescentMode).toHaveBeenCalledTimes(1);
    expect(app.isShown('我知道了')).toBe(false);
  });
});
