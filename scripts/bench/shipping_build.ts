import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { rootDir } from '../../server/server_env';

const builds = new Map<string, Promise<string>>();

/**
 * The folder of a build of `page` alone, made with the app's Vite settings once per run. The
 * probe pages of the bench's own bundle share chunks with the app and would split it otherwise
 * than the bundle that ships.
 */
export function shippingBuild(page: string): Promise<string> {
  let folder = builds.get(page);
  if (!folder) {
    folder = (async () => {
      const outDir = await mkdtemp(join(tmpdir(), 'bench-build-'));
      await build({
        root: rootDir,
        configFile: join(rootDir, 'vite.config.ts'),
        logLevel: 'error',
        // A text replaces the config's whole table of entry pages, probe pages included.
        build: { outDir, emptyOutDir: true, copyPublicDir: false, rolldownOptions: { input: page } },
      });
      return outDir;
    })();
    builds.set(page, folder);
  }
  return folder;
}

export async function removeShippingBuilds(): Promise<void> {
  const folders = await Promise.allSettled(builds.values());
  builds.clear();
  for (const folder of folders) {
    if (folder.status === 'fulfilled') await rm(folder.value, { recursive: true, force: true });
  }
}
