import type { BrowserContext, Page } from '@playwright/test';
import type { BenchProbe } from '../../e2e/probe/bench_probe';

declare global {
  interface Window {
    benchFirstScreenAt?: number;
  }
}

/** One timed sample, in a browser context of its own that the caller closes. */
export type Sample = (context: BrowserContext) => Promise<number>;

export interface Measure {
  readonly label: string;
  readonly sample: Sample;
}

export interface Figure {
  readonly name: string;
  readonly measured: Measure;
  readonly baseline: Measure;
}

const historyRows = 2_000;
const adEvents = 10_000;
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

function probeTask(task: keyof BenchProbe, n: number): Sample {
  return async (context) => {
    const page = await open(context, probePage, 'load');
    await page.waitForFunction(() => window.benchProbe !== undefined);
    return page.evaluate(([name, count]) => window.benchProbe[name](count), [task, n] as const);
  };
}

export const figures: readonly Figure[] = [
  {
    name: 'start-up to first screen',
    measured: {
      label: 'app: splash route attached',
      sample: firstScreen('/?panel=0', 'section[data-route="/splash"]'),
    },
    baseline: {
      label: 'static page: one element',
      sample: firstScreen('/e2e/probe/bench_baseline.html', '#first-screen'),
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
];
