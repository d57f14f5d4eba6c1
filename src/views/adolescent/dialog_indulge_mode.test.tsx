// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalConfig } from '../../config/global_config';
import { FakeHost, setHostTransport } from '../../platform/channels';
import { onAppExit } from '../../platform/exit';
import { Nav, NavigatorView } from '../../platform/navigation';
import { Get } from '../../platform/state';
import { timers } from '../../platform/timers';
import { DialogIndulgeMode } from './dialog_indulge_mode';

const packageInfo = { appName: '静听音乐', packageName: 'app.music', version: '1.0.0', buildNumber: '1' };

/**
 * Opens the notice over a main page with the barrier and the back action both disabled, which
 * leaves its own button as the way out.
 */
function showNotice(isNight: boolean): void {
  render(<NavigatorView routes={[{ name: '/main', page: () => <p>主页</p> }]} initialRoute="/main" />);
  act(() => {
    void Nav.showBottomSheet(() => <DialogIndulgeMode isNight={isNight} />, {
      barrierDismissible: false,
      closeOnBack: false,
    });
  });
}

// The navigator, the state registry and the package info outlive a test. A name left in the last
// would answer the next notice at once, and the late-name test would never query the host.
afterEach(() => {
  Nav.reset();
  Get.reset();
  GlobalConfig.packageInfo = null;
});

describe('DialogIndulgeMode', () => {
  it.each([
    [true, '晚上22点到次日6点无法使用，请合理安排使用时间。'],
    [false, '今日您已累计使用静听音乐40分钟。根据青少年模式规则，今日无法继续使用，请合理安排使用时间。'],
  ])('night %s: the title and its message', (isNight, message) => {
    // Must precede showNotice: with the info present, the state sets the name without awaiting,
    // before the message is composed. With null it would still be empty at that point.
    GlobalConfig.packageInfo = packageInfo;
    showNotice(isNight);
    const sheet = screen.getByRole('dialog');
    expect(sheet.textContent).toBe(`防沉迷提示${message}退出`);
    expect(sheet.querySelector('img')?.getAttribute('src')).toMatch(/\/icon_common_indulge\.png$/);
  });

  it('leaves the name out when it arrives after the notice was built', async () => {
    // Replaced by the promise's resolver once the host is asked, so the test decides when the name
    // arrives.
    let answer: (info: typeof packageInfo) => void = () => {};
    const host = new FakeHost().handle('platform/system', {
      getPackageInfo: () => new Promise((resolve) => (answer = resolve)),
    });
    setHostTransport(host);
    showNotice(false);
    // Macrotasks: by their end the query, and then its answer, have crossed the channel.
    await act(() => timers.sleep(0));
    // The query has arrived and is still unanswered, so the notice was built with an empty name.
    expect(host.methods('platform/system')).toEqual(['getPackageInfo']);
    await act(async () => {
      answer(packageInfo);
      await timers.sleep(0);
    });
    // The name is now in the state, but the message was composed from the empty one and nothing
    // renders it again.
    expect(screen.getByRole('dialog').textContent).toContain('今日您已累计使用40分钟。');
  });

  it('"退出" closes the notice, then ends the app with code 0', async () => {
    GlobalConfig.packageInfo = packageInfo;
    const host = new FakeHost().handle('platform/system', { exitApp: null });
    setHostTransport(host);
    // Stays null if the exit listener never runs, so the final check for false also proves that it
    // did.
    let sheetOpenAtExit: boolean | null = null;
    onAppExit(() => (sheetOpenAtExit = Nav.isBottomSheetOpen));
    showNotice(true);

    // The async act lets the exit request cross the channel before the host's calls are read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '退出' })));
    expect(host.calls('platform/system')).toEqual([
      { channel: 'platform/system', method: 'exitApp', args: { code: 0 } },
    ]);
    // The handler closes the sheet before it asks for the exit; in the reverse order the listener
    // could still see it open.
    expect(sheetOpenAtExit).toBe(false);
  });
});
