/*
 * Defines the benchmark figures, each pairing a measured side with a baseline and, for some, a
 * target. A side timed in Chromium is a Sample: it opens a page in the context it is given, waits
 * for the page to be ready and returns one number; a size is computed in Node instead. The
 * start-up samples install recorder scripts before the navigation and read the results back from
 * window, while many of the others call a task on a probe object that a page under e2e/probe
 * provides. The helpers only build these functions, so loading the table opens no browser.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { AdBenchProbe } from '../../e2e/probe/ad_bench_probe';
import type { BenchProbe } from '../../e2e/probe/bench_probe';
import type { HomeBenchProbe } from '../../e2e/probe/home_bench_probe';
import type { LogBenchProbe } from '../../e2e/probe/log_bench_probe';
import type { ScanBenchProbe } from '../../e2e/probe/scan_bench_probe';
import { initialJsGzipBytes, workerFilesGzipBytes } from './initial_js';
import { shippingBuild } from './shipping_build';
import type { Target, Unit } from './summary';

declare global {
  // Slots that the injected recorders write and the samples read back. The two time stamps stay
  // undefined until their event has happened, which is what the samples wait for. Each load has a
  // new window, so no value is carried over from an earlier one.
  interface Window {
    benchFirstScreenAt?: number;
    benchPaintedAt?: number;
    benchLongestTask?: number;
    benchSplashAdMs?: number;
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
  /** Chromium's CPU slowed down this many times, on both sides. */
  readonly cpuSlowdown?: number;
  /**
   * measuredAtMost limits the measured side in the figure's own unit; ratioAtMost limits measured
   * divided by baseline, so 1.5 lets the app take 150 ms where the baseline takes 100. A figure
   * can set both.
   */
  readonly target?: Target;
  readonly measured: Measure;
  /**
   * Some baselines do the same job on a bare page or in a plain way; others run the app itself
   * with less data, which shows how the cost grows with the data.
   */
  readonly baseline: Measure;
}

const historyRows = 2_000;
const singleInserts = 2_000;
const adEvents = 10_000;
const scannedItems = 10_000;
const probePage = '/e2e/probe/bench.html';

/**
 * The locale is fixed so that 10_000 reads 10,000 in a figure's name on every machine.
 */
const count = (n: number) => n.toLocaleString('en-US');

/** Runs in the page before its own scripts: notes when `selector` first matches, from navigation start. */
function recordFirstScreen(selector: string): void {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals, not this module's constants. The same holds for the other functions that
  // run in the page.
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    window.benchFirstScreenAt = performance.now();
    // Stopped at the first match, so that a later screen cannot overwrite the time.
    observer.disconnect();
  });
  // Observes the document itself because the html element may not exist yet when an init script
  // runs. Only added and removed nodes wake the observer: an element that starts to match through
  // an attribute change alone is noticed at the next insertion or removal.
  observer.observe(document, { childList: true, subtree: true });
}

async function open(context: BrowserContext, path: string, waitUntil: 'commit' | 'load'): Promise<Page> {
  // A context that already has a page keeps using it, so a second call is a new load in the same
  // tab.
  const page = context.pages()[0] ?? (await context.newPage());
  const response = await page.goto(path, { waitUntil });
  // goto resolves normally for a 404 or a 500, so without this check an error page would be timed,
  // or waited on until the timeout.
  if (!response?.ok()) throw new Error(`${path} answered ${response?.status() ?? 'nothing'}`);
  return page;
}

function firstScreen(path: string, selector: string): Sample {
  return async (context) => {
    // Has to come before the navigation, since an init script runs only in documents created after
    // it was added.
    await context.addInitScript(recordFirstScreen, selector);
    const page = await open(context, path, 'commit');
    // How often this wait polls does not affect the figure: the page stamped the time itself when
    // the element appeared.
    await page.waitForFunction(() => window.benchFirstScreenAt !== undefined);
    return page.evaluate(() => window.benchFirstScreenAt ?? Number.NaN);
  };
}

/**
 * Runs in the page before its own scripts: notes when the element named `identifier` (its
 * "elementtiming" attribute) is first painted, from navigation start.
 */
