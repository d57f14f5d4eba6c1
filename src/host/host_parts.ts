import type { InPageHostEndpoint } from '../platform/channels';
import type { AppSettings } from './app_settings';
import type { DeviceClock } from './device_clock';
import type { HostLifecycle } from './host_lifecycle';
import type { HostPackageInfo } from './host_settings';
import type { HostStorage } from './host_storage';
import type { CallLog } from './log/call_log';
import type { ContentSwitch } from './network/content_switch';
import type { NetworkTime } from './network/network_time';
import type { Scenario } from './scenarios/scenarios';
import type { Store } from './store';
import type { SystemRecord } from './system_channel';

/** The shell's pieces, as its own screens and panel see them. */
export interface HostParts {
  readonly endpoint: InPageHostEndpoint;
  /** Every message between the app and the host, as it crosses. */
  readonly log: CallLog;
  readonly lifecycle: HostLifecycle;
  readonly clock: DeviceClock;
  readonly networkTime: NetworkTime;
  readonly content: ContentSwitch;
  readonly system: Store<SystemRecord>;
  readonly settings: AppSettings;
  readonly packageInfo: HostPackageInfo;
  /** The host's own persistent state. */
  readonly storage: HostStorage;
  freshInstall(): void;
  restart(): void;
  /** Sets the phone, its networks and the app's storage as `scenario` says, then restarts the app. */
  applyScenario(scenario: Scenario): Promise<void>;
}
