/*
 * Checks which JavaScript files count as a page's initial load and how many gzipped bytes they add
 * up to. A small hand-written manifest, with a shared chunk, an import cycle and a lazy import,
 * feeds both suites. The first passes it straight to the file lookup, while the second writes it
 * to a temporary folder with an HTML page and generated files, so that the size is read from disk.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { initialJsFiles, initialJsGzipBytes, type Manifest, type ManifestChunk } from './initial_js';

// Two pages sharing React; the app's chunks import each other, and its router loads lazily.
const manifest: Record<string, ManifestChunk & { dynamicImports?: string[] }> = {
  'index.html': {
    file: 'assets/main.js',
    imports: ['_react.js', '_boot.js'],
    dynamicImports: ['src/pages/router.ts'],
  },
  '_boot.js': { file: 'assets/boot.js', imports: ['_react.js', '_store.js'] },
  // An entry that index.html runs ahead of its main chunk, sharing the store with it.
  'src/warm_up.ts': { file: 'assets/warm_up.js', imports: ['_store.js', '_early.js'] },
  '_early.js': { file: 'assets/early.js' },
  '_store.js': { file: 'assets/store.js', imports: ['_boot.js'] },
  '_react.js': { file: 'assets/react.js' },
  'src/pages/router.ts': { file: 'assets/router.js', imports: ['_react.js'] },
  'probe.html': { file: 'assets/probe.js', imports: ['_react.js'] },
};

// index.html's files once it also names the warm-up entry, in the order they are found.
const indexWithWarmUp = [
  'assets/main.js',
  'assets/react.js',
  'assets/boot.js',
  'assets/store.js',
  'assets/warm_up.js',
  'assets/early.js',
];

describe('initialJsFiles', () => {
  it.each([
    ['index.html', ['assets/main.js', 'assets/react.js', 'assets/boot.js', 'assets/store.js']],
    ['probe.html', ['assets/probe.js', 'assets/react.js']],
  ])('of %s: its script and static imports, each once, never the lazy ones', (page, files) => {
    // `_boot.js` and `_store.js` import each other, so the walk ends only because a visited key is
    // skipped. The order is depth first: main, react, boot, then store through boot.
    expect(initialJsFiles(manifest, page)).toEqual(files);
  });

  it('adds the other module scripts the page names, and what they import, each once', () => {
    // The page's own entry is walked first, so `warm_up.js` comes fifth although it is named
    // first. Its import `_store.js` is already visited and adds nothing, `_early.js` is new, and
    // `assets/main.js` leads back to the visited `index.html`.
    expect(initialJsFiles(manifest, 'index.html', ['assets/warm_up.js', 'assets/main.js'])).toEqual(
      indexWithWarmUp,
    );
  });

  it('refuses a page, an import or a script the manifest does not hold', () => {
    // Each error must name the key or file that was not found.
    expect(() => initialJsFiles(manifest, 'missing.html')).toThrow('missing.html');
    expect(() => initialJsFiles(manifest, 'index.html', ['assets/gone.js'])).toThrow('assets/gone.js');
    const broken: Manifest = { 'index.html': { file: 'assets/main.js', imports: ['_gone.js'] } };
    expect(() => initialJsFiles(broken, 'index.html')).toThrow('_gone.js');
  });
});

describe('initialJsGzipBytes', () => {
  // Started while the tests are collected; the test and the cleanup await the same promise, so
  // both get the same folder.
  const made = mkdtemp(join(tmpdir(), 'initial-js-'));
  afterAll(async () => rm(await made, { recursive: true, force: true }));

  it('adds up the gzipped files of the first screen and nothing that loads later', async () => {
    const dist = await made;
    await mkdir(join(dist, '.vite'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, '.vite/manifest.json'), JSON.stringify(manifest));
    // The tags carry different attributes before `src`, and the leading slash must be dropped for
    // the paths to match the manifest's `file` values.
    await writeFile(
      join(dist, 'index.html'),
      '<head><script type="module" async crossorigin src="/assets/warm_up.js"></script>' +
        '<script type="module" crossorigin src="/assets/main.js"></script></head>',
    );
    const contents = new Map<string, Buffer>();
    for (const { file } of Object.values(manifest)) {
      // The lazy router is large and incompressible: counting it would show at once.
      const body =
        file === 'assets/router.js'
          ? randomBytes(50_000)
          : Buffer.from(`export const f = '${file}';`.repeat(200));
      contents.set(file, body);
      await writeFile(join(dist, file), body);
    }
    // Each file is gzipped separately, since compressing them joined would give another total.
    const expected = indexWithWarmUp
      .map((file) => gzipSync(contents.get(file)!).length)
      .reduce((sum, size) => sum + size, 0);
    expect(await initialJsGzipBytes(dist, 'index.html')).toBe(expected);
  });
});
