import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { bundleModules } from './bundle_modules';
import { findShellBundleFaults } from './check_shell_bundle';

const root = mkdtempSync(join(tmpdir(), 'shell-bundle-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const env = { VITE_HOST_KEY: 'host-only-value-4d9a' };
const page = (script: string) => `<!doctype html><script type="module" src="${script}"></script>`;

/** Builds a small app whose files are `files` (path → text) and whose pages are `pages`. */
async function buildApp(name: string, files: Record<string, string>, pages: string[]): Promise<string> {
  const dir = join(root, name);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  Object.assign(process.env, env);
  try {
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [bundleModules()],
      build: {
        outDir: join(dir, 'dist'),
        rolldownOptions: { input: Object.fromEntries(pages.map((file) => [file, join(dir, file)])) },
      },
    });
  } finally {
    for (const key of Object.keys(env)) delete process.env[key];
  }
  return join(dir, 'dist');
}

const host = {
  'src/host/index.ts': "import './host.css';\nexport const start = () => import.meta.env.VITE_HOST_KEY;",
  'src/host/host.css': '.bh-panel { color: red; }',
};

describe('the shell bundle check', () => {
  it('passes an app that leaves the host out', async () => {
    const dist = await buildApp(
      'clean',
      { 'index.html': page('/src/main.js'), 'src/main.js': 'console.log("app");', ...host },
      ['index.html'],
    );
    expect(findShellBundleFaults(dist, env, { debug: false })).toEqual([]);
  });

  it('fails an app that pulls the host in: its modules, its styles and its setting', async () => {
    const dist = await buildApp(
      'with-host',
      {
        'index.html': page('/src/main.js'),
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
        'index.html': page('/src/main.js'),
        'host_check.html': page('/src/host_check/main.js'),
        'e2e/probe/ads.html': page('/src/main.js'),
        'src/main.js': 'console.log("app");',
        'src/host_check/main.js': 'console.log("kit");',
      },
      ['index.html', 'host_check.html', 'e2e/probe/ads.html'],
    );
    const probe = [
      expect.stringMatching(/^assets\/.*\.js holds e2e\/probe\/ads\.html$/),
      'e2e/probe/ads.html is not a page of the shell',
    ];
    expect(findShellBundleFaults(dist, env, { debug: true })).toEqual(probe);
    expect(findShellBundleFaults(dist, env, { debug: false })).toEqual([
      expect.stringMatching(/^assets\/.*\.js holds e2e\/probe\/ads\.html$/),
      expect.stringMatching(/^assets\/.*\.js holds src\/host_check\/main\.js$/),
      'e2e/probe/ads.html is not a page of the shell',
      'host_check.html is not a page of the shell',
    ]);
  });

  it('refuses a bundle built without its module list', () => {
    expect(() => findShellBundleFaults(root, env, { debug: false })).toThrow(/modules\.json is missing/);
  });
});
