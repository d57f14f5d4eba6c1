import type { ChannelCall, ChannelValue } from '../platform/channels';
import type { AppLifecycleState } from '../platform/system';
import type { NetworkTimeSettings } from './network/network_time';

/** The shell's own controls: what a phone and its user can do to the app. */
export interface BrowserHostCore {
  /** The app's invocations, oldest first, optionally of one channel only. */
  calls(channel?: string): ChannelCall[];
  /** Sends an event to the app's listeners on `channel`. */
  emit(channel: string, event: unknown): Promise<void>;
  /** Calls the app's handler; rejects as the app's handler does (or as not implemented). */
  callApp(channel: string, method: string, args?: unknown): Promise<ChannelValue>;
  /** The system back key: host screens above the app take it first. */
  pressBack(): Promise<void>;
  /** Inactive, then paused. */
  toBackground(): Promise<void>;
  /** Resumed. */
  toForeground(): Promise<void>;
  lifecycleState(): AppLifecycleState;
  /** Null until the app asked to exit; then its exit code. */
  exitCode(): number | null;
  /** Moves the device clock the app reads; kept across reloads until a fresh install. */
  setClockOffset(ms: number): void;
  clockOffset(): number;
  /** The device clock, in ms since the epoch. */
  deviceNow(): number;
  /** The last text the app put on the clipboard. */
  clipboard(): string | null;
  /** The orientations and status-bar style the app asked for. */
  systemUi(): { orientations: string[] | null; overlayStyle: Record<string, string> | null };
  /** Whether the app's page of the system settings is showing. */
  settingsOpen(): boolean;
  /** The user opens the app's page of the system settings (the app goes to the background). */
  openSettings(): Promise<void>;
  /** The user leaves it (the app comes back). */
  closeSettings(): Promise<void>;
  /** Wipes the app's storage and the host's own state, then reloads. */
  freshInstall(): void;
  /** Starts the app again (reloads the page). */
  restart(): void;
  /** How far the network time lies from the device clock, and how the time service fails. */
  networkTime(): NetworkTimeSettings;
  /** Resolves once the server's time service answers so (for this browser). */
  setNetworkTime(change: Partial<NetworkTimeSettings>): Promise<void>;
  /** How the content server answers this browser: null for its catalogue, else a failure it knows. */
  setContentFailure(fail: string | null): Promise<void>;
  /** Sets up the scenario of the panel named so and restarts the app; rejects for an unknown name. */
  applyScenario(name: string): Promise<void>;
}

/**
 * The handles of the host modules, by module name. Each module adds its own entry:
 * `declare module '<path to>/handle' { interface HostModuleHandles { ads: AdsHostHandle } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface HostModuleHandles {}

/** Everything browser tests steer, as `window.browserHost`. */
export type BrowserHostHandle = BrowserHostCore & HostModuleHandles;

declare global {
  interface Window {
    browserHost?: BrowserHostHandle;
  }
}
