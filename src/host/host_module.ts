import type { InPageHostEndpoint } from '../platform/channels';
import type { SectionRenderer } from './app_settings';
import type { HostLifecycle } from './host_lifecycle';
import type { HostStorage } from './host_storage';
import type { ViewFactory } from './view_registry';

/** What the shell lends to a module. */
export interface HostContext {
  /** The host's end of the app's channels. */
  readonly endpoint: InPageHostEndpoint;
  /** A layer above the app inside the phone screen, for full-screen native UI (ad screens). */
  readonly overlay: HTMLElement;
  /** The host's own persistent state, apart from the app's storage. */
  readonly storage: HostStorage;
  /** The device clock that the app reads. */
  deviceNow(): number;
  readonly lifecycle: HostLifecycle;
  /** Returns what unregisters the factory again. */
  registerViewFactory(viewType: string, factory: ViewFactory): () => void;
  /** Adds a block to the app's page of the system settings (permission switches); returns its removal. */
  addSettingsSection(render: SectionRenderer): () => void;
}

export interface HostModuleInstance {
  /** Joined to `window.browserHost` under the module's name. */
  readonly handle?: object;
  /** Draws the module's controls into its section of the panel. */
  readonly panel?: SectionRenderer;
  /** Puts the module's settings back to a new phone's (a scenario starts from there). */
  reset?(): void;
  /**
   * Stops what the module started when the host is taken out of the page: its channel handlers,
   * subscriptions, view factories, timers and React roots.
   */
  dispose?(): void;
}

/** One facility of the phone (ad SDK, permissions, media store) that the browser host stands in for. */
export interface HostModule {
  readonly name: string;
  install(context: HostContext): HostModuleInstance;
}
