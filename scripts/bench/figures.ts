import type { BrowserContext, Page } from '@playwright/test';
import type { AdBenchProbe } from '../../e2e/probe/ad_bench_probe';
import type { BenchProbe } from '../../e2e/probe/bench_probe';
import type { HomeBenchProbe } from '../../e2e/probe/home_bench_probe';
import type { LogBenchProbe } from '../../e2e/probe/log_bench_probe';
import type { ScanBenchProbe } from '../../e2e/probe/scan_bench_probe';
import { initialJsGzipBytes } from './initial_js';
import { shippingBuild } from './shipping_build';
import type { Target, Unit } from './summary';

declare global {
  interface Window {
    benchFirstScreenAt?: number;
    benchPaintedAt?: number;
  }
}

/** One timed sample, in a browser context of its own that the caller closes. */
export type Sample = (context: BrowserContext) => Promise<number>;

/** One side of a figure: timed in Chromium, or worked out in Node without a browser. */
export type Measure =
  | { readonly label: string; readonly sample: Sample }
  | { readonly label: string; readonly compute: () => Promise<number> };

export interface Figure {
  readonly name: string;
  /** Milliseconds unless said otherwise. */
  readonly unit?: Unit;
  readonly target?: Target;
  readonly measured: Measure;
  readonly baseline: Measure;
}

const historyRows = 2_000;
const singleInserts = 2_000;
const adEvents = 10_000;
const scannedItems = 10_000;
const probePage = '/e2e/probe/bench.html';

const count = (n: number) => n.toLocaleString('en-US');

/** Runs in the page before its own scripts: notes when `selector` first matches, from navigation start. */
function recordFirstScreen(selector: string): void {
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    window.benchFirstScreenAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function open(context: BrowserContext, path: string, waitUntil: 'commit' | 'load'): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  const response = await page.goto(path, { waitUntil });
  if (!response?.ok()) throw new Error(`${path} answered ${response?.status() ?? 'nothing'}`);
  return page;
}

function firstScreen(path: string, selector: string): Sample {
  return async (context) => {
    await context.addInitScript(recordFirstScreen, selector);
    const page = await open(context, path, 'commit');
    await page.waitForFunction(() => window.benchFirstScreenAt !== undefined);
    return page.evaluate(() => window.benchFirstScreenAt ?? Number.NaN);
  };
}

/**
 * Runs in the page before its own scripts: notes when the element named `identifier` (its
 * "elementtiming" attribute) is first painted, from navigation start.
 */
function recordFirstPaint(identifier: string): void {
  new PerformanceObserver((list, observer) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier?: string;
      renderTime?: number;
    })[]) {
      if (entry.identifier !== identifier) continue;
      window.benchPaintedAt = entry.renderTime || entry.startTime;
      observer.disconnect();
    }
  }).observe({ type: 'element', buffered: true });
}

/**
 * Runs in the app's page: a returning user (consent stored) whose splash ad is closed the moment
 * the host shows it.
 */
function returningUserWithInstantSplash(): void {
  localStorage.setItem('app.prefs.privacy_accept', 'b:true');
  const timer = setInterval(() => {
    const ads = window.browserHost?.ads;
    if (ads?.current()?.kind === 'splash' && ads.completeAd()) clearInterval(timer);
  }, 5);
}

function firstPaint(path: string, identifier: string, before?: () => void): Sample {
  return async (context) => {
    if (before) await context.addInitScript(before);
    await context.addInitScript(recordFirstPaint, identifier);
    const page = await open(context, path, 'commit');
    await page.waitForFunction(() => window.benchPaintedAt !== undefined);
    return page.evaluate(() => window.benchPaintedAt ?? Number.NaN);
  };
}

const bareReactPath = '/e2e/probe/bench_react.html';

const bareReactPage: Measure = {
  label: 'bare React page: one element',
  sample: firstPaint(bareReactPath, 'first-screen'),
};

function initialJsKb(page: string): () => Promise<number> {
  return async () => (await initialJsGzipBytes(await shippingBuild(page), page)) / 1024;
}

function probeTask(task: keyof BenchProbe, n: number): Sample {
  return async (context) => {
    const page = await open(context, probePage, 'load');
    await page.waitForFunction(() => window.benchProbe !== undefined);
    return page.evaluate(([name, count]) => window.benchProbe[name](count), [task, n] as const);
  };
}

function adBenchTask(task: keyof AdBenchProbe, requests: number): Sample {
  return async (context) => {
    const page = await open(context, '/e2e/probe/ad_bench.html', 'load');
    await page.waitForFunction(() => window.adBenchProbe !== undefined);
    return page.evaluate(([name, n]) => window.adBenchProbe[name](n), [task, requests] as const);
  };
}

function scanBenchTask(task: keyof ScanBenchProbe, n: number): Sample {
  return async (context) => {
    const page = await open(context, '/e2e/probe/scan_bench.html?panel=0', 'load');
    await page.waitForFunction(() => window.scanBenchProbe !== undefined);
    return page.evaluate(([name, items]) => window.scanBenchProbe[name](items), [task, n] as const);
  };
}

const homeTracks = 10_000;
const likeTaps = 40;

function homeBenchTask(task: keyof HomeBenchProbe, n: number): Sample {
  return async (context) => {
    const page = await open(context, '/e2e/probe/home_bench.html?panel=0', 'load');
    await page.waitForFunction(() => window.homeBenchProbe !== undefined);
    return page.evaluate(([name, count]) => window.homeBenchProbe[name](count), [task, n] as const);
  };
}

const loggedMessages = 10_000;

function logBenchTask(task: keyof LogBenchProbe, n: number): Sample {
  return async (context) => {
    const page = await open(context, '/e2e/probe/log_bench.html', 'load');
    await page.waitForFunction(() => window.logBenchProbe !== undefined);
    return page.evaluate(([name, count]) => window.logBenchProbe[name](count), [task, n] as const);
  };
}

