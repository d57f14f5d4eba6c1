import { bindHost } from './bind_host';
import { listenForHostRoutes } from './platform/navigation';
import { AppPages } from './routes/app_pages';

/**
 * Binds the platform layer to its host and returns the element the app renders into. Runs
 * before anything uses a host channel.
 */
export async function connectHost(page: HTMLElement): Promise<HTMLElement> {
  const { appElement, browserHost } = await bindHost(page);
  // Opening any page by name is a developer's tool of the browser host: on a phone it would let
  // an outside link skip the consent that the first screen asks for.
  if (browserHost) listenForHostRoutes(AppPages.pages.map((route) => route.name));
  return appElement;
}
