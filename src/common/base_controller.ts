import { Settings } from '../config/settings';
import { currentChannel } from '../config/current_channel';
import type { PermissionModel } from '../permission_util/permission_model';
import { Nav } from '../platform/navigation';
import { Controller } from '../platform/state';
import { openAppSettings } from '../platform/system';
import { runReportingErrors } from '../platform/uncaught';
import { H5Type, H5UrlUtil } from '../privacy_dialog/h5_url_util';
import { DialogUtil } from '../utils/dialog_util';

/**
 * The base of every page controller: the agreement and filing links, and the prompt that leads to
 * the system settings. Teen-mode usage tracking is the main shell's (`UsageTracker`).
 */
export class BaseController<Id extends string = never> extends Controller<Id> {
  async onGotoPrivacy(): Promise<void> {
    await this._openWebPage(H5UrlUtil.buildH5Url(H5Type.policy, currentChannel.value), '隐私政策');
  }

  async onGotoAgreement({ title }: { title?: string } = {}): Promise<void> {
    await this._openWebPage(H5UrlUtil.buildH5Url(H5Type.service, currentChannel.value), title ?? '用户协议');
  }

  async onGotoFilingWebsite(): Promise<void> {
    await this._openWebPage(Settings.filingUrl, '备案信息');
  }

  /** Offers the app's page of the system settings for a permission that stays switched off. */
  onShowOpenSettingDialog(model: PermissionModel): void {
    DialogUtil.showConfirmDialog(`${model.name}已关闭,${model.description},是否前往设置打开?`, () =>
      runReportingErrors(openAppSettings),
    );
  }

  private async _openWebPage(webUrl: string, title: string): Promise<void> {
    await Nav.toNamed('/webView', { webUrl, title });
  }
}
