import { adsModule } from './ads/ads_module';
import type { HostModule } from './host_module';
import { mediaModule } from './media/media_module';
import { permissionModule } from './permission/permission_module';
import { zellModule } from './zell/zell_module';

/** The host modules the browser host installs, in order. A new facility is added here. */
export const hostModules: readonly HostModule[] = [zellModule, adsModule, permissionModule, mediaModule];
