// `npm run screens`: every screen and dialog of the built app, photographed at phone size (the
// browser host's panel in a wide window) into docs/screens/ with an index (README.md). To add
// shots, put a module in scripts/screens/shots/ that exports `shots: Shot[]` (see shot.ts): each
// `go` gets a fresh page and the host driver, brings the app to its screen (usually
// `host.open('/?panel=0')`, then taps or host calls) and returns; the runner then takes the
// picture. No other file needs an edit.
import { chromium, type Browser } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { HostDriver } from '../../e2e/fixtures';
import { animationsSettled } from '../../e2e/settled';
import config from '../../playwright.config';
import { distDirOf } from '../../server/dist_dir';
import { rootDir } from '../../server/server_env';
import { startServer } from '../bench/server';
import { loadShots, type Shot } from './shot';

const outDir = join(rootDir, 'docs/screens');
const viewport = { width: 375, height: 812 };

async function take(browser: Browser, origin: string, shot: Shot): Promise<void> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: shot.viewport ?? viewport,
    deviceScaleFactor: 1,
    locale: config.use?.locale,
  });
  const errors: Error[] = [];
  context.on('weberror', (webError) => errors.push(webError.error()));
  try {
    const page = await context.newPage();
    await shot.go(page, new HostDriver(page));
    await animationsSettled(page);
    if (errors.length > 0) throw errors[0];
    await page.screenshot({ path: join(outDir, `${shot.name}.png`) });
  } finally {
    await context.close();
  }
}

function indexOf(shots: Shot[]): string {
  const entries = shots.map((shot) => `## ${shot.title}\n\n![${shot.title}](${shot.name}.png)\n`);
  return [
    '# Screens',
    '',
    'Written by `npm run screens` from the built app at 375 × 812 (the browser host’s panel at 1280 × 900); do not edit by hand.',
    '',
    ...entries,
  ].join('\n');
}

async function main(): Promise<void> {
  const distDir = distDirOf(process.env);
  if (!existsSync(join(distDir, 'e2e/probe'))) {
    throw new Error(
      `${distDir} has no probe pages: build with E2E_PROBES=1 vite build first (npm run screens does)`,
    );
  }
  const shots = await loadShots();
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const server = await startServer();
  const browser = await chromium.launch({ ...config.use?.launchOptions, headless: true });
  // One broken shot loses no other: each failure is told, and the run fails at the end.
  const taken: Shot[] = [];
  const failed: string[] = [];
  try {
    for (const shot of shots) {
      try {
        await take(browser, server.origin, shot);
        taken.push(shot);
        console.log(`shot ${shot.name}`);
      } catch (error) {
        failed.push(shot.name);
        console.error(`shot ${shot.name} failed:`, error instanceof Error ? error.message : error);
      }
    }
    await writeFile(join(outDir, 'README.md'), indexOf(taken));
  } finally {
    await browser.close();
    await server.stop();
  }
  if (failed.length > 0) throw new Error(`${failed.length} shot(s) failed: ${failed.join(', ')}`);
}

main().catch((error: unknown) => {
  console.error('screens failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
