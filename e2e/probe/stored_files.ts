// Reaches the app's database file in the origin's private file system as the phone's storage would
// damage it, while no page of the app holds it; and reads what the app kept aside.
import { databaseFileName } from '../../src/db_manager/app_database';
import { keptAsideFolder } from '../../src/platform/sqlite/aside';

/** The SAH-pool VFS's own folder and header: each pool file is a 4096-byte header, then the file. */
const poolFolder = '.opfs-sahpool';
const poolHeaderBytes = 4096;

export type Damage = 'header overwritten' | 'truncated';

export interface StoredFiles {
  /** Makes the SQLite pool with a single file, as a first start cut off while it made them leaves it. */
  cutShortPool(): Promise<string>;
  /** Damages the stored music database; resolves with the bytes the file then holds. */
  damage(how: Damage): Promise<number[]>;
  /** The files kept aside, by name, with their bytes. */
  keptAside(): Promise<Record<string, number[]>>;
}

declare global {
  interface Window {
    storedFiles: StoredFiles;
  }
}

type Entries = AsyncIterable<[string, FileSystemHandle]>;

function entriesOf(folder: FileSystemDirectoryHandle): Entries {
  // The async iteration of directory handles is missing from TypeScript's DOM library.
  return (folder as unknown as { entries(): Entries }).entries();
}

async function poolFileOf(path: string): Promise<FileSystemFileHandle> {
  const root = await navigator.storage.getDirectory();
  const opaque = await (await root.getDirectoryHandle(poolFolder)).getDirectoryHandle('.opaque');
  for await (const [, handle] of entriesOf(opaque)) {
    if (!(handle instanceof FileSystemFileHandle)) continue;
    const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
    if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) === path) return handle;
  }
  throw new Error(`${path} is not in the pool`);
}

/** The page before may still be closing: its worker lets go of the files a moment later. */
async function whenFree<T>(work: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NoModificationAllowedError') || attempt === 100)
        throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

async function damage(how: Damage): Promise<number[]> {
  const file = await poolFileOf(`/${databaseFileName}`);
  await whenFree(async () => {
    const size = (await file.getFile()).size;
    const writable = await file.createWritable({ keepExistingData: true });
    if (how === 'header overwritten') {
      await writable.write({
        type: 'write',
        position: poolHeaderBytes,
        data: new Uint8Array(100).fill(0x41),
      });
    } else {
      await writable.truncate(poolHeaderBytes + Math.floor((size - poolHeaderBytes) / 2));
    }
    await writable.close();
  });
  return [...new Uint8Array(await (await file.getFile()).slice(poolHeaderBytes).arrayBuffer())];
}

async function keptAside(): Promise<Record<string, number[]>> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(keptAsideFolder).catch(() => null);
  const kept: Record<string, number[]> = {};
  if (!folder) return kept;
  for await (const [name, handle] of entriesOf(folder)) {
    if (handle instanceof FileSystemFileHandle)
      kept[name] = [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
  }
  return kept;
}

function cutShortPool(): Promise<string> {
  const worker = new Worker(new URL('./small_pool_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<string>((resolve) => {
    worker.onmessage = ({ data }: MessageEvent<string>) => resolve(data);
  }).finally(() => worker.terminate());
}

window.storedFiles = { cutShortPool, damage, keptAside };
