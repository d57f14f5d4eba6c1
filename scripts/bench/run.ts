// `npm run bench`: each figure of the app beside a plain baseline, in headless Chromium, one run.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../../playwright.config';
import { rootDir } from '../../server/server_env';
import { figures, type Measure } from './figures';
import { startServer } from './server';
import { formatTable, type FigureResult } from './summary';

const runs = 5;
const sampleTimeoutMs = 20_000;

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

/**
 * One sample in a fresh profile of its own, so that no cache, storage or warmed-up code carries
 * over. A profile on disk, not an off-the-record context: there every OPFS read and write of
 * SQLite crosses to the browser process, which makes the database several times slower than on
 * a phone's WebView.
 */
async function sampleOnce(origin: string, measure: Measure): Promise<number> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...config.use?.launchOptions,
    headless: true,
    timeout: sampleTimeoutMs,
    baseURL: origin,
    locale: config.use?.locale,
    viewport: config.use?.viewport ?? null,
  });
  context.setDefaultTimeout(sampleTimeoutMs);
  const pageErrors: Error[] = [];
  context.on('weberror', (webError) => pageErrors.push(webError.error()));
  try {
    const ms = await withTimeout(measure.sample(context), measure.label);
    if (pageErrors.length > 0) throw pageErrors[0];
    if (!Number.isFinite(ms) || ms < 0) throw new Error(`${measure.label}: no time measured (${ms})`);
    return ms;
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

async function measureAll(origin: string): Promise<FigureResult[]> {
  const results: FigureResult[] = [];
  for (const figure of figures) {
    const samples = { measured: [] as number[], baseline: [] as number[] };
    for (let run = 0; run < runs; run++) {
      // Alternating which side goes first keeps any drift of the machine off one side.
      const order = run % 2 === 0 ? (['measured', 'baseline'] as const) : (['baseline', 'measured'] as const);
      for (const side of order) samples[side].push(await sampleOnce(origin, figure[side]));
    }
    results.push({
      name: figure.name,
      measured: { label: figure.measured.label, samples: samples.measured },
      baseline: { label: figure.baseline.label, samples: samples.baseline },
    });
    console.error(`measured ${figure.name}`);
  }
  return results;
}

async function main(): Promise<void> {
  const distDir = process.env.DIST_DIR ?? 'dist';
  if (!existsSync(join(rootDir, distDir, 'e2e/probe/bench.html'))) {
    throw new Error(
      `${distDir}/ has no bench page: build with E2E_PROBES=1 vite build first (npm run bench does)`,
    );
  }
  const server = await startServer();
  try {
    console.log(formatTable(await measureAll(server.origin)));
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
