import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What a chunk of the build records of the files it refers to by address (`new URL`, `?url`). */
export interface ChunkRecord {
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedAssets: ReadonlySet<string> };
}

/**
 * The hints that start, at HTML parse, the fetches that the page's own scripts make only once
 * they run: each worker script (a script the page's chunks refer to by address) and each WASM
 * build they refer to. Only the chunks the page loads at once count, not its later imports.
 */
export function preloadHints(
  entry: string,
  chunks: Readonly<Record<string, ChunkRecord | undefined>>,
  base: string,
): HtmlTagDescriptor[] {
  const assets = new Set<string>();
  const seen = new Set<string>();
  const visit = (file: string): void => {
    const chunk = chunks[file];
    if (seen.has(file) || !chunk) return;
    seen.add(file);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) assets.add(asset);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(entry);
  return [...assets].sort().flatMap((asset): HtmlTagDescriptor[] => {
    const href = base + asset;
    // A module preload, not a plain one: the worker's fetch does not take up a plain preload, and
    // Chromium warns of each one left unused.
    if (/\.m?js$/.test(asset))
      return [{ tag: 'link', attrs: { rel: 'modulepreload', href }, injectTo: 'head' }];
    // Taken up by the page's own fetch of the same address (src/platform/sqlite/sqlite_wasm.ts).
    if (asset.endsWith('.wasm'))
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', type: 'application/wasm', crossorigin: true, href },
          injectTo: 'head',
        },
      ];
    return [];
  });
}

/** Adds the preload hints of `preloadHints` to every page of the build, with the built names. */
export function preloadWorkerFetches(): Plugin {
  let base = '/';
  return {
    name: 'preload-worker-fetches',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { chunk, bundle }) {
        if (!chunk || !bundle) return html;
        const chunks = Object.fromEntries(
          Object.entries(bundle).map(([file, output]) => [
            file,
            output.type === 'chunk' ? output : undefined,
          ]),
        );
        return { html, tags: preloadHints(chunk.fileName, chunks, base) };
      },
    },
  };
}