export const figures: readonly Figure[] = [
  {
    name: 'start-up to the splash painted',
    target: { of: 'ratio', atMost: 1.5 },
    measured: { label: 'app: splash picture painted', sample: firstPaint('/?panel=0', 'splash') },
    baseline: bareReactPage,
  },
  {
    name: 'start-up to the splash page drawn by the app',
    measured: { label: 'app: splash page painted', sample: firstPaint('/?panel=0', 'splash-page') },
    baseline: bareReactPage,
  },
  {
    name: 'start-up to the main tab bar painted, splash ad closed at once',
    measured: {
      label: 'app: tab bar painted',
      sample: firstPaint('/?panel=0', 'main-tab-bar', returningUserWithInstantSplash),
    },
    baseline: bareReactPage,
  },
  {
    name: 'start-up to first screen',
    measured: {
      label: 'app: splash route attached',
      sample: firstScreen('/?panel=0', 'section[data-route="/splash"]'),
    },
    baseline: {
      label: 'bare React page: element attached',
      sample: firstScreen(bareReactPath, '[elementtiming="first-screen"]'),
    },
  },
  {
    name: 'initial JavaScript of the first screen, gzipped, as shipped',
    unit: 'KB',
    target: { of: 'measured', atMost: 150 },
    measured: { label: 'app: index.html with its static imports', compute: initialJsKb('index.html') },
    baseline: {
      label: 'bare React page: the same',
      compute: initialJsKb(bareReactPath.slice(1)),
    },
  },
  {
    name: `database: ${count(singleInserts)} inserts, each its own commit`,
    target: { of: 'ratio', atMost: 1.5 },
    measured: {
      label: 'the app’s SQLite RPC, from the page',
      sample: probeTask('rpcInserts', singleInserts),
    },
    baseline: {
      label: 'the same loop inside a SQLite worker',
      sample: probeTask('workerInserts', singleInserts),
    },
  },
  {
    name: `database: ${count(historyRows)} history rows + read`,
    measured: { label: 'MusicDao on the SQLite worker', sample: probeTask('historyWrites', historyRows) },
    baseline: { label: 'echo worker round trips', sample: probeTask('echoRoundTrips', historyRows) },
  },
  {
    name: `ad events: ${count(adEvents)} dispatched`,
    measured: { label: 'host endpoint → rewardShowSubject', sample: probeTask('adEvents', adEvents) },
    baseline: { label: 'calls through a microtask', sample: probeTask('microtaskCalls', adEvents) },
  },
  ...[1_000, 2_000].map((requests): Figure => ({
    name: `one ad event: 10 controllers × ${count(requests)} requests, ms per event`,
    measured: { label: 'host event → every controller', sample: adBenchTask('dispatch', requests) },
    baseline: { label: 'bare scan of the same requests', sample: adBenchTask('scan', requests) },
  })),
  {
    name: `device scan: ${count(scannedItems)} items through the media channel`,
    measured: { label: 'musicListSignal: refresh → list', sample: scanBenchTask('scan', scannedItems) },
    baseline: {
      label: 'the same two calls, bare channel',
      sample: scanBenchTask('bareChannel', scannedItems),
    },
  },
  {
    name: `home list: ${count(homeTracks)} tracks with feed slots, data → first frame`,
    // At least 20 times faster than drawing every row.
    target: { of: 'ratio', atMost: 0.05 },
    measured: { label: 'virtualized list', sample: homeBenchTask('virtualFirstFrame', homeTracks) },
    baseline: { label: 'eager column of every row', sample: homeBenchTask('eagerFirstFrame', homeTracks) },
  },
  {
    name: `home list: scroll ${count(homeTracks)} tracks top to bottom, p95 frame (script + layout)`,
    target: { of: 'measured', atMost: 16.7 },
    measured: { label: 'virtualized list', sample: homeBenchTask('virtualScrollP95', homeTracks) },
    baseline: { label: 'eager column of every row', sample: homeBenchTask('eagerScrollP95', homeTracks) },
  },
  {
    name: `home list: scroll ${count(homeTracks)} tracks top to bottom, longest task (0: none over 50)`,
    target: { of: 'measured', atMost: 50 },
    measured: { label: 'virtualized list', sample: homeBenchTask('virtualScrollLongestTask', homeTracks) },
    baseline: {
      label: 'eager column of every row',
      sample: homeBenchTask('eagerScrollLongestTask', homeTracks),
    },
  },
  {
    name: `like tap → stored and redrawn, p95 of ${likeTaps}`,
    target: { of: 'measured', atMost: 16.7 },
    measured: { label: 'player bar like icon', sample: homeBenchTask('likeTapP95', likeTaps) },
    baseline: {
      label: 'the same write + re-read, DAO only',
      sample: homeBenchTask('likeWriteP95', likeTaps),
    },
  },
  {
    name: `host call log: a new message after ${count(loggedMessages)}, p95 render + layout`,
    target: { of: 'measured', atMost: 16.7 },
    measured: { label: 'virtualized log', sample: logBenchTask('virtualAppendP95', loggedMessages) },
    baseline: { label: 'eager list of every row', sample: logBenchTask('eagerAppendP95', loggedMessages) },
  },
  {
    name: `host call log: scroll ${count(loggedMessages)} rows top to bottom, p95 frame (script + layout)`,
    target: { of: 'measured', atMost: 16.7 },
    measured: { label: 'virtualized log', sample: logBenchTask('virtualScrollP95', loggedMessages) },
    baseline: { label: 'eager list of every row', sample: logBenchTask('eagerScrollP95', loggedMessages) },
  },
];
