import { createHash } from 'node:crypto';
import { readdir, realpath } from 'node:fs/promises';
import { basename, extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { parseFile } from 'music-metadata';
import { fileResponse } from '../range_response';
import type { StandIn } from './stand_in';

/** One audio file of the library as the phone's media store would list it. */
export interface DeviceLibraryItem {
  /** Stable across scans: derived from the file's place in the folder. */
  readonly id: string;
  readonly title: string;
  /** Null when the file's length cannot be read. */
  readonly durationMs: number | null;
  /** Where the file is served: the address the app plays. */
  readonly url: string;
}

interface ScannedFile extends DeviceLibraryItem {
  readonly path: string;
}

export const DEVICE_LIBRARY_PATH = '/device-library';

const audioExtensions = new Set(['.mp3', '.m4a', '.aac', '.ogg', '.oga', '.opus', '.flac', '.wav']);

/** The folder of `MUSIC_DIR` (relative to the repository), or the sample library. */
export function musicDir(env: Readonly<Record<string, string | undefined>>, rootDir: string): string {
  const setting = env.MUSIC_DIR?.trim();
  if (!setting) return join(rootDir, 'sample-library');
  return isAbsolute(setting) ? setting : resolve(rootDir, setting);
}

async function audioFiles(folder: string, realRoot: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    // A link may point anywhere: only what really lies inside the library is listed.
    const real = await realpath(path).catch(() => null);
    if (real === null || !real.startsWith(realRoot + sep)) continue;
    if (entry.isDirectory() || (entry.isSymbolicLink() && !extname(entry.name))) {
      found.push(...(await audioFiles(path, realRoot).catch(() => [])));
    } else if (audioExtensions.has(extname(entry.name).toLowerCase())) {
      found.push(real);
    }
  }
  return found;
}

// As the media store does: a file without a readable title is listed under its own name.
async function readTags(path: string): Promise<{ title: string | null; durationMs: number | null }> {
  try {
    const { common, format } = await parseFile(path, { duration: true, skipCovers: true });
    const duration = format.duration;
    return {
      title: common.title?.trim() || null,
      durationMs: duration !== undefined && Number.isFinite(duration) ? Math.round(duration * 1000) : null,
    };
  } catch {
    return { title: null, durationMs: null };
  }
}

/** Every audio file under `folder`, in the order of their paths; ids are hashes of those paths. */
export async function scanLibrary(folder: string): Promise<ScannedFile[]> {
  const realRoot = await realpath(folder);
  const paths = (await audioFiles(realRoot, realRoot)).sort();
  return Promise.all(
    paths.map(async (path) => {
      const id = createHash('sha256').update(relative(realRoot, path)).digest('hex').slice(0, 16);
      const { title, durationMs } = await readTags(path);
      return {
        id,
        title: title ?? basename(path, extname(path)),
        durationMs,
        url: `${DEVICE_LIBRARY_PATH}/files/${id}`,
        path,
      };
    }),
  );
}

/**
 * The phone's music library: lists the audio files of a folder with their tags and serves each
 * file by its id, with byte ranges so that the player can start and seek. The folder is scanned
 * once, on the first request; files are only ever found by id, never by a path a client sends.
 */
export function createDeviceLibrary(folder?: string): StandIn {
  return {
    name: 'device library',
    install(app, { env, rootDir }) {
      const dir = folder ?? musicDir(env, rootDir);
      let scan: Promise<ScannedFile[]> | null = null;
      const library = () => {
        scan ??= scanLibrary(dir).catch((error: unknown) => {
          scan = null;
          throw error;
        });
        return scan;
      };

      app.get(`${DEVICE_LIBRARY_PATH}/items`, async (c) => {
        c.header('Cache-Control', 'no-store');
        try {
          const items = (await library()).map(({ id, title, durationMs, url }) => ({
            id,
            title,
            durationMs,
            url,
          }));
          return c.json({ items });
        } catch {
          return c.json({ error: 'the music folder cannot be read' }, 503);
        }
      });

      app.on(['GET', 'HEAD'], `${DEVICE_LIBRARY_PATH}/files/:id`, async (c) => {
        const file = (await library().catch(() => [])).find((item) => item.id === c.req.param('id'));
        if (!file) return c.json({ error: 'no such file' }, 404);
        c.header('Cache-Control', 'no-cache');
        return fileResponse(c, file.path) ?? c.json({ error: 'the file is gone' }, 404);
      });
    },
  };
}

export const deviceLibrary: StandIn = createDeviceLibrary();
