// `npm run host-check`: the host conformance page of the built app, against the browser host.
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import config from '../playwright.config';
import { distDirOf } from '../server/dist_dir';
import { linePrefix, type Totals } from '../src/host_check/results';
import { startServer } from './bench/server';

// A person-free run under the browser host takes well under a minute; a broken host may hang.
const runLimitMs = 5 * 60_000;

/**
 * Opens the kit's page on `page` (already at the app's origin or given its address), passes each
 * line it prints to `onLine` and resolves with its totals once it is done.
 */
export async function runHostCheckPage(
  page: Page,
  url: string,
  onLine: (line: string) => void,
): Promise<Totals> {
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(linePrefix)) onLine(text.slice(linePrefix.length));
  });
  await page.goto(url);
  const run = await page.waitForFunction(() => window.hostCheck, undefined, { timeout: 30_000 });
  await run.dispose();
  return page.evaluate(() => {
    const hostCheck = window.hostCheck;
    if (!hostCheck) throw new Error('the host check page has no run');
    return hostCheck.done;
  });
}

async function main(): Promise<void> {
  if (!existsSync(join(distDirOf(process.env), 'host_check.html')))
    throw new Error('no host_check.html in the build: run "vite build" first (npm run host-check does)');
  const server = await startServer();
  const browser = await chromium.launch({ ...config.use?.launchOptions, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' });
    page.setDefaultTimeout(runLimitMs);
    const totals = await runHostCheckPage(page, `${server.origin}/host_check.html`, (line) =>
      console.log(line),
    );
    if (totals.failed > 0) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
