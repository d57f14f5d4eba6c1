import { createHash } from 'node:crypto';
import type { Stats } from 'node:fs';
import { readdir, realpath, stat } from 'node:fs/promises';
import { basename, extname, join, relative, sep } from 'node:path';
import { parseFile } from 'music-metadata';

/** One audio file of the music folder. */
export interface ScannedFile {
  /** Stable across scans: derived from the file's place in the folder. */
  readonly id: string;
  readonly title: string;
  /** Null when the file's length cannot be read. */
  readonly durationMs: number | null;
  /** The file's real path, free of links. */
  readonly path: string;
}

export type SkipReason = 'outside the music folder' | 'not a regular file' | 'unreadable' | 'out of time';

/** An entry the scan did not list although it might have been music. */
export interface SkippedEntry {
  /** Where the entry sits in the music folder; for a folder, "out of time" means the rest of it. */
  readonly path: string;
  readonly reason: SkipReason;
}

export interface LibraryScan {
  readonly files: readonly ScannedFile[];
  readonly skipped: readonly SkippedEntry[];
  /** False when the time limit ended the scan before it was done. */
  readonly complete: boolean;
}

export interface Tags {
  readonly title: string | null;
  readonly durationMs: number | null;
}

export interface ScanOptions {
  readonly readTags?: (path: string) => Promise<Tags>;
}

/** A scan ends after this: what it has not reached by then is reported, not waited for. */
export const scanTimeLimitMs = 60_000;

// Files whose tags are read at one time: a large library must not open every file at once.
const tagReaders = 64;

const audioExtensions = new Set(['.mp3', '.m4a', '.aac', '.ogg', '.oga', '.opus', '.flac', '.wav']);

const outOfTime = Symbol('out of time');

/** The scan's time limit: work raced against it yields `outOfTime` once the limit is reached. */
class Deadline {
  expired = false;
  private readonly reached: Promise<typeof outOfTime>;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(ms: number) {
    this.reached = new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.expired = true;
        resolve(outOfTime);
      }, ms);
    });
  }

  race<T>(work: Promise<T>): Promise<T | typeof outOfTime> {
    return Promise.race([work, this.reached]);
  }

  end(): void {
    clearTimeout(this.timer);
  }
}

export function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

// As the media store does: a file without a readable title is listed under its own name.
async function readFileTags(path: string): Promise<Tags> {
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

async function realEntry(path: string): Promise<{ real: string; stats: Stats } | null> {
  try {
    const real = await realpath(path);
    return { real, stats: await stat(real) };
  } catch {
    return null;
  }
}

interface Walk {
  readonly root: string;
  readonly deadline: Deadline;
  readonly folders: Set<string>;
  readonly audio: Set<string>;
  readonly skipped: SkippedEntry[];
}

function skip(walk: Walk, path: string, reason: SkipReason): void {
  walk.skipped.push({ path: relative(walk.root, path) || '.', reason });
}

/**
 * Collects the real paths of the audio files under `folder`. Links are followed only within the
 * music folder, each real folder is walked once (so a link cycle ends) and each real file is
 * collected once; only regular files are collected, since opening a pipe or a device would wait
 * for ever.
 */
async function walkFolder(walk: Walk, folder: string): Promise<void> {
  const listed = await walk.deadline.race(readdir(folder, { withFileTypes: true }));
  if (listed === outOfTime) return skip(walk, folder, 'out of time');
  const entries = listed.filter((entry) => !entry.name.startsWith('.'));
  const found = await walk.deadline.race(
    Promise.all(entries.map((entry) => realEntry(join(folder, entry.name)))),
  );
  if (found === outOfTime) return skip(walk, folder, 'out of time');
  const subfolders: Promise<void>[] = [];
  entries.forEach((entry, index) => {
    const path = join(folder, entry.name);
    const isAudio = audioExtensions.has(extname(entry.name).toLowerCase());
    const entryFound = found[index];
    if (!entryFound) {
      if (isAudio) skip(walk, path, 'unreadable');
      return;
    }
    const { real, stats } = entryFound;
    if (stats.isDirectory()) {
      if (!isInside(walk.root, real)) skip(walk, path, 'outside the music folder');
      else if (!walk.folders.has(real)) {
        walk.folders.add(real);
        subfolders.push(walkFolder(walk, path).catch(() => skip(walk, path, 'unreadable')));
      }
    } else if (isAudio) {
      if (!isInside(walk.root, real)) skip(walk, path, 'outside the music folder');
      else if (!stats.isFile()) skip(walk, path, 'not a regular file');
      else walk.audio.add(real);
    }
  });
  await Promise.all(subfolders);
}

/** Runs `work` over `items` in order, at most `limit` at a time. */
async function eachLimited<T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) await work(items[next++] as T);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/**
 * Every audio file under `folder`, in the order of their real paths; ids are hashes of those
 * paths. A scan that reaches its time limit answers with what it has, and reports the rest.
 */
export async function scanLibrary(folder: string, options: ScanOptions = {}): Promise<LibraryScan> {
  const { readTags = readFileTags } = options;
  const root = await realpath(folder);
  const deadline = new Deadline(scanTimeLimitMs);
  const walk: Walk = { root, deadline, folders: new Set([root]), audio: new Set(), skipped: [] };
  try {
    await walkFolder(walk, root);
    const paths = [...walk.audio].sort();
    const files = new Map<string, ScannedFile>();
    await eachLimited(paths, tagReaders, async (path) => {
      const tags = deadline.expired ? outOfTime : await deadline.race(readTags(path));
      if (tags === outOfTime) return skip(walk, path, 'out of time');
      const id = createHash('sha256').update(relative(root, path)).digest('hex').slice(0, 16);
      files.set(path, {
        id,
        title: tags.title ?? basename(path, extname(path)),
        durationMs: tags.durationMs,
        path,
      });
    });
    return {
      files: paths.flatMap((path) => files.get(path) ?? []),
      skipped: walk.skipped.sort((a, b) => a.path.localeCompare(b.path)),
      complete: !walk.skipped.some((entry) => entry.reason === 'out of time'),
    };
  } finally {
    deadline.end();
  }
}
