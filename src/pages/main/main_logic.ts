import { createElement } from 'react';
import { AdBaseController } from '../../common/ad_base_controller';
import type { AdServices } from '../../common/ad_requests';
import { AppPrefs } from '../../common/app_prefs';
import { mainShell } from '../../common/main_shell';
import { UsageTracker } from '../../common/usage_tracker';
import { GroMoreUtils, VelkaGromoreAds } from '../../ad_bridge';
import { GlobalConfig } from '../../config/global_config';
import { startedAfreshText } from '../../db_manager/damage_notice';
import { DBUtils } from '../../db_manager/db_utils';
import { imageFolderOf } from '../../config/product_config';
import { LocalVipStatus, type LocalVipManager } from '../../local_vip_manager';
import { clock } from '../../platform/clock';
import { exitApp } from '../../platform/exit';
import { lifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import { Nav } from '../../platform/navigation';
import { uuidV4 } from '../../platform/random';
import { runReportingErrors } from '../../platform/uncaught';
import { PrivacyDialog6 } from '../../privacy_dialog/privacy_common_dialog';
import { Colors, withOpacity } from '../../style';
import { UserRole } from '../../utils/ad_utils';
import { MyToast } from '../../utils/my_toast';
import { DialogAdolescentMode } from '../../views/adolescent/dialog_adolescent_mode';
import { DialogIndulgeMode } from '../../views/adolescent/dialog_indulge_mode';
import { FeedAdsPage } from '../../views/feed_ads_page';
import { showVipReceiveDialog } from '../../views/vip_receive_dialog';
import { isStorageGrantedSignal } from '../home/local_music_signals';
import { MPMineLogic } from '../mine/mine_logic';
import { currentChannel } from '../../config/current_channel';
import { naviTabs, type NaviModel } from './navi_model';
import { PageController } from '../../views/page_controller';

export const mainPermissionNotes: readonly string[] = [
  '设备信息：我们会收集您的设备信息，包括设备型号、唯一设备标识符如IMEI/IMSI信息、设备MAC地址、软件安装列表、软件安装版本、日志信息，并根据不同使用场景所获取',
  '存储权限：访问存储权限是为了访问本地音频文件用于播放本地音频',
];

function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The main shell's controller: the four tabs, the start chain on the main screen (interstitial,
 * ad-free offer, consent re-check, teen-mode prompt) and the interstitials of first tab visits
 * and of returns from the background.
 */
export class MPMainLogic extends AdBaseController<'page' | 'bottomBar'> {
  /** Per tab: its first-visit interstitial has been handled. */
  tabAdShown: boolean[] = [true, false, false, false];
  readonly naviList: readonly NaviModel[] = naviTabs;
  currentIndex = 0;
  readonly pageController = new PageController({ initialPage: 0 });
  /** Teen-mode usage tracking, which only the main shell runs. */
  readonly usage = this.own(new UsageTracker((isNight) => createElement(DialogIndulgeMode, { isNight })));
  private _stopObservingLifecycle: (() => void) | null = null;

  constructor(
    private readonly _adServices: AdServices,
    /** The daily ad-free window, which the start chain offers. */
    private readonly _adFreeWindow: LocalVipManager,
  ) {
    super(_adServices);
  }

