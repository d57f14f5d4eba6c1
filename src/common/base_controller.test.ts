/*
 * Checks the page links and the settings prompt of a bare controller inside a test app started on
 * /probe. The link cases compare the route and arguments that the navigator holds while the page
 * is open. The prompt case replaces the dialog with a spy, then runs the callback that the spy
 * received and watches the fake host for the call that opens the settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../config/settings';
import { currentChannel } from '../config/current_channel';
import { Nav } from '../platform/navigation';
import { TestApp } from '../test/test_app';
import { DialogUtil } from '../utils/dialog_util';
import { BaseController } from './base_controller';

let app: TestApp;

beforeEach(async () => {
  app = await TestApp.page(() => null, { route: '/probe' });
});

describe('links and the settings prompt', () => {
  it.each<[string, (controller: BaseController) => Promise<void>, { webUrl: string; title: string }]>([
    [
      'privacy policy',
      (c) => c.onGotoPrivacy(),
      { webUrl: `${Settings.webOrigin}/policy?appId=223&aliasCode=003`, title: '隐私政策' },
    ],
    [
      'user agreement',
      (c) => c.onGotoAgreement(),
      { webUrl: `${Settings.webOrigin}/service?appId=223&aliasCode=003`, title: '用户协议' },
    ],
    [
      'user agreement with a title',
      (c) => c.onGotoAgreement({ title: '服务条款' }),
      { webUrl: `${Settings.webOrigin}/service?appId=223&aliasCode=003`, title: '服务条款' },
    ],
    ['filing record', (c) => c.onGotoFilingWebsite(), { webUrl: Settings.filingUrl, title: '备案信息' }],
  ])('the %s opens in the viewer', async (_case, open, args) => {
    // Set before the call, because the handler reads the channel when it builds the address; the
    // expected ones end in aliasCode=003.
    currentChannel.set('003');
    // The promise is kept and awaited only after Nav.back(), so the open page can be inspected in
    // between.
    const opened = open(new BaseController());
    await vi.advanceTimersByTimeAsync(0);
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/webView', args]);
    Nav.back();
    await expect(opened).resolves.toBeUndefined();
  });

  it('asks to open the settings for a switched-off permission, and opens them on confirm', async () => {
    const host = app.host;
    const confirm = vi.spyOn(DialogUtil, 'showConfirmDialog').mockImplementation(() => {});
    new BaseController().onShowOpenSettingDialog({
      permission: 'storage',
      name: '存储权限',
      description: '静听音乐需要使用存储空间权限, 以便访问音频文件,用于播放音频',
    });

    expect(confirm).toHaveBeenCalledWith(
      '存储权限已关闭,静听音乐需要使用存储空间权限, 以便访问音频文件,用于播放音频,是否前往设置打开?',
      expect.any(Function),
    );
    const settingsOpened = () => host.methods('platform/system').filter((m) => m === 'openAppSettings');
    // Showing the prompt must not reach the host; only the confirmation may.
    expect(settingsOpened()).toEqual([]);
    // The mocked dialog draws no button, so its second argument, the confirm callback, is run by
    // hand.
    confirm.mock.calls[0]?.[1]();
    await app.settle();
    expect(settingsOpened()).toHaveLength(1);
  });
});
