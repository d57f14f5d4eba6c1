// The app's navigator with one page whose controller is a plain AdBaseController standing in for
// the main shell, so that the browser tests and the screen gallery reach the ad flows, the
// ad-free window and its offer before the screens that use them exist.
import { GroMoreUtils } from '../../src/ad_bridge';
import { getPackageInfo } from '../../src/platform/package_info';
import { ZellPlugin } from '../../src/plugin/zell_plugin';
import { AdBaseController } from '../../src/common/ad_base_controller';
import { appAdServices } from '../../src/common/app_ad_services';
import { mainShell } from '../../src/common/main_shell';
import { LocalVipManager } from '../../src/local_vip_manager';
import { uuidV4 } from '../../src/platform/random';
import { Get } from '../../src/platform/state';
import { ToastLayer } from '../../src/platform/toast';
import { AdUtil } from '../../src/utils/ad_utils';
import { showVipReceiveDialog } from '../../src/views/vip_receive_dialog';
import { startProbeApp } from './probe_app';

type AdKind = 'splash' | 'interstitial' | 'reward';

export interface AdControllerProbe {
  /** Asks for an ad through the controller; its callbacks are noted as "<kind>.<callback>". */
  request(kind: AdKind): Promise<void>;
  /** The callbacks run so far, oldest first, and the offer's results as "offer:<result>". */
  outcomes(): string[];
  /** How many rewarded videos the host has reported closed; counted after the controller saw each. */
  rewardCloses(): number;
  /** Claims the ad-free window. */
  claimWindow(): void;
  vipStatus(): string;
  /** Reads the user's role from the host again and recomputes the feed flag. */
  reloadRole(): Promise<void>;
  /** Opens the offer; its result is noted when it closes. */
  openOffer(): void;
}

declare global {
  interface Window {
    adControllerProbe?: AdControllerProbe;
  }
}

const probeRoute = '/probe/ads';
const outcomes: string[] = [];

function note(kind: AdKind, callback: string): () => void {
  return () => void outcomes.push(`${kind}.${callback}`);
}

class ProbeShellLogic extends AdBaseController {
  override onInit(): void {
    super.onInit();
    mainShell.attach(this);
  }

  override onClose(): void {
    mainShell.detach(this);
    super.onClose();
  }

  request(kind: AdKind): Promise<void> {
    const uuid = uuidV4();
    const onShow = note(kind, 'onShow');
    switch (kind) {
      case 'splash':
        return this.showSplashAdAction({ uuid, onShow, onFinished: note(kind, 'onFinished') });
      case 'interstitial':
        return this.showInterstitialAction({
          uuid,
          onShow,
          onLoaded: note(kind, 'onLoaded'),
          onClose: note(kind, 'onClose'),
        });
      case 'reward':
        return this.showRewardAction({
          uuid,
          onShow,
          onReward: note(kind, 'onReward'),
          onInValid: note(kind, 'onInValid'),
          onClose: note(kind, 'onClose'),
        });
    }
  }
}

async function start(): Promise<void> {
  await startProbeApp({
    route: probeRoute,
    page: () => <div style={{ height: '100%', background: '#01010B' }} />,
    layers: (navigator) => <ToastLayer>{navigator}</ToastLayer>,
  });
  // The splash screen starts the SDK, with the user's consent; this page has no splash.
  const ads = GroMoreUtils.instance;
  const { version } = await getPackageInfo();
  await ads.initAd(
    await ZellPlugin.getAccessPem(),
    'brio',
    () => {},
    true,
    await ads.getRealChannel(),
    () => {},
    version,
  );
  const shell = Get.put(new ProbeShellLogic(appAdServices), { permanent: true });
  let rewardCloses = 0;
  GroMoreUtils.instance.rewardCloseSubject.listen(() => (rewardCloses += 1));
  await AdUtil.instance.loadUserRole();
  await shell.onCheckShowFeedAd();
  window.adControllerProbe = {
    request: (kind) => shell.request(kind),
    outcomes: () => [...outcomes],
    rewardCloses: () => rewardCloses,
    claimWindow: () => LocalVipManager.instance.usingVip(),
    vipStatus: () => LocalVipManager.instance.status.value.name,
    async reloadRole() {
      await AdUtil.instance.loadUserRole();
      await shell.onCheckShowFeedAd();
    },
    openOffer: () => void showVipReceiveDialog().then((result) => outcomes.push(`offer:${result ?? 'none'}`)),
  };
}

void start();
