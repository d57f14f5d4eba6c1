import { CapacitorTransport, InPageTransport, setHostTransport } from './platform/channels';
import { installClockSource } from './platform/clock';
import { nativeHttpTransport, setHttpTransport } from './platform/http';
import {
  installPlatformViewHost,
  NativeOverlayViewHost,
  type PlatformViewHost,
} from './platform/platform_view';
import { nativePreferenceBackend, setPreferenceBackend, webPreferenceBackend } from './platform/preferences';
import { isNativeShell } from './platform/system';
import type { BrowserHostHandle } from './host';

/** The Vite mode of the bundle that the Android shell carries: it holds no browser host. */
export const SHELL_BUILD_MODE = 'shell';

export interface BoundHost {
  /** The element a page renders into: the page itself, or the browser host's phone screen. */
  readonly appElement: HTMLElement;
  /** What draws the native views (feed ads) that the page embeds. */
  readonly viewHost: PlatformViewHost;
  /** The browser host's controls; null inside the Android shell. */
  readonly browserHost: BrowserHostHandle | null;
}

/**
 * Binds the platform layer to its host — the Android shell, or the browser host outside it.
 * Runs before anything uses a host channel.
 */
export async function bindHost(page: HTMLElement): Promise<BoundHost> {
  if (isNativeShell()) {
    const viewHost = new NativeOverlayViewHost();
    setHostTransport(new CapacitorTransport());
    installPlatformViewHost(viewHost);
    setPreferenceBackend(nativePreferenceBackend());
    setHttpTransport(nativeHttpTransport);
    return { appElement: page, viewHost, browserHost: null };
  }
  // A build-time constant: the shell's bundle drops the branch below, and the host with it.
  if (import.meta.env.MODE === SHELL_BUILD_MODE) {
    throw new Error('This bundle is built for the Android shell and runs only inside it');
  }
  const { installBrowserHost } = await import('./host');
  const transport = new InPageTransport();
  const host = await installBrowserHost({ root: page, endpoint: transport.host });
  setHostTransport(transport);
  installPlatformViewHost(host.viewHost);
  installClockSource(host.deviceNow);
  setPreferenceBackend(webPreferenceBackend());
  return { appElement: host.appElement, viewHost: host.viewHost, browserHost: host.handle };
}