function recordFirstPaint(identifier: string): void {
  // The observer is buffered, so it also receives element entries recorded before it started to
  // observe.
  new PerformanceObserver((list, observer) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier?: string;
      renderTime?: number;
    })[]) {
      // The app's page is timed under several names ("splash", "splash-page", "main-tab-bar"), so
      // entries for the other elements are passed over.
      if (entry.identifier !== identifier) continue;
      // renderTime is 0, not undefined, when the browser withholds it for an image from another
      // origin, hence || and not ??. startTime then holds the load time.
      window.benchPaintedAt = entry.renderTime || entry.startTime;
      observer.disconnect();
    }
  }).observe({ type: 'element', buffered: true });
}

/**
 * Runs in the app's page: a returning user (consent stored) whose splash ad is closed the moment
 * the host shows it. Notes how long the ad stood in the host (its fixed load time included), from
 * its request to its close.
 */
function returningUserWithInstantSplash(): void {
  localStorage.setItem('app.prefs.privacy_accept', 'b:true');
  let requestedAt: number | undefined;
  // Polled because the host appears only once the app's scripts have run; until then the optional
  // chaining makes a tick do nothing.
  const timer = setInterval(() => {
    const ad = window.browserHost?.ads.current();
    if (ad?.kind !== 'splash') return;
    // Set by the first tick that sees the ad. Later ticks that find it still loading must not move
    // the start.
    requestedAt ??= performance.now();
    // A falsy answer means the ad was not closed yet, so the next tick tries again. An ad first
    // seen at 300 ms and closed at 805 ms leaves 505 in benchSplashAdMs; the 5 ms tick is the
    // limit of its precision.
    if (!window.browserHost?.ads.completeAd()) return;
    window.benchSplashAdMs = performance.now() - requestedAt;
    clearInterval(timer);
  }, 5);
}

