// What `npm run bench` times of ad dispatch: one host event reaching every live ad controller,
// each scanning its pending requests, beside the bare scan loop over the same requests.
import { GroMoreUtils } from '../../src/ad_bridge/gromore_utils';
import { AdBaseController } from '../../src/common/ad_base_controller';
import { AdActionModel } from '../../src/common/ad_requests';
import { appAdServices } from '../../src/common/app_ad_services';
import { InPageTransport, setHostTransport } from '../../src/platform/channels';
import { Get } from '../../src/platform/state';

/** Each task returns the mean milliseconds of one event, and throws when an event went astray. */
export interface AdBenchProbe {
  /** Events from the host endpoint through the facade to 10 controllers of `requests` requests each. */
  dispatch(requests: number): Promise<number>;
  /** The same events as a plain loop over the same requests, without the bridge. */
  scan(requests: number): Promise<number>;
}

declare global {
  interface Window {
    adBenchProbe: AdBenchProbe;
  }
}

const controllers = 10;
const warmUpEvents = 50;
const timedEvents = 500;
const adEventChannel = 'velka_gromore_ads_event';

/** Every controller's requests; an event's id is the last request of one controller, in turn. */
function requestLists(requests: number, onClose: (uuid: string) => void): AdActionModel[][] {
  return Array.from({ length: controllers }, (_, c) =>
    Array.from({ length: requests }, (_, r) => {
      const uuid = `ad-${c}-${r}`;
      return new AdActionModel({ uuid, onShow: () => {}, onLoaded: () => {}, onClose: () => onClose(uuid) });
    }),
  );
}

function eventIds(requests: number, n: number): string[] {
  return Array.from({ length: n }, (_, index) => `ad-${index % controllers}-${requests - 1}`);
}

function expectClosed(what: string, closed: readonly string[], ids: readonly string[]): void {
  if (closed.length !== ids.length || closed.some((uuid, index) => uuid !== ids[index])) {
    throw new Error(`${what}: ${closed.length} of ${ids.length} events ran their request's callback`);
  }
}

const probe: AdBenchProbe = {
  async dispatch(requests) {
    const transport = new InPageTransport();
    setHostTransport(transport);
    GroMoreUtils.instance.eventListener();
    const closed: string[] = [];
    let arrived: () => void = () => {};
    const lists = requestLists(requests, (uuid) => {
      closed.push(uuid);
      arrived();
    });
    lists.forEach((list, c) =>
      Get.put(new AdBaseController(appAdServices), { tag: `bench-${c}` }).adActionList.push(...list),
    );
    const send = async (adUUID: string): Promise<void> => {
      const done = new Promise<void>((resolve) => (arrived = resolve));
      await transport.host.emit(adEventChannel, {
        adUUID,
        adType: 'interstitialType',
        action: 'onClose',
        argument: {},
      });
      await done;
    };
    try {
      for (const id of eventIds(requests, warmUpEvents)) await send(id);
      closed.length = 0;
      const ids = eventIds(requests, timedEvents);
      const start = performance.now();
      for (const id of ids) await send(id);
      const elapsed = performance.now() - start;
      expectClosed('dispatch', closed, ids);
      return elapsed / timedEvents;
    } finally {
      Get.reset();
    }
  },

  async scan(requests) {
    const closed: string[] = [];
    const lists = requestLists(requests, (uuid) => closed.push(uuid));
    const run = (id: string) => {
      for (const list of lists) {
        for (const entry of list) if (entry.uuid === id) entry.onClose?.();
      }
    };
    eventIds(requests, warmUpEvents).forEach(run);
    closed.length = 0;
    const ids = eventIds(requests, timedEvents);
    const start = performance.now();
    ids.forEach(run);
    const elapsed = performance.now() - start;
    expectClosed('scan', closed, ids);
    return elapsed / timedEvents;
  },
};

window.adBenchProbe = probe;