  override onInit(): void {
    super.onInit();
    mainShell.attach(this, this.usage);
    this._stopObservingLifecycle = lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state));
    // Not waited for: until it answers, the channel in force is the one before.
    runReportingErrors(() => this.onLoadCurrentChannel());
  }

  override onReady(): void {
    super.onReady();
    // Told here, where the likes and the history are shown, rather than over the splash.
    if (DBUtils.getInstance().keptAside !== null) MyToast.show(startedAfreshText);
    runReportingErrors(() => this._startOnMainScreen());
    if (AppPrefs.adolescentSwitchState.get()) this.usage.onGetNetworkTime();
  }

  /** The main screen's start: the ad flags first, which the chain's consent dialog reads, then the chain. */
  private async _startOnMainScreen(): Promise<void> {
    await this.onCheckShowFeedAd();
    await this.initTaskChain();
  }

  override onClose(): void {
    this._stopObservingLifecycle?.();
    this._stopObservingLifecycle = null;
    mainShell.detach(this);
    super.onClose();
  }

  switchTab(index: number): void {
    this.pageController.jumpToPage(index);
    this.currentIndex = index;
    this.update(['idShowFeedView']);
    runReportingErrors(() => this.checkInterstitial());
    this.update(['page', 'bottomBar']);
  }

  /**
   * The start chain, once per process: an interstitial, then the ad-free window's offer while it
   * may be claimed, and the consent re-check. Each step waits for the one before; a step whose ad
   * the host never closes ends the chain there.
   */
  async initTaskChain(): Promise<void> {
    await this._interstitialClosed();
    if (this._adFreeWindow.status.value === LocalVipStatus.canUse) await this.onReceiveTempVip();
    else await this.checkPrivacy();
  }

  async onReceiveTempVip(): Promise<void> {
    // Earned or not, the chain goes on as after the offer's close icon: a video closed early, or
    // none to show, grants nothing but must not end the start. An earned window is in use by the
    // time the video is over, so the interstitial is skipped and the re-check runs at once.
    if ((await showVipReceiveDialog()) === 'ok')
      await this._rewardedVideo(() => this._adFreeWindow.usingVip());
    await this._interstitialClosed();
    await this.showPrivacy();
  }

  async checkInterstitial(): Promise<void> {
    const index = this.currentIndex;
    if (this.tabAdShown[index] !== true) {
      this.tabAdShown[index] = true;
      await this._interstitialClosed();
    }
    await this.checkPrivacy();
  }

  async checkPrivacy(): Promise<void> {
    if (this._adServices.userRole() === UserRole.paid) await this._interstitialClosed();
    await this.showPrivacy();
  }

  async showPrivacy(): Promise<void> {
    const { appName } = await GlobalConfig.readPackageInfo();
    const isShowFeedView = this.isShowFeedView;
    const accepted = AppPrefs.privacyAccept.get();
    let businessId: string;
    try {
      businessId = await GroMoreUtils.instance.getBusinessId();
    } catch (error) {
      // Like a failed channel read: this re-check ends here, and the next tab switch asks again.
      console.debug('getBusinessId failed, the consent re-check ends here', error);
      return;
    }
    if (accepted) {
      await this._showAdolescentDialog();
      return;
    }
    // A tap beside the card closes the dialog without a result: nothing is stored, and the next
    // re-check asks again.
    await Nav.showDialog(
      () =>
        createElement(PrivacyDialog6, {
          appName,
          businessId,
          showCheckBox: false,
          onAgreement: () => runReportingErrors(() => this.onGotoAgreement()),
          onPrivacy: () => runReportingErrors(() => this.onGotoPrivacy()),
          onDisagree: () => void exitApp(0),
          onAgree: () => runReportingErrors(() => this._onConsent()),
          imagePath: imageFolderOf(GlobalConfig.config),
          itemColor: withOpacity(Colors.white, 0.1),
          permissionNotes: mainPermissionNotes,
          feedWidget: isShowFeedView ? createElement(FeedAdsPage) : undefined,
        }),
      { label: '隐私保护指引概要' },
    );
  }

  /** A failed answer leaves the channel in force as it was. */
  async onLoadCurrentChannel(): Promise<void> {
    try {
      currentChannel.set(await GroMoreUtils.instance.getVariableChannel());
    } catch (error) {
      console.debug(`getVariableChannel failed, the channel stays "${currentChannel.value}"`, error);
    }
  }

  async _showAdolescentDialog(): Promise<void> {
    const shownAt = AppPrefs.adolescentFirstShowTime.get();
    if (isSameLocalDay(new Date(shownAt), clock.nowDate())) return;
    if (AppPrefs.adolescentSwitchState.get()) return;
    await Nav.showBottomSheet(
      () =>
        createElement(DialogAdolescentMode, {
          onGotoAdolescent: () => this.switchTab(3),
          onChangeAdolescentMode: () => MPMineLogic.registered().doChangeAdolescentMode(),
        }),
      { label: '青少年模式' },
    );
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    try {
      const background = await VelkaGromoreAds.isBackground();
      if (background && Nav.currentRoute === '/main') {
        this.tabAdShown = [false, false, false, false];
        this.tabAdShown[this.currentIndex] = true;
        // Not waited for: the storage check goes on beside it.
        runReportingErrors(() => this.showInterstitialAction({ uuid: uuidV4() }));
      }
    } finally {
      // Whatever the answer: the grant may have changed in the system settings meanwhile.
      const granted = isStorageGrantedSignal.peek();
      if (!(granted.status === 'data' && granted.value)) await isStorageGrantedSignal.refresh();
    }
  }

  private async _onConsent(): Promise<void> {
    await AppPrefs.privacyAccept.set(true);
    await this._showAdolescentDialog();
  }

  /** Asks for an interstitial; resolves once it has closed, at once when none may be shown. */
  private async _interstitialClosed(): Promise<void> {
    let closed: () => void = () => {};
    const close = new Promise<void>((resolve) => (closed = resolve));
    await this.showInterstitialAction({ uuid: uuidV4(), onClose: closed });
    await close;
  }

  /**
   * Asks for a rewarded video; resolves once it is over (closed, or invalid) and the reward it
   * earned, if any, has been paid with `reward`.
   */
  private async _rewardedVideo(reward: () => Promise<void>): Promise<void> {
    let paid: Promise<void> = Promise.resolve();
    let over: () => void = () => {};
    const ended = new Promise<void>((resolve) => (over = resolve));
    await this.showRewardAction({
      uuid: uuidV4(),
      onReward: () => (paid = reward()),
      onInValid: over,
      onClose: over,
    });
    await ended;
    await paid;
  }
}
