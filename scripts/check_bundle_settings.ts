import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { distDirOf } from '../server/dist_dir';
import { bundleModulesFile, type BundleModules } from './bundle_modules';
import { hostOnlyPrefix } from './host_only_settings';

const appEntry = 'index.html';
const hostEntry = 'src/host/index.ts';

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly assets?: readonly string[];
}
type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface SettingLeak {
  readonly setting: string;
  /** The file of the bundle, relative to its folder. */
  readonly file: string;
}

/**
 * The files the app loads without the browser host: everything reachable from the app's page
 * except through the chunks that hold the host's entry. Workers count, as they ship with the app.
 */
export function appFiles(manifest: Manifest, modules: BundleModules): string[] {
  const hostChunks = new Set(
    Object.entries(modules)
      .filter(([, ids]) => ids.includes(hostEntry))
      .map(([chunk]) => chunk),
  );
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const files = new Set<string>(['index.html']);
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (key === hostEntry || seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest names "${key}" but has no entry for it`);
    // Split builds (several pages) may merge the host's entry into a shared chunk of its own.
    if (hostChunks.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(next);
    for (const asset of chunk.assets ?? []) {
      const workerKey = byFile.get(asset);
      if (workerKey) visit(workerKey);
      else if (/\.m?js$/.test(asset)) files.add(asset);
    }
  };
  visit(appEntry);
  return [...files].sort();
}

/** Every host-only setting whose value appears in one of `files` (relative to `distDir`). */
export function settingLeaksIn(
  distDir: string,
  files: readonly string[],
  env: Readonly<Record<string, string>>,
): SettingLeak[] {
  const secrets = Object.entries(env).filter(([name, value]) => name.startsWith(hostOnlyPrefix) && value);
  const leaks: SettingLeak[] = [];
  for (const file of files) {
    const text = readFileSync(join(distDir, file), 'utf8');
    for (const [setting, value] of secrets) if (text.includes(value)) leaks.push({ setting, file });
  }
  return leaks;
}

/** Every host-only setting whose value appears in a file of the app. */
export function findSettingLeaks(distDir: string, env: Readonly<Record<string, string>>): SettingLeak[] {
  const manifest = readJson<Manifest>(distDir, '.vite/manifest.json', 'build with manifest on');
  const modules = readJson<BundleModules>(distDir, bundleModulesFile, 'build with the bundle-modules plugin');
  return settingLeaksIn(distDir, appFiles(manifest, modules), env);
}

/** A JSON file of the build's own, which `hint` says how to get. */
export function readJson<T>(distDir: string, file: string, hint: string): T {
  const path = join(distDir, file);
  if (!existsSync(path)) throw new Error(`${path} is missing: ${hint}`);
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

/** The same values the build inlined: .env files and the environment, as Vite reads them. */
export function buildSettings(root: string, mode = 'production'): Record<string, string> {
  return loadEnv(mode, root, 'VITE_');
}

function main(): void {
  const root = process.cwd();
  const distDir = distDirOf(process.env);
  const leaks = findSettingLeaks(distDir, buildSettings(root));
  for (const { setting, file } of leaks) console.error(`${setting} is in the app's ${file}`);
  if (leaks.length > 0) {
    console.error('Host-only settings must be read by their literal name, from src/host/ only.');
    process.exit(1);
  }
  console.log(`No host-only setting in the app's files of ${relative(root, distDir) || '.'}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
