import { readdirSync } from 'node:fs';
import { defineConfig } from 'vite';
// Named with their extensions, as Vite's coming native config loader needs.
import { bundleModules } from './scripts/bundle_modules.js';
import { hostOnlySettings } from './scripts/host_only_settings.js';
import { precompress } from './scripts/precompress.js';
import { preloadWorkerFetches, type EarlyEntry } from './scripts/preload_hints.js';

// Loaded by index.html ahead of its main chunk; built wherever index.html is.
const sqliteWarmUp: EarlyEntry = {
  name: 'sqlite_warm_up',
  entry: 'src/platform/sqlite/warm_up.ts',
  page: 'index.html',
};

function probePages(): Record<string, string> {
  const folder = 'e2e/probe';
  const pages = readdirSync(folder).filter((file) => file.endsWith('.html'));
  return Object.fromEntries(
    pages.map((file) => [`probe_${file.replace(/\.html$/, '')}`, `${folder}/${file}`]),
  );
}

export default defineConfig(({ mode }) => {
  // `--mode shell` is the Android shell's bundle: the app alone. Its debug variant (SHELL_DEBUG=1)
  // adds the host conformance page, which every browser build carries.
  const shell = mode === 'shell';
  const hostCheckPage = !shell || process.env['SHELL_DEBUG'] === '1';
  return {
    oxc: { jsx: { runtime: 'automatic' } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    plugins: [hostOnlySettings(), bundleModules(), preloadWorkerFetches([sqliteWarmUp]), precompress()],
    build: {
      target: 'es2022',
      outDir: process.env['DIST_DIR'] || 'dist',
      // No source maps in the bundle that ships (and that `npm start` serves); `npm run dev` has its own.
      sourcemap: false,
      // Lets the bundle checks tell the app's chunks from the browser host's.
      manifest: true,
      rolldownOptions: {
        input: {
          main: 'index.html',
          ...(hostCheckPage ? { host_check: 'host_check.html' } : {}),
          // Browser tests load small probe pages that exercise one facility on its own.
          ...(!shell && process.env['E2E_PROBES'] === '1' ? probePages() : {}),
        },
      },
    },
  };
});
