import type { ChannelCall, InPageHostEndpoint } from '../platform/channels';
import type { AppSettings } from './app_settings';
import type { DeviceClock } from './device_clock';
import type { HostLifecycle } from './host_lifecycle';
import type { HostPackageInfo } from './host_settings';
import type { Store } from './store';
import type { SystemRecord } from './system_channel';

/** The shell's pieces, as its own screens and panel see them. */
export interface HostParts {
  readonly endpoint: InPageHostEndpoint;
  /** The app's invocations as they arrive. */
  readonly calls: Store<readonly ChannelCall[]>;
  readonly lifecycle: HostLifecycle;
  readonly clock: DeviceClock;
  readonly system: Store<SystemRecord>;
  readonly settings: AppSettings;
  readonly packageInfo: HostPackageInfo;
  freshInstall(): void;
  restart(): void;
}
