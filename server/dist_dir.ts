import { resolve } from 'node:path';
import { rootDir } from './server_env';

/**
 * The folder of the built app: `DIST_DIR` (absolute, or relative to the repository), else
 * `dist/`. Several builds (parallel test runs) can sit side by side so.
 */
export function distDirOf(env: Readonly<Record<string, string | undefined>>): string {
  return resolve(rootDir, env.DIST_DIR || 'dist');
}
