// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../platform/navigation';
import { TestApp } from '../../../test/test_app';

/** The feedback page over the main screen, as the mine tab opens it. */
async function openFeedback(): Promise<TestApp> {
  const app = await TestApp.page(() => <p>音乐空间</p>, { route: '/main' });
  await app.settle(() => void Nav.toNamed('/feedback'));
  return app;
}

/**
 * Replaces the whole value in one change event. With an empty text on an empty field React reports
 * no change, which leaves the form's state at its initial empty string.
 */
async function type(app: TestApp, hint: string, text: string): Promise<void> {
  await app.settle(() => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } }));
}

const feedbackHint = '请输入内容..';
const contactHint = '请输入联系方式';

describe('the feedback form', () => {
  it.each([
    ['both inputs empty', '', '', '请输入内容'],
    ['the contact empty', '播放时偶尔卡顿', '', '请输入联系方式'],
  ])('with %s shows only the toast of the first empty input', async (_, feedback, contact, toast) => {
    const app = await openFeedback();
    await type(app, feedbackHint, feedback);
    await type(app, contactHint, contact);
    await app.tap('提交');
    // The toast that must stay away. For the first row its words equal the contact field's
    // placeholder, and `isShown` is still expected to be false.
    const other = toast === '请输入内容' ? '请输入联系方式' : '请输入内容';
    expect([app.isShown(toast), app.isShown(other), Nav.isDialogOpen]).toEqual([true, false, false]);
  });

  it('takes keyboard focus from the input on submit', async () => {
    const app = await openFeedback();
    const input = screen.getByPlaceholderText(contactHint);
    input.focus();
    // Both inputs are empty here, so submitting stops at the first toast; focus must leave the
    // field all the same, because the keyboard is hidden before the checks.
    await app.tap('提交');
    expect(document.activeElement).not.toBe(input);
  });

  it('asks again, keeps the inputs when the dialog is closed by its cross, and thanks and goes back on "确定"', async () => {
    const sent = vi.spyOn(console, 'log');
    const app = await openFeedback();
    // Spaces count as filled.
    await type(app, feedbackHint, '希望增加歌词显示');
    await type(app, contactHint, '   ');
    await app.tap('提交');
    expect(app.isShown('请再次确认', { role: 'dialog' })).toBe(true);

    await app.tap('关闭', { role: 'dialog' });
    expect([Nav.isDialogOpen, app.route]).toEqual([false, '/feedback']);
    // The page stays mounted under the dialog, so its state survives a cancel.
    expect(screen.getByPlaceholderText<HTMLTextAreaElement>(feedbackHint).value).toBe('希望增加歌词显示');

    await app.tap('提交');
    expect(app.isShown('请再次确认', { role: 'dialog' })).toBe(true);
    await app.tap('确定');
    // Gives the closing dialog and page 300 ms of test time before the route is read.
    await app.advance(300);
    expect([app.isShown('感谢您的反馈'), Nav.isDialogOpen, app.route]).toEqual([true, false, '/main']);

    // Gathers requests, host calls and console output into one string, so the typed feedback would
    // be found in whichever of them it leaked to. `console.debug` is read as a mock that already
    // exists; only `console.log` is spied on in this test.
    const traces = JSON.stringify([
      app.http.requests,
      app.host.calls(),
      sent.mock.calls,
      vi.mocked(console.debug).mock.calls,
    ]);
    expect(traces).not.toContain('希望增加歌词显示');
  });
});
