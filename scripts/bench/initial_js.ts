import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The part of an entry of Vite's build manifest (`.vite/manifest.json`) that says what a page loads. */
export interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/**
 * The JavaScript files a page loads before its first screen: its module script, the other module
 * scripts its HTML names (`scripts`, built files: an entry run ahead of the main chunk) and every
 * chunk reached from them through static imports (the page's modulepreload links). Dynamic
 * imports load later and are left out. Each file is named once, whatever the number of chunks
 * that import it.
 */
export function initialJsFiles(manifest: Manifest, page: string, scripts: readonly string[] = []): string[] {
  const files: string[] = [];
  const visited = new Set<string>();
  const visit = (key: string): void => {
    if (visited.has(key)) return;
    visited.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest has no entry ${key}`);
    files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(page);
  for (const script of scripts) {
    const key = Object.keys(manifest).find((name) => manifest[name]?.file === script);
    if (key === undefined) throw new Error(`the build manifest has no chunk ${script}`);
    visit(key);
  }
  return files;
}

/** The built files of the module scripts that the page's HTML names. */
export function moduleScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script type="module"[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1]!);
}

/** The bytes of the page's initial JavaScript, each file gzipped on its own as a server sends it. */
export async function initialJsGzipBytes(distDir: string, page: string): Promise<number> {
  const manifest = JSON.parse(await readFile(join(distDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const scripts = moduleScriptsOf(await readFile(join(distDir, page), 'utf8'));
  const sizes = await Promise.all(
    initialJsFiles(manifest, page, scripts).map(
      async (file) => gzipSync(await readFile(join(distDir, file))).length,
    ),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * The bytes of the worker scripts and WASM that the page's hints start at parse (its preload
 * links), each gzipped on its own: what a page that waits for its database also waits for.
 */
export async function workerFilesGzipBytes(distDir: string, page: string): Promise<number> {
  const html = await readFile(join(distDir, page), 'utf8');
  const files = [
    ...html.matchAll(/<link rel="(?:modulepreload|preload)"[^>]*href="\/([^"]+\.(?:js|wasm))"[^>]*>/g),
  ]
    .map((match) => match[1]!)
    .filter((file) => !html.includes(`<link rel="modulepreload" crossorigin href="/${file}"`));
  const sizes = await Promise.all(
    files.map(async (file) => gzipSync(await readFile(join(distDir, file))).length),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}
