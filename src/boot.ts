import { CapacitorTransport, InPageTransport, setHostTransport } from './platform/channels';
import { installClockSource } from './platform/clock';
import { nativeHttpTransport, setHttpTransport } from './platform/http';
import { listenForHostRoutes } from './platform/navigation';
import { installPlatformViewHost, NativeOverlayViewHost } from './platform/platform_view';
import { nativePreferenceBackend, setPreferenceBackend, webPreferenceBackend } from './platform/preferences';
import { isNativeShell } from './platform/system';
import { AppPages } from './routes/app_pages';

/**
 * Binds the platform layer to its host — the Android shell, or the browser host outside it —
 * and returns the element the app renders into. Runs before anything uses a host channel.
 */
export async function connectHost(page: HTMLElement): Promise<HTMLElement> {
  if (isNativeShell()) {
    setHostTransport(new CapacitorTransport());
    installPlatformViewHost(new NativeOverlayViewHost());
    setPreferenceBackend(nativePreferenceBackend());
    setHttpTransport(nativeHttpTransport);
    return page;
  }
  // Loaded only in a browser: the Android bundle never runs the browser host.
  const { installBrowserHost } = await import('./host');
  const transport = new InPageTransport();
  const host = await installBrowserHost({ root: page, endpoint: transport.host });
  setHostTransport(transport);
  installPlatformViewHost(host.viewHost);
  installClockSource(host.deviceNow);
  setPreferenceBackend(webPreferenceBackend());
  // Opening any page by name is a developer's tool of the browser host: on a phone it would let
  // an outside link skip the consent that the first screen asks for.
  listenForHostRoutes(AppPages.pages.map((route) => route.name));
  return host.appElement;
}