/** Runs in the page before its own scripts: notes its longest task (0 when none reached 50 ms). */
function recordLongestTask(): void {
  // Starting at 0 lets a page without long tasks report a real value instead of a missing one.
  window.benchLongestTask = 0;
  new PerformanceObserver((list) => {
    // Keeps the maximum, not the sum: tasks of 60, 140 and 80 ms leave 140.
    for (const entry of list.getEntries())
      window.benchLongestTask = Math.max(window.benchLongestTask ?? 0, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Needs recordFirstPaint on the context beforehand. Without it, or with a name the page never
 * paints, the wait ends in a timeout.
 */
async function paintedAt(context: BrowserContext, path: string): Promise<number> {
  const page = await open(context, path, 'commit');
  await page.waitForFunction(() => window.benchPaintedAt !== undefined);
  return page.evaluate(() => window.benchPaintedAt ?? Number.NaN);
}

interface PaintOptions {
  /**
   * Runs in the page on each load, ahead of the page's own scripts, whereas prepare runs in Node
   * and can change the context itself.
   */
  readonly before?: () => void;
  /** A second load over the first one's caches (HTTP, compiled code), timed instead of the first. */
  readonly warm?: boolean;
  /** Runs on the context before the page is opened. */
  readonly prepare?: (context: BrowserContext) => Promise<void>;
}

function firstPaint(path: string, identifier: string, options: PaintOptions = {}): Sample {
  return async (context) => {
    await options.prepare?.(context);
    if (options.before) await context.addInitScript(options.before);
    // Init scripts stay on the context and run for each new document, so the second load of a warm
    // sample is recorded as well.
    await context.addInitScript(recordFirstPaint, identifier);
    if (options.warm) {
      // This load only fills the caches; its time is dropped.
      await paintedAt(context, path);
      // Long enough for the first load's caches to be written out.
      await context.pages()[0]?.waitForTimeout(1_000);
    }
    // For a warm sample this loads the same tab again. The new document has its own window and its
    // own clock, so benchPaintedAt is undefined again until the second paint and counts from the
    // second navigation.
    return paintedAt(context, path);
  };
}

/** The tab bar's first paint, less the time the host's splash ad stood: a fixed 500 ms load and more. */
const tabBarLessSplashAd: Sample = async (context) => {
  const painted = await firstPaint('/?panel=0', 'main-tab-bar', { before: returningUserWithInstantSplash })(
    context,
  );
  // Reads from the page that firstPaint left open. If no ad was closed the value is NaN, which
  // spoils the result visibly instead of passing for an ad of 0 ms.
  const adMs = await context.pages()[0]!.evaluate(() => window.benchSplashAdMs ?? Number.NaN);
  // Both numbers come from the same page clock: a tab bar painted at 1,400 ms after an ad that
  // stood for 600 ms gives 800.
  return painted - adMs;
};

/** The page as built, without the hints that start the SQLite worker's and WASM's fetches at parse. */
async function withoutWorkerPreloads(context: BrowserContext): Promise<void> {
  // Only the document at "/" is rewritten; requests for other paths are not touched.
  await context.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      // The patterns depend on the attribute order the build writes. If it changes they match
      // nothing, and both sides of the figure time the same page. The worker and the WASM are
      // still fetched, only later, when a script asks for them.
      const body = (await response.text())
        .replace(/<link rel="modulepreload" href="[^"]*">/g, '')
        .replace(/<link rel="preload" as="fetch"[^>]*>/g, '');
      // Passing the response keeps the served status and headers; only the body is replaced.
      await route.fulfill({ response, body });
    },
  );
}

/**
 * Opens the app once to set the phone up (storage granted, `library`, consent given), then starts
 * it again as a returning user whose splash ad closes at once.
 */
async function returningApp(context: BrowserContext, library: 'sample' | number): Promise<Page> {
  // A full load is fine here because this first visit is set-up and is not timed.
  const page = await open(context, '/?panel=0', 'load');
  await page.waitForFunction(() => window.browserHost !== undefined);
  // The library choice is passed as an argument because the callback runs in the page and cannot
  // see this function's variables. A number asks for a synthetic library of that many tracks.
  await page.evaluate((choice) => {
    const host = window.browserHost!;
    host.permission.setStatus('granted');
    host.media.setLibrary(choice === 'sample' ? 'sample' : { synthetic: choice });
    host.ads.setQueryValue('isOnlySplashAd', true);
  }, library);
  // Both scripts are added only now, so the set-up visit runs without them and only the reload is
  // closed and recorded.
  await context.addInitScript(returningUserWithInstantSplash);
  await context.addInitScript(recordLongestTask);
  // The figure depends on the host keeping the permission, library and ad settings across this
  // reload. Returning at "commit" lets the caller wait while the start-up is still running.
  await page.reload({ waitUntil: 'commit' });
  return page;
}

/** The longest task of a start-up with `library`, until the home list shows tracks and 2 s more. */
function startUpLongestTask(library: 'sample' | number): Sample {
  return async (context) => {
    const page = await returningApp(context, library);
    await page.waitForSelector('[data-item="track"]');
    await page.waitForTimeout(2_000);
    // Covers the reloaded document only, since its recorder began again at 0.
    return page.evaluate(() => window.benchLongestTask ?? Number.NaN);
  };
}

/**
 * A new user's first start up to the bare main screen, as the browser tests walk it: storage
 * granted and the sample library on the phone, consent given, the splash ad skipped, the ad-free
 * offer and the teen-mode prompt closed; the phone serves no other ad.
 */
async function bareMainScreen(context: BrowserContext): Promise<Page> {
  const page = await open(context, '/?panel=0', 'load');
  await page.waitForFunction(() => window.browserHost !== undefined);
  // Set while the consent dialog still waits, so the start-up that follows the consent finds
  // storage granted and the tracks present.
  await page.evaluate(() => {
    const host = window.browserHost!;
    host.permission.setStatus('granted');
    host.media.setLibrary('sample');
    host.ads.setQueryValue('isOnlySplashAd', true);
  });
  // These clicks follow the order in which the app raises its dialogs, and each waits for its own
  // button. A dialog added to the start-up, or a changed label, needs a change here, or a later
  // step times out.
  await page.getByRole('dialog').getByText('已阅读并同意').click();
  await page.getByRole('dialog', { name: '开屏广告' }).getByRole('button', { name: '跳过' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await page.getByText('我知道了').click();
  // Waits until the last dialog has left the document, so that it cannot cover the row tapped
  // next.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  return page;
}

/** The renderer's main-thread time (Chromium's TaskDuration) over the next `ms`, from now. */
async function mainThreadMs(page: Page, ms: number): Promise<number> {
  const session = await page.context().newCDPSession(page);
  // The metrics are collected only while this domain is enabled, so it comes before the first
  // reading.
  await session.send('Performance.enable');
  const taskSeconds = async () =>
    (await session.send('Performance.getMetrics')).metrics.find(({ name }) => name === 'TaskDuration')
      ?.value ?? Number.NaN;
  // TaskDuration is a running total in seconds, so the figure is the difference of two readings:
  // 2.10 before and 2.85 after give 750 ms. A missing metric gives NaN, which carries through the
  // subtraction.
  const before = await taskSeconds();
  await page.waitForTimeout(ms);
  return ((await taskSeconds()) - before) * 1000;
}

/**
 * Shared by the app and the bare page, so both totals cover the same length of playing; the
 * figure's name takes its seconds from here too.
 */
const playingMs = 10_000;

/** The app on its main screen, playing the library's first track from a tap on its row. */
const appPlaying: Sample = async (context) => {
  const page = await bareMainScreen(context);
  // Asks the device library for its first title instead of naming a track here, so a changed
  // sample library needs no change in this sample.
  const first = await page.evaluate(async () => {
    const response = await fetch('/device-library/items');
    return ((await response.json()) as { items: { title: string }[] }).items[0]?.title ?? '';
  });
  // hasText matches part of a text, so several rows may contain the title. Playwright refuses to
  // click a locator that matches more than one element, hence first().
  await page.locator('[data-item="track"] button').filter({ hasText: first }).first().click();
  // Playing once the player bar's elapsed time has moved.
  await page.getByTestId('player-elapsed').filter({ hasNotText: '00:00' }).waitFor();
  // Counting starts only now, which leaves the start-up, the dialogs and the tap out of the total.
  return mainThreadMs(page, playingMs);
};

const barePlaying: Sample = async (context) => {
  const page = await open(context, '/e2e/probe/bench_play.html', 'load');
  await page.waitForFunction(() => window.benchPlayProbe !== undefined);
  // Only starts the sound: the number play() gives is used by barePlayTap and dropped here.
  await page.evaluate(() => window.benchPlayProbe.play());
  return mainThreadMs(page, playingMs);
};

const barePlayTap: Sample = async (context) => {
  const page = await open(context, '/e2e/probe/bench_play.html', 'load');
  await page.waitForFunction(() => window.benchPlayProbe !== undefined);
  // The page takes the time itself and returns it, so the trip between Node and the browser is not
  // counted.
  return page.evaluate(() => window.benchPlayProbe.play());
};

/**
 * The leading slash makes this a path to open; the size figures cut it off with slice(1) to name
 * the same page to the build.
 */
const bareReactPath = '/e2e/probe/bench_react.html';

const bareReactPage: Measure = {
  label: 'bare React page: one element',
  sample: firstPaint(bareReactPath, 'first-screen'),
};

/**
 * A warm app start is compared with a warm bare page, because a cold baseline would credit the app
 * with what the caches save.
 */
const warmBareReactPage: Measure = {
  label: 'bare React page, loaded again',
  sample: firstPaint(bareReactPath, 'first-screen', { warm: true }),
};

function initialJsKb(page: string): () => Promise<number> {
  // The build is requested only when the figure is computed, not when the table is created. A KB
  // is 1,024 bytes here, so the target of 150 allows 153,600 bytes.
  return async () => (await initialJsGzipBytes(await shippingBuild(page), page)) / 1024;
}

/** The page's initial JavaScript and the worker scripts and WASM that it starts at once. */
function initialJsAndWorkersKb(page: string): () => Promise<number> {
  return async () => {
    const folder = await shippingBuild(page);
    // Both counts read the same folder, so the page's scripts and its worker files come from one
    // build.
    return ((await initialJsGzipBytes(folder, page)) + (await workerFilesGzipBytes(folder, page))) / 1024;
  };
}

/**
 * keyof ties the task name to the probe's type, so renaming a probe method without changing the
 * table fails the type check.
 */
function probeTask(task: keyof BenchProbe, n: number): Sample {
  return async (context) => {
    const page = await open(context, probePage, 'load');
    await page.waitForFunction(() => window.benchProbe !== undefined);
    // evaluate passes a single argument, so the name and the count travel as a pair. "as const"
    // keeps it a tuple; as a plain array each element would have the type of both.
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

/**
 * The large list of the home figures. The fling is also run with 1,000 tracks, and the ratio
 * target of 1.2 between the two sizes checks that frame time hardly grows with the list.
 */
const homeTracks = 10_000;
/**
 * Taps within one sample, whose p95 or longest task is the single number that the sample returns.
 */
const likeTaps = 40;

/**
 * The number of arguments varies by task: a track count for scrolling, taps and then rows for
 * likes, and none for the play tap.
 */
function homeBenchTask(task: keyof HomeBenchProbe, ...args: number[]): Sample {
  return async (context) => {
    const page = await open(context, '/e2e/probe/home_bench.html?panel=0', 'load');
    await page.waitForFunction(() => window.homeBenchProbe !== undefined);
    // The cast gives methods with different parameters one callable shape. The compiler therefore
    // does not check how many values are passed or in which order: likeTapP95 must get the taps
    // first and the rows second.
    return page.evaluate(
      ([name, values]) => (window.homeBenchProbe[name] as (...n: number[]) => Promise<number>)(...values),
      [task, args] as const,
    );
  };
}

/**
 * Stands for long use of the app: the number of likes and history rows, and also the number of
 * tracks in the start-up figure.
 */
const grownRows = 10_000;
const playsTimed = 10;

const loggedMessages = 10_000;

/**
 * Both log variants get the same message count, so the virtualized and the eager list are compared
 * over equal data.
 */
function logBenchTask(task: keyof LogBenchProbe, n: number): Sample {
  return async (context) => {
    const page = await open(context, '/e2e/probe/log_bench.html', 'load');
    await page.waitForFunction(() => window.logBenchProbe !== undefined);
    return page.evaluate(([name, count]) => window.logBenchProbe[name](count), [task, n] as const);
  };
}

/**
 * Names, labels and sample arguments share the same constants, so changing a size changes its text
 * too. A spread map adds one figure for each value in its list. For the liked and history pages
 * the index selects the page, 0 for liked and 1 for history, so reordering that pair would swap
 * what is measured under each name. Limits of 16.7 ms are one frame at 60 Hz, and a longest task
 * of 0 means that none was reported, not that nothing ran.
 */
export const figures: readonly Figure[] = [
  {
    name: 'start-up to the splash painted',
    target: { ratioAtMost: 1.5 },
    measured: { label: 'app: splash picture painted', sample: firstPaint('/?panel=0', 'splash') },
    baseline: {
      label: 'the same picture in plain HTML',
      sample: firstPaint('/e2e/probe/bench_splash.html', 'splash'),
    },
  },
  {
    name: 'start-up to the splash page drawn by the app, cold',
    target: { ratioAtMost: 2.5 },
    measured: { label: 'app: splash page painted', sample: firstPaint('/?panel=0', 'splash-page') },
    baseline: bareReactPage,
  },
  {
    name: 'start-up to the splash page drawn by the app, warm (loaded again)',
    target: { ratioAtMost: 2.5 },
    measured: {
      label: 'app: splash page painted',
      sample: firstPaint('/?panel=0', 'splash-page', { warm: true }),
    },
    baseline: warmBareReactPage,
  },
  {
    name: 'what the worker and WASM preloads give: splash page drawn, cold',
    measured: { label: 'app as built', sample: firstPaint('/?panel=0', 'splash-page') },
    baseline: {
      label: 'app without the two preloads',
      sample: firstPaint('/?panel=0', 'splash-page', { prepare: withoutWorkerPreloads }),
    },
  },
  {
    name: 'start-up to the main tab bar painted, less the host’s splash ad (its 500 ms load)',
    measured: { label: 'app: tab bar painted', sample: tabBarLessSplashAd },
    baseline: bareReactPage,
  },
  {
    name: `start-up with ${count(grownRows)} tracks, longest task (0: none over 50)`,
    cpuSlowdown: 4,
    target: { measuredAtMost: 100 },
    measured: { label: `app, ${count(grownRows)} tracks`, sample: startUpLongestTask(grownRows) },
    baseline: { label: 'app, the sample library', sample: startUpLongestTask('sample') },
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
    name: 'JavaScript index.html loads before the app runs, gzipped, as shipped',
    unit: 'KB',
    target: { measuredAtMost: 150 },
    measured: { label: 'app: index.html with its static imports', compute: initialJsKb('index.html') },
    baseline: {
      label: 'bare React page: the same',
      compute: initialJsKb(bareReactPath.slice(1)),
    },
  },
  {
    name: 'all the first app-drawn screen waits for: that JavaScript, the SQLite worker and WASM, gzipped',
    unit: 'KB',
    measured: {
      label: 'app: index.html, the worker and the WASM',
      compute: initialJsAndWorkersKb('index.html'),
    },
    baseline: {
      label: 'bare React page: the same',
      compute: initialJsAndWorkersKb(bareReactPath.slice(1)),
    },
  },
  {
    name: `database: ${count(singleInserts)} inserts, each its own commit`,
    target: { ratioAtMost: 1.5 },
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
    name: `home list: ${count(homeTracks)} tracks with feed slots, data → first frame painted`,
    // At least 20 times faster than drawing every row.
    target: { ratioAtMost: 0.05 },
    measured: { label: 'virtualized list', sample: homeBenchTask('virtualFirstFrame', homeTracks) },
    baseline: { label: 'eager column of every row', sample: homeBenchTask('eagerFirstFrame', homeTracks) },
  },
  {
    name: `home list: scroll ${count(homeTracks)} tracks top to bottom, p95 frame (script + layout)`,
    target: { measuredAtMost: 16.7 },
    measured: { label: 'virtualized list', sample: homeBenchTask('virtualScrollP95', homeTracks) },
    baseline: { label: 'eager column of every row', sample: homeBenchTask('eagerScrollP95', homeTracks) },
  },
  {
    name: `home list: scroll ${count(homeTracks)} tracks top to bottom, longest task (0: none over 50)`,
    target: { measuredAtMost: 50 },
    measured: { label: 'virtualized list', sample: homeBenchTask('virtualScrollLongestTask', homeTracks) },
    baseline: {
      label: 'eager column of every row',
      sample: homeBenchTask('eagerScrollLongestTask', homeTracks),
    },
  },
  {
    name: 'home list fling: 1,000 tracks, p95 frame (script + layout)',
    cpuSlowdown: 4,
    target: { measuredAtMost: 33 },
    measured: { label: 'virtualized list', sample: homeBenchTask('virtualScrollP95', 1_000) },
    baseline: { label: 'eager column of every row', sample: homeBenchTask('eagerScrollP95', 1_000) },
  },
  {
    name: `home list fling: ${count(homeTracks)} tracks, p95 frame, against 1,000`,
    cpuSlowdown: 4,
    target: { measuredAtMost: 33, ratioAtMost: 1.2 },
    measured: {
      label: `virtualized list, ${count(homeTracks)}`,
      sample: homeBenchTask('virtualScrollP95', homeTracks),
    },
    baseline: { label: 'virtualized list, 1,000', sample: homeBenchTask('virtualScrollP95', 1_000) },
  },
  ...[1_000, homeTracks].map((tracks): Figure => ({
    name: `home list fling: ${count(tracks)} tracks, longest task (0: none over 50)`,
    cpuSlowdown: 4,
    target: { measuredAtMost: 50 },
    measured: { label: 'virtualized list', sample: homeBenchTask('virtualScrollLongestTask', tracks) },
    baseline: { label: 'eager column of 1,000 rows', sample: homeBenchTask('eagerScrollLongestTask', 1_000) },
  })),
  ...[0, 1_000].map((rows): Figure => ({
    name: `like tap → stored and redrawn, p95 of ${likeTaps}, ${count(rows)} likes and history rows`,
    target: { measuredAtMost: 16.7 },
    measured: { label: 'player bar like icon', sample: homeBenchTask('likeTapP95', likeTaps, rows) },
    baseline: { label: 'the same writes, DAO only', sample: homeBenchTask('likeWriteP95', likeTaps, rows) },
  })),
  {
    name: `like tap → stored and redrawn, p95 of ${likeTaps}, ${count(grownRows)} likes and history rows, against 0`,
    target: { measuredAtMost: 16.7, ratioAtMost: 1.5 },
    measured: {
      label: `player bar like icon, ${count(grownRows)} rows`,
      sample: homeBenchTask('likeTapP95', likeTaps, grownRows),
    },
    baseline: { label: 'player bar like icon, 0 rows', sample: homeBenchTask('likeTapP95', likeTaps, 0) },
  },
  {
    name: `like taps: longest task of ${likeTaps}, ${count(grownRows)} likes and history rows (0: none over 50)`,
    cpuSlowdown: 4,
    target: { measuredAtMost: 50 },
    measured: {
      label: `player bar like icon, ${count(grownRows)} rows`,
      sample: homeBenchTask('likeTapLongestTask', likeTaps, grownRows),
    },
    baseline: {
      label: 'player bar like icon, 0 rows',
      sample: homeBenchTask('likeTapLongestTask', likeTaps, 0),
    },
  },
  {
    name: `plays: longest task of ${playsTimed} plays with their history writes, ${count(grownRows)} rows (0: none over 50)`,
    cpuSlowdown: 4,
    target: { measuredAtMost: 50 },
    measured: {
      label: `${count(grownRows)} likes and history rows`,
      sample: homeBenchTask('playLongestTask', playsTimed, grownRows),
    },
    baseline: { label: '0 rows', sample: homeBenchTask('playLongestTask', playsTimed, 0) },
  },
  ...(['liked', 'history'] as const).map((page, index): Figure => ({
    name: `${page} page, ${count(grownRows)} rows: built → first rows painted`,
    target: { measuredAtMost: 50 },
    measured: {
      label: `${count(grownRows)} rows`,
      sample: homeBenchTask('listPageFirstRows', index, grownRows),
    },
    baseline: { label: '10 rows', sample: homeBenchTask('listPageFirstRows', index, 10) },
  })),
  {
    name: 'play tap → the audio’s time moves',
    target: { ratioAtMost: 1.3 },
    measured: { label: 'home list row, the app’s player', sample: homeBenchTask('playTapUntilTimeMoves') },
    baseline: { label: 'bare page: the same file, play()', sample: barePlayTap },
  },
  {
    name: `playing, screen on: main-thread time per ${playingMs / 1000} s`,
    target: { ratioAtMost: 3 },
    measured: { label: 'app: main screen, a local track', sample: appPlaying },
    baseline: { label: 'bare page: the same file, time and bar each second', sample: barePlaying },
  },
  {
    name: `host call log: a new message after ${count(loggedMessages)}, p95 render + layout`,
    target: { measuredAtMost: 16.7 },
    measured: { label: 'virtualized log', sample: logBenchTask('virtualAppendP95', loggedMessages) },
    baseline: { label: 'eager list of every row', sample: logBenchTask('eagerAppendP95', loggedMessages) },
  },
  {
    name: `host call log: scroll ${count(loggedMessages)} rows top to bottom, p95 frame (script + layout)`,
    target: { measuredAtMost: 16.7 },
    measured: { label: 'virtualized log', sample: logBenchTask('virtualScrollP95', loggedMessages) },
    baseline: { label: 'eager list of every row', sample: logBenchTask('eagerScrollP95', loggedMessages) },
  },
];
