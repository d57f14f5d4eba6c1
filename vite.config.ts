import { readdirSync } from 'node:fs';
import { defineConfig } from 'vite';
// Named with its extension, as Vite's coming native config loader needs.
import { hostOnlySettings } from './scripts/host_only_settings.js';

function probePages(): Record<string, string> {
  const folder = 'e2e/probe';
  const pages = readdirSync(folder).filter((file) => file.endsWith('.html'));
  return Object.fromEntries(
    pages.map((file) => [`probe_${file.replace(/\.html$/, '')}`, `${folder}/${file}`]),
  );
}

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic' } },
  plugins: [hostOnlySettings()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: process.env['DIST_DIR'] ?? 'dist',
    // No source maps in the bundle that ships (and that `npm start` serves); `npm run dev` has its own.
    sourcemap: false,
    // Lets the bundle check tell the app's chunks from the browser host's.
    manifest: true,
    rolldownOptions: {
      input: {
        main: 'index.html',
        // Browser tests load small probe pages that exercise one facility on its own.
        ...(process.env['E2E_PROBES'] === '1' ? probePages() : {}),
      },
    },
  },
});
