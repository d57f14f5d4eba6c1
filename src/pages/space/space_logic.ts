import { ApiService } from '../../api/core/api_service';
import { AdBaseController } from '../../common/ad_base_controller';
import type { AdServices } from '../../common/ad_requests';
import { appAdServices } from '../../common/app_ad_services';
import type { RespSoundImmersionClassListItem } from '../../generated_code/models';
import { LocalVipManager, LocalVipStatus } from '../../local_vip_manager';
import { uuidV4 } from '../../platform/random';
import { Get, Observable } from '../../platform/state';
import { runReportingErrors } from '../../platform/uncaught';

/** One row of the class list: one or two classes. */
export type SpaceRow = readonly RespSoundImmersionClassListItem[];

/** The classes two by two in the server's order, each given the local picture of its position. */
export function spaceRowsOf(items: readonly RespSoundImmersionClassListItem[]): SpaceRow[] {
  const rows: SpaceRow[] = [];
  items.forEach((item, i) => {
    item.url = `icon_space_bg_${i}.png`;
    const last = rows.at(-1);
    if (last && last.length < 2) rows[rows.length - 1] = [...last, item];
    else rows.push([item]);
  });
  return rows;
}

/** The sound-space tab's controller: the class list, fetched once, and the ad-free window's claim. */
export class MPSpaceLogic extends AdBaseController {
  readonly spaceList = new Observable<SpaceRow[]>([]);

  constructor(
    adServices: AdServices,
    /** The daily ad-free window, which the claim button claims. */
    private readonly _adFreeWindow: LocalVipManager,
  ) {
    super(adServices);
  }

  /** The registered controller; registered (permanent) when the tab is first built. */
  static registered(): MPSpaceLogic {
    return Get.isRegistered(MPSpaceLogic)
      ? Get.find(MPSpaceLogic)
      : Get.put(new MPSpaceLogic(appAdServices, LocalVipManager.instance), { permanent: true });
  }

  override onInit(): void {
    super.onInit();
    this.getSpaceList();
  }

  getSpaceList(): void {
    ApiService.getSpaceList().then(
      (answer) => this.spaceList.set(spaceRowsOf(answer.list), { force: true }),
      // The client has logged the failure (and shown a business error); the list stays as it was.
      () => {},
    );
  }

  /** The claim button: a rewarded video, then the ad-free window; nothing unless it may be claimed. */
  onTapVipReceive(): void {
    if (this._adFreeWindow.status.value !== LocalVipStatus.canUse) return;
    runReportingErrors(() =>
      this.showRewardAction({
        uuid: uuidV4(),
        onReward: () => this._adFreeWindow.usingVip(),
      }),
    );
  }
}
