import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { InPageHostEndpoint } from '../platform/channels';
import type { PlatformViewHost } from '../platform/platform_view';
import { SYSTEM_CHANNEL } from '../platform/system';
import { AppSettings } from './app_settings';
import { DeviceClock } from './device_clock';
import { untilExit } from './exit_guard';
import { buildFrame } from './frame';
import { completePendingFreshInstall, requestFreshInstall } from './fresh_install';
import type { BrowserHostCore, BrowserHostHandle } from './handle';
import { HostLifecycle } from './host_lifecycle';
import type { HostContext, HostModule } from './host_module';
import { hostModules } from './host_modules';
import type { HostParts } from './host_parts';
import { hostPackageInfo } from './host_settings';
import { CallLog } from './log/call_log';
import { ContentSwitch } from './network/content_switch';
import { NetworkTime } from './network/network_time';
import { StandInSwitches } from './network/stand_in_switches';
import { applyStagedPrefs } from './prefs/stored_prefs';
import { applyScenario } from './scenarios/apply_scenario';
import { scenarios } from './scenarios/scenarios';
import { createHostStorage } from './host_storage';
import { Store } from './store';
import { initialSystemRecord, systemChannelHandler } from './system_channel';
import { Panel, type ModulePanel } from './ui/panel';
import { PhoneScreens } from './ui/phone_screens';
import { ViewRegistry } from './view_registry';
import './host.css';

export interface BrowserHostOptions {
  /** The page element that becomes the phone and its panel. */
  readonly root: HTMLElement;
  /** The host's end of the app's `InPageTransport`. */
  readonly endpoint: InPageHostEndpoint;
  /**
   * Installed in this order and disposed of in reverse; names must be unique and must not match a
   * member of the core handle.
   */
  readonly modules?: readonly HostModule[];
  /** Shown unless the page address says `panel=0`. */
  readonly showPanel?: boolean;
  readonly reload?: () => void;
  /** How the host reaches the server's stand-ins (the time service, its switches). */
  readonly fetch?: typeof fetch;
}

export interface BrowserHost {
  /** Where the app renders: the phone's screen. */
  readonly appElement: HTMLElement;
  /** Draws the app's embedded native views. */
  readonly viewHost: PlatformViewHost;
  /** The device clock, for the app's clock source. */
  readonly deviceNow: () => number;
  readonly handle: BrowserHostHandle;
  /** Takes the host out of the page again. */
  dispose(): void;
}

/**
 * Stands the browser where the Android side stands: answers the host channels, draws the phone
 * around the app and the phone's own screens above it, and offers the developer's panel.
 */
