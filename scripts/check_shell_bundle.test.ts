/*
 * Builds small apps with Vite and checks which faults the shell bundle check reports for them. A
 * fault is a plain string about a module inside a chunk, a setting's value in a file, or a page
 * that does not belong to the shell. The expected lists are compared in full and in order, so an
 * extra fault or a changed order fails a test too.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findShellBundleFaults } from './check_shell_bundle';
import { buildFixtureApp, fixturePage } from './fixture_app';

const root = mkdtempSync(join(tmpdir(), 'shell-bundle-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const env = { VITE_HOST_KEY: 'host-only-value-4d9a' };

function buildApp(name: string, files: Record<string, string>, pages: string[]): Promise<string> {
  return buildFixtureApp(join(root, name), files, pages, env);
}

/**
 * Spread into an app's files, this puts the host on disk; it reaches the bundle only if the app's
 * code imports it.
 */
const host = {
  'src/host/index.ts': "import './host.css';\nexport const start = () => import.meta.env.VITE_HOST_KEY;",
  'src/host/host.css': '.bh-panel { color: red; }',
};

describe('the shell bundle check', () => {
  it('passes an app that leaves the host out', async () => {
    const dist = await buildApp(
      'clean',
      { 'index.html': fixturePage('/src/main.js'), 'src/main.js': 'console.log("app");', ...host },
      ['index.html'],
    );
    expect(findShellBundleFaults(dist, env, { debug: false })).toEqual([]);
  });

  // The import is static, so the host is merged into the app's own script. One import therefore
  // gives three faults: the style sheet and the entry as modules of the chunk, and the inlined
  // key.
  it('fails an app that pulls the host in: its modules, its styles and its setting', async () => {
    const dist = await buildApp(
      'with-host',
      {
        'index.html': fixturePage('/src/main.js'),
        'src/main.js': "import { start } from './host/index.ts';\nconsole.log(start());",
        ...host,
      },
      ['index.html'],
    );
    const faults = findShellBundleFaults(dist, env, { debug: false });
    expect(faults).toEqual([
      expect.stringMatching(/^assets\/.*\.js holds src\/host\/host\.css$/),
      expect.stringMatching(/^assets\/.*\.js holds src\/host\/index\.ts$/),
      expect.stringMatching(/^VITE_HOST_KEY is in assets\/.*\.js$/),
    ]);
  });

  it('fails a page other than the app, and takes the host conformance page in a debug build only', async () => {
    const dist = await buildApp(
      'pages',
      {
        'index.html': fixturePage('/src/main.js'),
        'host_check.html': fixturePage('/src/host_check/main.js'),
        'e2e/probe/ads.html': fixturePage('/src/main.js'),
        'src/main.js': 'console.log("app");',
        'src/host_check/main.js': 'console.log("kit");',
      },
      ['index.html', 'host_check.html', 'e2e/probe/ads.html'],
    );
    // The probe page is reported twice, as a module of its chunk and as a page, and it is a fault
    // with debug on or off.
    const probe = [
      expect.stringMatching(/^assets\/.*\.js holds e2e\/probe\/ads\.html$/),
      'e2e/probe/ads.html is not a page of the shell',
    ];
    expect(findShellBundleFaults(dist, env, { debug: true })).toEqual(probe);
    // The same build is checked again with debug off, which adds two faults for the conformance
    // page: its script in a chunk and the page itself.
    expect(findShellBundleFaults(dist, env, { debug: false })).toEqual([
      expect.stringMatching(/^assets\/.*\.js holds e2e\/probe\/ads\.html$/),
      expect.stringMatching(/^assets\/.*\.js holds src\/host_check\/main\.js$/),
      'e2e/probe/ads.html is not a page of the shell',
      'host_check.html is not a page of the shell',
    ]);
  });

  // The root has no build output of its own, only the app folders, so the module list cannot be
  // read and the check throws instead of returning an empty list.
  it('refuses a bundle built without its module list', () => {
    expect(() => findShellBundleFaults(root, env, { debug: false })).toThrow(/modules\.json is missing/);
  });
});
