import { realpath } from 'node:fs/promises';
import { isAbsolute, join, resolve } from 'node:path';
import { fileResponse } from '../range_response';
import { isInside, scanLibrary, type LibraryScan, type ScannedFile, type ScanOptions } from './library_scan';
import type { StandIn } from './stand_in';

/** One audio file of the library as the phone's media store would list it. */
export interface DeviceLibraryItem {
  readonly id: string;
  readonly title: string;
  /** Null when the file's length cannot be read. */
  readonly durationMs: number | null;
  /** Where the file is served: the address the app plays. */
  readonly url: string;
}

export const DEVICE_LIBRARY_PATH = '/device-library';

/** The folder of `MUSIC_DIR` (relative to the repository), or the sample library. */
export function musicDir(env: Readonly<Record<string, string | undefined>>, rootDir: string): string {
  const setting = env.MUSIC_DIR?.trim();
  if (!setting) return join(rootDir, 'sample-library');
  return isAbsolute(setting) ? setting : resolve(rootDir, setting);
}

/**
 * Whether `file` is still what the scan listed: its path holds no link and lies in the music
 * folder. A file replaced by a link after the scan would otherwise serve whatever the link names.
 */
async function stillListed(file: ScannedFile, folder: string): Promise<boolean> {
  try {
    const [real, root] = await Promise.all([realpath(file.path), realpath(folder)]);
    return real === file.path && isInside(root, real);
  } catch {
    return false;
  }
}

function reportSkipped({ files, skipped }: LibraryScan): void {
  if (skipped.length === 0) return;
  const counts = new Map<string, number>();
  for (const { reason } of skipped) counts.set(reason, (counts.get(reason) ?? 0) + 1);
  const reasons = [...counts].map(([reason, count]) => `${count} ${reason}`).join(', ');
  console.warn(
    `Device library: ${files.length} files listed, ${skipped.length} skipped (${reasons}); ` +
      `${DEVICE_LIBRARY_PATH}/items names them`,
  );
}

export interface DeviceLibraryOptions extends ScanOptions {
  /** The music folder; by default the one `MUSIC_DIR` names. */
  readonly folder?: string;
}

/**
 * The phone's music library: lists the audio files of a folder with their tags and serves each
 * file by its id, with byte ranges so that the player can start and seek. The folder is scanned
 * on the first request and kept, unless the scan ran out of time: the next listing then scans
 * again. Files are only ever found by id, never by a path a client sends.
 */
export function createDeviceLibrary({ folder, ...scanOptions }: DeviceLibraryOptions = {}): StandIn {
  return {
    name: 'device library',
    install(app, { env, rootDir }) {
      const dir = folder ?? musicDir(env, rootDir);
      let scan: Promise<LibraryScan> | null = null;
      let scanAgain = false;
      const library = () => {
        scan ??= scanLibrary(dir, scanOptions).then(
          (result) => {
            scanAgain = !result.complete;
            reportSkipped(result);
            return result;
          },
          (error: unknown) => {
            scan = null;
            throw error;
          },
        );
        return scan;
      };

      app.get(`${DEVICE_LIBRARY_PATH}/items`, async (c) => {
        c.header('Cache-Control', 'no-store');
        if (scanAgain) {
          scanAgain = false;
          scan = null;
        }
        try {
          const { files, skipped, complete } = await library();
          const items = files.map(({ id, title, durationMs }): DeviceLibraryItem => ({
            id,
            title,
            durationMs,
            url: `${DEVICE_LIBRARY_PATH}/files/${id}`,
          }));
          return c.json({ items, skipped, complete });
        } catch {
          return c.json({ error: 'the music folder cannot be read' }, 503);
        }
      });

      app.on(['GET', 'HEAD'], `${DEVICE_LIBRARY_PATH}/files/:id`, async (c) => {
        const scanned = await library().catch(() => null);
        const file = scanned?.files.find((item) => item.id === c.req.param('id'));
        if (!file) return c.json({ error: 'no such file' }, 404);
        c.header('Cache-Control', 'no-cache');
        const found = (await stillListed(file, dir)) ? fileResponse(c, file.path) : null;
        return found ?? c.json({ error: 'the file is gone' }, 404);
      });
    },
  };
}

export const deviceLibrary: StandIn = createDeviceLibrary();
