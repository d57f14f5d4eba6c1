/*
 * Builds small apps with Vite and runs the leak check on the real output, since what matters is
 * how the bundler inlines settings and splits chunks. Each test varies how the app reads its
 * setting, whether a second page shares the host, or which plugins run. The builds go to separate
 * folders under one temporary root, removed at the end.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PluginOption } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { findSettingLeaks } from './check_bundle_settings';
import { buildFixtureApp, fixturePage } from './fixture_app';
import { hostOnlySettings } from './host_only_settings';

const root = mkdtempSync(join(tmpdir(), 'bundle-settings-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The check searches the bundle for these values as plain text, so they must be strings that no
 * other code would contain.
 */
const env = { VITE_HOST_KEY: 'host-only-value-4d9a', VITE_APP_NAME: 'app-value-77c1' };

interface BuildOptions {
  /** A second page that imports the host outright, as a probe page does. */
  readonly withHostPage?: boolean;
  readonly plugins?: PluginOption[];
}

/**
 * Builds a two-bundle app like ours: the app reads a setting with `readSetting`, and loads the
 * browser host (its own chunk) which reads the host-only setting by its literal name.
 */
function buildApp(name: string, readSetting: string, options: BuildOptions = {}): Promise<string> {
  // The probe page is always among the files, but it is built only when `withHostPage` adds it to
  // the pages.
  const files = {
    'index.html': fixturePage('/src/main.js'),
    'src/main.js': `console.log(${readSetting});\nimport('./host/index.ts').then((host) => host.start());`,
    'src/host/index.ts': 'export const start = () => import.meta.env.VITE_HOST_KEY;',
    'probe.html': fixturePage('/src/probe.js'),
    'src/probe.js': "import { start } from './host/index.ts';\nconsole.log(start());",
  };
  const pages = options.withHostPage ? ['index.html', 'probe.html'] : ['index.html'];
  return buildFixtureApp(join(root, name), files, pages, env, options.plugins);
}

describe('host-only settings in the app bundle', () => {
  it('passes when the app reads its settings by their literal names', async () => {
    const dist = await buildApp('literal', 'import.meta.env.VITE_APP_NAME');
    expect(findSettingLeaks(dist, env)).toEqual([]);
  });

  it("passes when another page imports the host, which moves the host's entry into a shared chunk", async () => {
    const dist = await buildApp('shared', 'import.meta.env.VITE_APP_NAME', { withHostPage: true });
    expect(findSettingLeaks(dist, env)).toEqual([]);
  });

  // Vite replaces a literal `import.meta.env.NAME` with that one value, but for a computed key it
  // has to put in the whole settings object, host key included.
  it('fails when a read by a computed name inlines every setting into the app', async () => {
    const dist = await buildApp('computed', "import.meta.env['VITE_' + 'APP_NAME'.toString()]");
    const leaks = findSettingLeaks(dist, env);
    // The app's own setting is inlined here as well, but only names with the host-only prefix are
    // reported.
    expect(leaks.map((leak) => leak.setting)).toEqual(['VITE_HOST_KEY']);
    expect(leaks[0]?.file).toMatch(/^assets\/.*\.js$/);
  });

  it('keeps even a read by a computed name clean with the host-only settings plugin', async () => {
    const dist = await buildApp('computed-plugin', "import.meta.env['VITE_' + 'APP_NAME'.toString()]", {
      plugins: [hostOnlySettings()],
    });
    expect(findSettingLeaks(dist, env)).toEqual([]);
    const hostFiles = readdirSync(join(dist, 'assets')).map((file) =>
      readFileSync(join(dist, 'assets', file), 'utf8'),
    );
    // Shows that the host still gets its value; without this, a plugin that dropped the setting
    // everywhere would pass the check above.
    expect(hostFiles.some((text) => text.includes(env.VITE_HOST_KEY))).toBe(true);
  });

  // The root holds only the folders of the apps, so the manifest, which is read first, is not
  // found there.
  it('refuses a bundle built without its manifest', () => {
    expect(() => findSettingLeaks(root, env)).toThrow(/manifest\.json is missing/);
  });
});
