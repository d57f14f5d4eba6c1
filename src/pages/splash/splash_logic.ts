import { createElement } from 'react';
import { GroMoreUtils } from '../../ad_bridge';
import { AdBaseController } from '../../common/ad_base_controller';
import { AppPrefs } from '../../common/app_prefs';
import { GlobalConfig } from '../../config/global_config';
import { imageFolderOf } from '../../config/product_config';
import { exitApp } from '../../platform/exit';
import { Nav } from '../../platform/navigation';
import { uuidV4 } from '../../platform/random';
import { timers, type TimerHandle } from '../../platform/timers';
import { runReportingErrors } from '../../platform/uncaught';
import { ZellPlugin } from '../../plugin/zell_plugin';
import { PrivacyDialog6 } from '../../privacy_dialog/privacy_common_dialog';
import { Colors, withOpacity } from '../../style';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { currentChannel } from '../../config/current_channel';

/** How long the splash waits for the splash ad to show before it opens the main screen anyway. */
export const splashAdTimeoutMs = 5000;

export const splashPermissionNotes: readonly string[] = [
  '设备信息：我们会收集您的设备信息，包括设备型号、唯一设备标识符如IMEI/IMSI信息、设备MAC地址、软件安装列表、软件安装版本、日志信息，并根据不同使用场景所获取',
  '存储权限: 访问存储权限是为了访问本地音频文件用于播放本地音频',
];

/**
 * The splash's controller: starts the ad SDK, asks for the privacy consent when the SDK says so,
 * loads the ad role, shows the splash ad and then replaces the whole stack with the main screen.
 * Whatever goes wrong on the way, the main screen opens (once): a splash that never ends would be
 * an app that never opens.
 */
export class MPSplashLogic extends AdBaseController {
  private _leaving = false;
  private _splashTimeout: TimerHandle | null = null;

  override onInit(): void {
    super.onInit();
    void this.initAd();
  }

  override onClose(): void {
    this._splashTimeout?.cancel();
    this._splashTimeout = null;
    super.onClose();
  }

  async initAd(): Promise<void> {
    try {
      const accepted = AppPrefs.privacyAccept.get();
      const accessPem = await ZellPlugin.getAccessPem();
      const channel = await ZellPlugin.getChannel();
      const realChannel = await GroMoreUtils.instance.getRealChannel();
      const { version } = await GlobalConfig.readPackageInfo();
      let decided = false;
      const decide = (next: () => Promise<void>) => () => {
        decided = true;
        return next();
      };
      // Waits for the way it chose, whose failure the catch below meets too.
      await GroMoreUtils.instance.initAd(
        accessPem,
        channel,
        decide(() => this.onStartOver()),
        accepted,
        realChannel,
        decide(() => this.onShowPrivacy()),
        version,
      );
      // The SDK answered neither "showYinSi" nor "startover".
      if (!decided) this._openMain();
    } catch (error) {
      this._giveUp(error);
    }
  }

  async onStartOver(): Promise<void> {
    currentChannel.set(await GroMoreUtils.instance.getVariableChannel());
    await this.toNextPage();
  }

  async onShowPrivacy(): Promise<void> {
    await AdUtil.instance.loadUserRole();
    currentChannel.set(await GroMoreUtils.instance.getVariableChannel());
    await this.onShowPrivacyDialog();
  }

  async onShowPrivacyDialog(): Promise<void> {
    const { appName } = await GlobalConfig.readPackageInfo();
    const businessId = await GroMoreUtils.instance.getBusinessId();
    const channel = currentChannel.value;
    if (AppPrefs.privacyAccept.get()) {
      await this.toNextPage();
      return;
    }
    const showCheckBox = channel === '003' && AdUtil.instance.userRole === UserRole.blacklisted;
    void Nav.showDialog(
      () =>
        createElement(PrivacyDialog6, {
          appName,
          businessId,
          showCheckBox,
          onAgreement: () => runReportingErrors(() => this.onGotoAgreement()),
          onPrivacy: () => runReportingErrors(() => this.onGotoPrivacy()),
          onDisagree: () => void exitApp(0),
          onAgree: () => void this._orOpenMain(() => this._onConsent()),
          imagePath: imageFolderOf(GlobalConfig.config),
          itemColor: withOpacity(Colors.white, 0.1),
          permissionNotes: splashPermissionNotes,
        }),
      {
        barrierDismissible: false,
        closeOnBack: false,
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        label: '隐私保护指引概要',
      },
    );
  }

  async toNextPage(): Promise<void> {
    await AdUtil.instance.loadUserRole();
    let heard = false;
    const hear = () => {
      heard = true;
      this._splashTimeout?.cancel();
    };
    this._splashTimeout = timers.delay(splashAdTimeoutMs, () => {
      if (!heard) this._openMain();
    });
    await this.showSplashAdAction({
      uuid: uuidV4(),
      onShow: hear,
      onFinished: () => {
        hear();
        this._openMain();
      },
    });
  }

  private async _onConsent(): Promise<void> {
    await GroMoreUtils.instance.acceptedAgreement();
    await AppPrefs.privacyAccept.set(true);
    await this.toNextPage();
  }

  /** Runs a step of the way to the main screen; if it fails, the main screen opens anyway. */
  private async _orOpenMain(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this._giveUp(error);
    }
  }

  private _giveUp(error: unknown): void {
    console.warn('The splash cannot go on; opening the main screen', error);
    this._openMain();
  }

  private _openMain(): void {
    if (this._leaving || this.isClosed) return;
    this._leaving = true;
    this._splashTimeout?.cancel();
    runReportingErrors(() => Nav.offAllNamed('/main'));
  }
}
