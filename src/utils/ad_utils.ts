import { LogUtil, VelkaGromoreAds, feedChannelName } from '../ad_bridge';
import { uuidV4 } from '../platform/random';
import { Get } from '../platform/state';

/** The user's ad role as the ad SDK sees it. */
export class UserRole {
  /** Not asked yet; screens treat it like `natural`. */
  static readonly unknown = new UserRole('unknown');
  static readonly natural = new UserRole('natural');
  /** Acquired through a paid campaign. */
  static readonly paid = new UserRole('paid');
  /** On the ad network's blacklist. */
  static readonly blacklisted = new UserRole('blacklisted');

  private constructor(readonly name: string) {}

  toString(): string {
    return `UserRole.${this.name}`;
  }
}

export class AdUtil {
  static get instance(): AdUtil {
    return Get.singleton(AdUtil, () => new AdUtil());
  }

  private _userRole = UserRole.unknown;

  get userRole(): UserRole {
    return this._userRole;
  }

  /** Asks the SDK, blacklist first; a host that cannot answer leaves the user `natural`. */
  async loadUserRole(): Promise<void> {
    const isBlack = await VelkaGromoreAds.isBlack();
    const isAscribeUser = await VelkaGromoreAds.isAscribeUser();
    this._userRole = isBlack ? UserRole.blacklisted : isAscribeUser ? UserRole.paid : UserRole.natural;
    LogUtil.d(`[AdUtil] loadUserRole: ${this._userRole}`);
  }

  /** Prepares one feed ad: the host registers its view type and channel before the view is built. */
  static async getFeedUUid(): Promise<string> {
    const adUUID = uuidV4();
    await VelkaGromoreAds.createChannelAndRegisterPlatformView(feedChannelName(adUUID));
    return adUUID;
  }
}
