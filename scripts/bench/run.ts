// `npm run bench`: each figure of the app beside a plain baseline, in headless Chromium, one run.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import config from '../../playwright.config';
import { distDirOf } from '../../server/dist_dir';
import { rootDir } from '../../server/server_env';
import { figures, type Figure, type Measure, type Sample } from './figures';
import { startServer } from './server';
import { removeShippingBuilds } from './shipping_build';
import { benchReport, formatTable, type FigureResult } from './summary';

const runs = 7;
const sampleTimeoutMs = 60_000;
const reportPath = 'docs/bench/latest.json';

function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} took over ${sampleTimeoutMs / 1000} s`)),
      sampleTimeoutMs,
    );
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

interface Bench {
  readonly origin: string;
  chromiumVersion: string;
}

/**
 * One browser sample in a fresh profile of its own, so that no cache, storage or warmed-up code
 * carries over. A profile on disk, not an off-the-record context: there every OPFS read and write
 * of SQLite crosses to the browser process, which makes the database several times slower than on
 * a phone's WebView.
 */
async function sampleInBrowser(
  bench: Bench,
  label: string,
  sample: Sample,
  cpuSlowdown: number,
): Promise<number> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-profile-'));
  const launchOptions = config.use?.launchOptions;
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    // A play is timed from the tap the probe makes, which no user gesture backs.
    args: [...(launchOptions?.args ?? []), '--autoplay-policy=no-user-gesture-required'],
    headless: true,
    timeout: sampleTimeoutMs,
    baseURL: bench.origin,
    locale: config.use?.locale,
    viewport: config.use?.viewport ?? null,
  });
  bench.chromiumVersion = context.browser()?.version() ?? bench.chromiumVersion;
  context.setDefaultTimeout(sampleTimeoutMs);
  const pageErrors: Error[] = [];
  context.on('weberror', (webError) => pageErrors.push(webError.error()));
  try {
    if (cpuSlowdown !== 1) {
      // Set on the page's target, it holds across the navigations of the sample.
      const page = context.pages()[0] ?? (await context.newPage());
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const value = await withTimeout(sample(context), label);
    if (pageErrors.length > 0) throw pageErrors[0];
    return value;
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

async function sampleOnce(bench: Bench, measure: Measure, cpuSlowdown: number): Promise<number> {
  const value =
    'compute' in measure
      ? await measure.compute()
      : await sampleInBrowser(bench, measure.label, measure.sample, cpuSlowdown);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${measure.label}: nothing measured (${value})`);
  return value;
}

/** A figure's runs; a failure ends the figure, not the bench, and keeps the samples taken before it. */
async function measureFigure(bench: Bench, figure: Figure): Promise<FigureResult> {
  const samples = { measured: [] as number[], baseline: [] as number[] };
  let failure: string | undefined;
  try {
    for (let run = 0; run < runs; run++) {
      // Alternating which side goes first keeps any drift of the machine off one side.
      const order = run % 2 === 0 ? (['measured', 'baseline'] as const) : (['baseline', 'measured'] as const);
      for (const side of order)
        samples[side].push(await sampleOnce(bench, figure[side], figure.cpuSlowdown ?? 1));
    }
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
  }
  return {
    name: figure.name,
    unit: figure.unit ?? 'ms',
    ...(figure.cpuSlowdown ? { cpuSlowdown: figure.cpuSlowdown } : {}),
    ...(figure.target ? { target: figure.target } : {}),
    measured: { label: figure.measured.label, samples: samples.measured },
    baseline: { label: figure.baseline.label, samples: samples.baseline },
    ...(failure === undefined ? {} : { failure }),
  };
}

/** The system's 1, 5 and 15 minute load averages: how busy the machine was. */
function loadAverage(): number[] {
  return loadavg().map((load) => Number(load.toFixed(2)));
}

async function main(): Promise<void> {
  const distDir = distDirOf(process.env);
  if (!existsSync(join(distDir, 'e2e/probe/bench.html'))) {
    throw new Error(
      `${distDir} has no bench page: build with E2E_PROBES=1 vite build first (npm run bench does)`,
    );
  }
  // `npm run bench -- <words>` measures only the figures whose names hold one of the words.
  const words = process.argv.slice(2);
  const chosen = figures.filter(
    (figure) => words.length === 0 || words.some((word) => figure.name.includes(word)),
  );
  if (chosen.length === 0) throw new Error(`no figure's name holds ${words.join(' or ')}`);
  const startedAt = new Date().toISOString();
  const loadAtStart = loadAverage();
  const server = await startServer();
  const results: FigureResult[] = [];
  const bench: Bench = { origin: server.origin, chromiumVersion: 'unknown' };
  try {
    for (const figure of chosen) {
      const start = performance.now();
      results.push(await measureFigure(bench, figure));
      console.error(`measured ${figure.name} (${((performance.now() - start) / 1000).toFixed(0)} s)`);
    }
  } finally {
    await server.stop();
    await removeShippingBuilds();
  }
  console.log(formatTable(results));
  if (chosen.length < figures.length) {
    console.log(`\n${reportPath} left as it was: only some figures were measured`);
    return;
  }
  const report = benchReport(results, {
    startedAt,
    finishedAt: new Date().toISOString(),
    runsPerSide: runs,
    chromium: bench.chromiumVersion,
    node: process.version,
    cpus: availableParallelism(),
    loadAverage: { atStart: loadAtStart, atEnd: loadAverage() },
  });
  const reportFile = join(rootDir, reportPath);
  await mkdir(dirname(reportFile), { recursive: true });
  // Written as the repository's formatter would, so that the committed report passes its check.
  const options = await resolveConfig(reportFile);
  await writeFile(reportFile, await format(JSON.stringify(report), { ...options, filepath: reportFile }));
  console.log(`\nwritten to ${reportPath}`);
  if (results.some((result) => result.failure !== undefined)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
