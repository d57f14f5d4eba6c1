import { isChannelMap, PlatformException } from '../channels';
import type { navigationContract } from '../contract';
import { channelNames } from '../contract/names';
import { ContractChannel } from '../contract/typed_channel';
import { Nav, type Navigator } from './navigator';

export const NAVIGATION_CHANNEL = channelNames.navigation;

/**
 * Lets the host open a page by name, as a deep link does ("pushRoute" {"route", "arguments"?}).
 * Only names of the route table are accepted; the reply does not wait for the page to close.
 */
export function listenForHostRoutes(routeNames: readonly string[], navigator: Navigator = Nav): () => void {
  const channel = new ContractChannel<typeof navigationContract>(NAVIGATION_CHANNEL);
  channel.answerHostCalls(
    {
      pushRoute: (args) => {
        const request = isChannelMap(args) ? args : {};
        const route = request['route'];
        if (typeof route !== 'string' || !routeNames.includes(route)) {
          throw new PlatformException('unknownRoute', `no route ${String(route)}`);
        }
        void navigator.toNamed(route, request['arguments'] ?? null);
        return null;
      },
    },
    (method) => {
      throw new PlatformException('unknownMethod', `no method ${method}`);
    },
  );
  return () => channel.stopAnswering();
}
