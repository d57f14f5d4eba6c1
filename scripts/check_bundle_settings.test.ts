import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type PluginOption } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { findSettingLeaks } from './check_bundle_settings';
import { hostOnlySettings } from './host_only_settings';

const root = mkdtempSync(join(tmpdir(), 'bundle-settings-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const env = { VITE_HOST_KEY: 'host-only-value-4d9a', VITE_APP_NAME: 'app-value-77c1' };

/**
 * Builds a two-bundle app like ours: the app reads a setting with `readSetting`, and loads the
 * browser host (its own chunk) which reads the host-only setting by its literal name.
 */
async function buildApp(name: string, readSetting: string, plugins: PluginOption[] = []): Promise<string> {
  const dir = join(root, name);
  mkdirSync(join(dir, 'src', 'host'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="/src/main.js"></script>');
  writeFileSync(
    join(dir, 'src', 'main.js'),
    `console.log(${readSetting});\nimport('./host/index.ts').then((host) => host.start());`,
  );
  writeFileSync(
    join(dir, 'src', 'host', 'index.ts'),
    'export const start = () => import.meta.env.VITE_HOST_KEY;',
  );
  for (const [key, value] of Object.entries(env)) process.env[key] = value;
  try {
    await build({
      root: dir,
      configFile: false,
      plugins,
      logLevel: 'silent',
      build: { outDir: join(dir, 'dist'), manifest: true },
    });
  } finally {
    for (const key of Object.keys(env)) delete process.env[key];
  }
  return join(dir, 'dist');
}

describe('host-only settings in the app bundle', () => {
  it('passes when the app reads its settings by their literal names', async () => {
    const dist = await buildApp('literal', 'import.meta.env.VITE_APP_NAME');
    expect(findSettingLeaks(dist, env)).toEqual([]);
  });

  it('fails when a read by a computed name inlines every setting into the app', async () => {
    const dist = await buildApp('computed', "import.meta.env['VITE_' + 'APP_NAME'.toString()]");
    const leaks = findSettingLeaks(dist, env);
    expect(leaks.map((leak) => leak.setting)).toEqual(['VITE_HOST_KEY']);
    expect(leaks[0]?.file).toMatch(/^assets\/.*\.js$/);
  });

  it('keeps even a read by a computed name clean with the host-only settings plugin', async () => {
    const dist = await buildApp('computed-plugin', "import.meta.env['VITE_' + 'APP_NAME'.toString()]", [
      hostOnlySettings(),
    ]);
    expect(findSettingLeaks(dist, env)).toEqual([]);
    const hostFiles = readdirSync(join(dist, 'assets')).map((file) =>
      readFileSync(join(dist, 'assets', file), 'utf8'),
    );
    expect(hostFiles.some((text) => text.includes(env.VITE_HOST_KEY))).toBe(true);
  });

  it('refuses a bundle built without its manifest', () => {
    expect(() => findSettingLeaks(root, env)).toThrow(/manifest\.json is missing/);
  });
});
