import { relative } from 'node:path';
import type { Plugin } from 'vite';

/** Where a build lists the source modules of each of its chunks, beside Vite's manifest. */
export const bundleModulesFile = '.vite/modules.json';

/** Chunk file → the source modules inside it (styles included), relative to the project root. */
export type BundleModules = Readonly<Record<string, readonly string[]>>;

/**
 * Writes the module list of the build. The manifest names only entries and split chunks; a
 * module merged into a chunk shows only here.
 */
export function bundleModules(): Plugin {
  let root = process.cwd();
  return {
    name: 'bundle-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const list: Record<string, string[]> = {};
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        list[item.fileName] = item.moduleIds
          .filter((id) => !id.startsWith('\0'))
          .map((id) => relative(root, id.replace(/\?.*$/, '')).split('\\').join('/'));
      }
      this.emitFile({ type: 'asset', fileName: bundleModulesFile, source: JSON.stringify(list, null, 1) });
    },
  };
}
