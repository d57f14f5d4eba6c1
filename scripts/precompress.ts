import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { encodedCopies, minCompressedBytes, type ContentCoding } from '../server/content_coding.js';

const gzipped = promisify(gzip);
const brotlied = promisify(brotliCompress);

// The strongest settings: the work is done once per build, not once per answer.
const compressors: Record<ContentCoding, (bytes: Buffer) => Promise<Buffer>> = {
  gzip: (bytes) => gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  br: (bytes) =>
    brotlied(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
      },
    }),
};

/** Text and WebAssembly: what compresses. Pictures and audio are compressed already. */
const compressible = /\.(?:html|m?js|css|json|svg|txt|wasm)$/;

/** Writes each encoded copy beside `file` (under `dir`) when it is worth compressing. */
export async function precompressFile(dir: string, file: string): Promise<boolean> {
  // The build's own records (.vite/) are never served.
  if (!compressible.test(file) || file.split('/').some((segment) => segment.startsWith('.'))) return false;
  const path = join(dir, file);
  const bytes = await readFile(path);
  if (bytes.byteLength < minCompressedBytes) return false;
  await Promise.all(
    encodedCopies.map(async ({ encoding, suffix }) =>
      writeFile(`${path}${suffix}`, await compressors[encoding](bytes)),
    ),
  );
  return true;
}

/**
 * Compresses the build once, when it is written, so that the server sends brotli or gzip copies
 * rather than compressing every answer again. The Android shell's bundle is left as it is: the
 * phone reads its files from the package.
 */
export function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: (_config, { command, mode }) => command === 'build' && mode !== 'shell',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      await Promise.all(Object.keys(bundle).map((file) => precompressFile(dir, file)));
    },
  };
}
