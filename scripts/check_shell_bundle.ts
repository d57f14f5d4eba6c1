import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { distDirOf } from '../server/dist_dir';
import { bundleModulesFile, type BundleModules } from './bundle_modules';
import { buildSettings, readJson, settingLeaksIn } from './check_bundle_settings';

export interface ShellBundleOptions {
  /** A debug build of the shell also carries the host conformance page. */
  readonly debug: boolean;
}

// Source folders whose code belongs to the browser, the stand-ins or the tests, never to a phone.
const foreignSources = ['src/host/', 'server/', 'e2e/', 'scripts/'];
const hostCheckSources = 'src/host_check/';
const hostCheckPage = 'host_check.html';

function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path, base) : [relative(base, path).split('\\').join('/')];
  });
}

/**
 * What in the folder must not reach the phone, one line each: a module of the browser host (its
 * styles too), of the stand-ins or of the tests; a page other than the app's; the value of a
 * host-only setting in any file.
 */
export function findShellBundleFaults(
  distDir: string,
  env: Readonly<Record<string, string>>,
  { debug }: ShellBundleOptions,
): string[] {
  const modules = readJson<BundleModules>(distDir, bundleModulesFile, 'build with the bundle-modules plugin');
  const forbidden = debug ? foreignSources : [...foreignSources, hostCheckSources];
  const pages = debug ? ['index.html', hostCheckPage] : ['index.html'];

  const faults = Object.entries(modules)
    .flatMap(([chunk, ids]) =>
      ids
        .filter((id) => forbidden.some((folder) => id.startsWith(folder)))
        .map((id) => `${chunk} holds ${id}`),
    )
    .sort();
  const files = filesUnder(distDir).sort();
  for (const file of files) {
    if (file.endsWith('.html') && !pages.includes(file)) faults.push(`${file} is not a page of the shell`);
  }
  const texts = files.filter((file) => /\.(m?js|css|html|json)$/.test(file));
  for (const { setting, file } of settingLeaksIn(distDir, texts, env))
    faults.push(`${setting} is in ${file}`);
  return faults;
}

function main(): void {
  const root = process.cwd();
  const distDir = distDirOf(process.env);
  const debug = process.env['SHELL_DEBUG'] === '1';
  const faults = findShellBundleFaults(distDir, buildSettings(root, 'shell'), { debug });
  for (const fault of faults) console.error(fault);
  const where = relative(root, distDir) || '.';
  if (faults.length > 0) {
    console.error(`${where} is not a bundle for the shell: build it with "npm run build:shell"`);
    process.exit(1);
  }
  console.log(`${where} holds the app alone${debug ? ' and the host conformance page' : ''}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