export async function installBrowserHost(options: BrowserHostOptions): Promise<BrowserHost> {
  const { root, modules = hostModules } = options;
  // The arrow looks up the global `fetch` at each call and calls it on its own; passed as a bare
  // reference and called as an object's method, the browser's `fetch` would reject its receiver.
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const reload = options.reload ?? (() => location.reload());
  // An explicit option wins over the address, even `false`. Without one, `?panel=0` hides the
  // panel, while a missing parameter gives null and so shows it.
  const showPanel = options.showPanel ?? new URLSearchParams(location.search).get('panel') !== '0';

  // A wipe that fails leaves old files behind; the phone still starts, and says so.
  await completePendingFreshInstall({
    local: localStorage,
    session: sessionStorage,
    // A browser without this file system yields null, which makes the wipe skip the files and
    // still clear the stored keys.
    opfsRoot: () => navigator.storage?.getDirectory?.() ?? Promise.resolve(null),
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }).catch((error: unknown) => console.error(error));
  // Must follow the wipe, which removes the keys with the app's preference prefix and would take
  // freshly written ones along. A failure is logged and the start goes on.
  try {
    applyStagedPrefs(localStorage, sessionStorage);
  } catch (error) {
    console.error('the preferences of a scenario could not be written', error);
  }

  const frame = buildFrame(root, showPanel);
  const storage = createHostStorage();
  // Built after the wipe, since the constructor reads the stored offset once: built earlier, it
  // would go on using an offset that the wipe had removed.
  const clock = new DeviceClock(storage);
  const system = new Store(initialSystemRecord);
  // Reads the record at each call, so the guard and the lifecycle notice an exit that happens long
  // after they were built.
  const hasExited = () => system.get().exitCode !== null;
  // Everything of the host, modules too, reaches the app through this end: nothing gets through
  // to an app that has exited.
  const endpoint = untilExit(options.endpoint, hasExited);
  // Gets the exit check as well as the guarded endpoint: the guard alone would drop the events,
  // but the lifecycle state would still change and back-key interceptors would still run.
  const lifecycle = new HostLifecycle(endpoint, hasExited);
  const settings = new AppSettings(lifecycle);
  const views = new ViewRegistry();
  const log = new CallLog();
  const stopLog = endpoint.onTraffic((message) => log.record(message));
  const switches = new StandInSwitches(send);
  const networkTime = new NetworkTime(storage, clock, switches, send);
  const content = new ContentSwitch(switches);
  const moduleResets: (() => void)[] = [];
  const parts: HostParts = {
    endpoint,
    log,
    lifecycle,
    clock,
    networkTime,
    content,
    system,
    settings,
    packageInfo: hostPackageInfo,
    storage,
    freshInstall: () => requestFreshInstall(sessionStorage, reload),
    restart: reload,
    // `handle` is declared further down, so this may run only once installation has got past that
    // line; earlier, reading it throws a ReferenceError. `moduleResets` is likewise read at the
    // call, when the modules have filled it.
    applyScenario: (scenario) =>
      applyScenario(scenario, {
        clock,
        networkTime,
        content,
        modules: handle,
        resetModules: () => moduleResets.forEach((reset) => reset()),
        session: sessionStorage,
        freshInstall: parts.freshInstall,
        restart: reload,
        now: Date.now,
      }),
  };

  endpoint.handle(
    SYSTEM_CHANNEL,
    systemChannelHandler({
      record: parts.system,
      packageInfo: hostPackageInfo,
      openAppSettings: () => {
        void settings.show();
        return true;
      },
    }),
  );

  const context: HostContext = {
    endpoint,
    overlay: frame.overlay,
    storage,
    deviceNow: clock.now,
    lifecycle,
    registerViewFactory: (viewType, factory) => views.registerViewFactory(viewType, factory),
    addSettingsSection: (render) => settings.addSection(render),
  };
  const modulePanels: ModulePanel[] = [];
  const moduleHandles: Record<string, object> = {};
  const moduleTeardowns: (() => void)[] = [];
  for (const module of modules) {
    // The count includes the module itself, hence more than one. With names a, b, b the error
    // comes at the first b, after a has been installed.
    if (modules.filter((other) => other.name === module.name).length > 1) {
      throw new Error(`Two host modules are named "${module.name}"`);
    }
    const instance = module.install(context);
    if (instance.panel) modulePanels.push({ name: module.name, render: instance.panel });
    if (instance.handle) moduleHandles[module.name] = instance.handle;
    if (instance.dispose) moduleTeardowns.push(() => instance.dispose?.());
    if (instance.reset) moduleResets.push(() => instance.reset?.());
  }

  const handle = joinHandles(coreHandle(parts), moduleHandles);
  window.browserHost = handle;

  const screens = createRoot(frame.system);
  screens.render(createElement(PhoneScreens, { parts }));
  // A panel hidden by the address stays hidden: drawn, its clocks would redraw it every second.
  const panel = showPanel ? createRoot(frame.panel) : null;
  panel?.render(createElement(Panel, { parts, modulePanels }));

  return {
    appElement: frame.app,
    viewHost: views,
    deviceNow: clock.now,
    handle,
    dispose: () => {
      stopLog();
      networkTime.dispose();
      endpoint.handle(SYSTEM_CHANNEL, null);
      screens.unmount();
      panel?.unmount();
      // The newest module first, as it may rest on an older one.
      for (const teardown of moduleTeardowns.reverse()) teardown();
      frame.remove();
      // A host installed later may have put its own handle there, which must stay.
      if (window.browserHost === handle) delete window.browserHost;
    },
  };
}

function coreHandle(parts: HostParts): BrowserHostCore {
  const { endpoint, lifecycle, clock, system, settings } = parts;
  return {
    calls: (channel) => endpoint.calls(channel),
    emit: (channel, event) => endpoint.emit(channel, event),
    callApp: (channel, method, args) => endpoint.callApp(channel, method, args),
    pressBack: () => lifecycle.pressBack(),
    toBackground: () => lifecycle.toBackground(),
    toForeground: () => lifecycle.toForeground(),
    lifecycleState: () => lifecycle.state.get(),
    exitCode: () => system.get().exitCode,
    setClockOffset: (ms) => clock.setOffset(ms),
    clockOffset: () => clock.offset.get(),
    deviceNow: clock.now,
    clipboard: () => system.get().clipboard,
    systemUi: () => {
      const { orientations, overlayStyle } = system.get();
      // Copies, so that a caller who changes the result leaves the system record alone; null
      // passes through unchanged.
      return {
        orientations: orientations && [...orientations],
        overlayStyle: overlayStyle && { ...overlayStyle },
      };
    },
    settingsOpen: () => settings.isOpen.get(),
    openSettings: () => settings.show(),
    closeSettings: () => settings.close(),
    freshInstall: parts.freshInstall,
    restart: parts.restart,
    networkTime: () => parts.networkTime.settings.get(),
    setNetworkTime: (change) => parts.networkTime.set(change),
    setContentFailure: (fail) => parts.content.set(fail),
    // Being async, it turns an unknown name into a rejection instead of a synchronous throw.
    applyScenario: async (name) => {
      const scenario = scenarios.find((entry) => entry.name === name);
      if (!scenario) throw new RangeError(`No scenario is named "${name}"`);
      await parts.applyScenario(scenario);
    },
  };
}

function joinHandles(core: BrowserHostCore, modules: Record<string, object>): BrowserHostHandle {
  for (const name of Object.keys(modules)) {
    // `in` also sees inherited names, so a module called `toString` is refused too. Without the
    // check the spread below would let a module's entry replace the core's, as later keys win.
    if (name in core) throw new Error(`Host module "${name}" would hide the host's own "${name}"`);
  }
  return { ...core, ...modules } as BrowserHostHandle;
}
