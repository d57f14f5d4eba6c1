import { join } from 'node:path';
import { normalizePath, type Plugin } from 'vite';

/** Settings named so are read by the browser host only and must never reach the app's modules. */
export const hostOnlyPrefix = 'VITE_HOST_';

const hostRead = new RegExp(`\\bimport\\.meta\\.env\\.(${hostOnlyPrefix}\\w+)\\b`, 'g');

/**
 * Keeps the browser host's settings out of every module but the host's, while developing as in a
 * build. Vite hands each module that reads `import.meta.env` every setting while developing (and a
 * build's module that reads one by a computed name, the whole set), so this takes the host's out
 * of that set and writes each into the modules of `src/host/` only, where they are read by their
 * literal names.
 */
export function hostOnlySettings(): Plugin {
  const values = new Map<string, string>();
  let hostDir = '';
  return {
    name: 'host-only-settings',
    enforce: 'pre',
    configResolved(config) {
      hostDir = `${normalizePath(join(config.root, 'src/host'))}/`;
      const env = config.env as Record<string, unknown>;
      for (const [name, value] of Object.entries(env)) {
        if (!name.startsWith(hostOnlyPrefix)) continue;
        values.set(name, String(value));
        delete env[name];
      }
    },
    transform(code, id) {
      if (!id.startsWith(hostDir)) return null;
      const written = code.replace(
        hostRead,
        (_, name: string) => JSON.stringify(values.get(name)) ?? 'undefined',
      );
      return written === code ? null : { code: written, map: null };
    },
  };
}
