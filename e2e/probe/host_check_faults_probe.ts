// The host conformance kit against a browser host that breaks the contract on purpose: one reply
// out of shape ("getCollections" without "itemCount") and one event out of order (an
// interstitial's "onLoaded" after its "onShow").
import { installBrowserHost } from '../../src/host';
import { browserHostTester } from '../../src/host_check/browser_tester';
import { startHostCheck } from '../../src/host_check/start';
import {
  InPageTransport,
  isChannelMap,
  setHostTransport,
  type ChannelValue,
  type InPageHostEndpoint,
  type MethodCallHandler,
} from '../../src/platform/channels';
import { adEventContract, mediaStoreContract } from '../../src/platform/contract';
import { installPlatformViewHost } from '../../src/platform/platform_view';

/**
 * Replies that are not arrays, and entries that are not maps, pass through unchanged. Each map is
 * copied without the one key, so the handler's own objects keep theirs: [{ id: 'a', itemCount: 3
 * }] goes out as [{ id: 'a' }].
 */
function withoutItemCount(reply: ChannelValue): ChannelValue {
  if (!Array.isArray(reply)) return reply;
  return reply.map((entry) => {
    if (!isChannelMap(entry)) return entry;
    const { itemCount: _dropped, ...rest } = entry;
    return rest;
  });
}

function isLoadedInterstitial(event: unknown): boolean {
  const map = event as ChannelValue;
  return isChannelMap(map) && map['adType'] === 'interstitialType' && map['action'] === 'onLoaded';
}

/** The host's end of the channels, with the two faults put in. */
function faulty(endpoint: InPageHostEndpoint): InPageHostEndpoint {
  // Shared by successive emit calls on this endpoint; null means no event is waiting.
  let held: unknown = null;
  return {
    ...endpoint,
    handle(channel: string, handler: MethodCallHandler | null) {
      // A null handler goes straight to the endpoint, since wrapping it would register a function
      // that then calls null.
      if (channel !== mediaStoreContract.name || !handler) return endpoint.handle(channel, handler);
      endpoint.handle(channel, async (method, args) => {
        const reply = await handler(method, args);
        return method === 'getCollections' ? withoutItemCount(reply) : reply;
      });
    },
    async emit(channel: string, event: unknown) {
      if (channel !== adEventContract.name) return endpoint.emit(channel, event);
      if (isLoadedInterstitial(event)) {
        held = event;
        // The sender's emit resolves here as if the event had gone out, though nothing has been
        // delivered yet.
        return;
      }
      await endpoint.emit(channel, event);
      // The next ad event of whatever kind releases the held one: onLoaded then onShow arrives as
      // onShow then onLoaded.
      if (held !== null) {
        const late = held;
        // Cleared before the await, so another emit running in the meantime cannot send the same
        // event twice.
        held = null;
        await endpoint.emit(channel, late);
      }
    },
  };
}

async function main(): Promise<void> {
  const root = document.getElementById('root') ?? document.body;
  const transport = new InPageTransport();
  // The host gets the wrapped endpoint while the app side keeps the plain transport, so both
  // faults arise on the host's side.
  const host = await installBrowserHost({ root, endpoint: faulty(transport.host) });
  setHostTransport(transport);
  installPlatformViewHost(host.viewHost);
  const viewSlot = document.createElement('div');
  viewSlot.style.height = '250px';
  host.appElement.appendChild(viewSlot);
  startHostCheck({
    tester: browserHostTester(host.handle),
    viewHost: host.viewHost,
    viewSlot,
    native: false,
    onResult: () => {},
  });
}

void main();
