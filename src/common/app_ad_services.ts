import { GroMoreUtils } from '../ad_bridge';
import { LocalVipManager, LocalVipStatus } from '../local_vip_manager';
import { Nav } from '../platform/navigation';
import { AdUtil } from '../utils/ad_utils';
import type { AdServices } from './ad_requests';

/**
 * The app's own ad services, for the pages and the route table to hand to the controllers they
 * make. Each is looked up when asked: the singletons are made on first use (the ad-free window
 * starts its tick then) and a fresh start in a test replaces them.
 */
export const appAdServices: AdServices = {
  get sdk() {
    return GroMoreUtils.instance;
  },
  adFreeWindowInUse: () => LocalVipManager.instance.status.value === LocalVipStatus.using,
  userRole: () => AdUtil.instance.userRole,
  isTopHeld: () => Nav.isTopHeld,
};
