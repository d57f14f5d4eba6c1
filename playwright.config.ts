import { defineConfig } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const port = Number(process.env.E2E_PORT ?? 4317);
const inCi = Boolean(process.env.CI);
// A server already on the port may serve an older build or other settings: it is used only when
// asked for, and then said so.
const reuseServer = !inCi && process.env.E2E_REUSE_SERVER === '1';
if (reuseServer && process.env.TEST_WORKER_INDEX === undefined)
  console.warn(`E2E_REUSE_SERVER=1: a server already on port ${port} is used as it is`);

/** Playwright never downloads a browser here: use CHROMIUM_PATH, else the `chromium` on PATH. */
function chromiumExecutable(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'chromium'));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  workers: 4,
  fullyParallel: true,
  // The retry is there for its trace: a test that passes only on its retry still fails the run.
  retries: inCi ? 1 : 0,
  failOnFlakyTests: true,
  forbidOnly: inCi,
  reporter: inCi ? [['list'], ['html', { open: 'never' }]] : 'list',
  // A wait for what will come only costs time when it fails: on a machine with every core busy a
  // scan, a page or a stream takes several times its quiet time, and 5 s (the default) missed it.
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 1280, height: 900 },
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  // The same server as `npm start`, over the bundle that `npm run test:e2e` has just built.
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://localhost:${port}/health`,
    // The browser tests steer the stand-ins through their test controls.
    env: { PORT: String(port), STANDIN_TEST_CONTROLS: '1' },
    reuseExistingServer: reuseServer,
    timeout: 60_000,
  },
});
