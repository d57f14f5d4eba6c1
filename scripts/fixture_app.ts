import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { build, type PluginOption } from 'vite';
import { bundleModules } from './bundle_modules';

/** A page that loads one script. */
export const fixturePage = (script: string) =>
  `<!doctype html><script type="module" src="${script}"></script>`;

/**
 * Builds a small app for the tests of the bundle checks: its `files` (path → text) in `dir`,
 * these `pages`, `env` as the build's settings and `plugins`; with the manifest and the module
 * list, as the app's own build. Returns the build's folder.
 */
export async function buildFixtureApp(
  dir: string,
  files: Readonly<Record<string, string>>,
  pages: readonly string[],
  env: Readonly<Record<string, string>>,
  plugins: PluginOption[] = [],
): Promise<string> {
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
      plugins: [...plugins, bundleModules()],
      build: {
        outDir: join(dir, 'dist'),
        manifest: true,
        rolldownOptions: { input: Object.fromEntries(pages.map((page) => [page, join(dir, page)])) },
      },
    });
  } finally {
    for (const key of Object.keys(env)) delete process.env[key];
  }
  return join(dir, 'dist');
}
