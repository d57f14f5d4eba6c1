// The device scan that `npm run bench` times: the app's scan over the browser host's media channel,
// beside the same items fetched through the bare channel.
import { connectHost } from '../../src/boot';
import { audioScanQuery, musicListSignal } from '../../src/pages/home/local_music_signals';
import { ALL_COLLECTION_ID, MEDIA_STORE_CHANNEL } from '../../src/platform/media_store';
import { MethodChannel } from '../../src/platform/channels';

/** Each task returns the milliseconds of its timed part, and throws when the work went wrong. */
export interface ScanBenchProbe {
  /** `musicListSignal` over `n` generated items: from the refresh to the list being available. */
  scan(n: number): Promise<number>;
  /** The same two calls with the same arguments through the bare channel, replies left undecoded. */
  bareChannel(n: number): Promise<number>;
}

declare global {
  interface Window {
    scanBenchProbe: ScanBenchProbe;
  }
}

const channel = new MethodChannel(MEDIA_STORE_CHANNEL);
const { type, filter } = audioScanQuery;
const queryArgs = { type, minDurationMs: filter.minMs, maxDurationMs: filter.maxMs };

/** A granted phone holding `n` generated items, already loaded, so that neither side times the loading. */
async function deviceWith(n: number): Promise<void> {
  const host = window.browserHost;
  if (!host) throw new Error('the browser host is not installed');
  host.permission.setStatus('granted');
  host.media.setLibrary({ synthetic: n });
  if ((await host.media.items()).length !== n) throw new Error(`the library does not hold ${n} items`);
}

const probe: ScanBenchProbe = {
  async scan(n) {
    await deviceWith(n);
    const start = performance.now();
    const snapshot = await musicListSignal.refresh();
    const end = performance.now();
    if (snapshot.value?.length !== n) throw new Error(`the scan listed ${snapshot.value?.length} of ${n}`);
    return end - start;
  },
  async bareChannel(n) {
    await deviceWith(n);
    const start = performance.now();
    await channel.invokeMethod('getCollections', { ...queryArgs, hasAll: true, onlyAll: true });
    const items = await channel.invokeMethod('getItems', {
      ...queryArgs,
      collectionId: ALL_COLLECTION_ID,
      start: 0,
      end: n,
    });
    const end = performance.now();
    if (!Array.isArray(items) || items.length !== n) throw new Error(`the channel gave ${String(items)}`);
    return end - start;
  },
};

async function start(): Promise<void> {
  const page = document.getElementById('root');
  if (!page) throw new Error('the probe page has no #root element');
  await connectHost(page);
  window.scanBenchProbe = probe;
}

void start();
