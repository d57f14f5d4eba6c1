import { basename, normalize } from 'node:path';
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
      return [{ tag: 'link', attrs: { rel: 'modulepreload', href }, injectTo: 'head-prepend' }];
    // Taken up by the page's own fetch of the same address (src/platform/sqlite/sqlite_wasm.ts).
    if (asset.endsWith('.wasm'))
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', type: 'application/wasm', crossorigin: true, href },
          injectTo: 'head-prepend',
        },
      ];
    return [];
  });
}

/** A script entry of the build that one page loads ahead of its main chunk, run as soon as it arrives. */
export interface EarlyEntry {
  /** The entry's name among the build's inputs. */
  readonly name: string;
  readonly entry: string;
  /** The page that loads it, as a path under the project's root. */
  readonly page: string;
}

/**
 * The tags that load each early entry of `page` and the chunks it imports, first in its head:
 * asked for before the main chunk's, they do not queue behind them for a connection.
 */
export function earlyEntryTags(
  page: string,
  earlyEntries: readonly EarlyEntry[],
  builtEntries: ReadonlyMap<string, { readonly fileName: string; readonly imports: readonly string[] }>,
  base: string,
): HtmlTagDescriptor[] {
  return earlyEntries
    .filter((early) => early.page === page)
    .flatMap((early): HtmlTagDescriptor[] => {
      const built = builtEntries.get(early.name);
      if (built === undefined) throw new Error(`the build has no entry ${early.name} for ${page}`);
      return [
        // Async: it waits neither for the page to be parsed nor for the main chunk.
        {
          tag: 'script',
          attrs: { type: 'module', async: true, crossorigin: true, src: base + built.fileName },
          injectTo: 'head-prepend',
        },
        ...built.imports.map((file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head-prepend',
        })),
      ];
    });
}

/**
 * Moves the page's stylesheet links from its head to the end of its body: a stylesheet in the
 * head holds back the first paint of everything, one at the end of the body only what follows
 * it, so the boot splash (inline styles) paints without waiting for them. Module scripts still
 * run only once they have loaded, and the app draws nothing before its scripts run.
 */
export function stylesheetsAfterContent(html: string): string {
  const head = /<head[^>]*>[\s\S]*?<\/head>/.exec(html);
  if (!head || !html.includes('</body>')) return html;
  const links = head[0].match(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g) ?? [];
  if (links.length === 0) return html;
  const bareHead = links.reduce((text, link) => text.replace(link, ''), head[0]);
  return html
    .replace(head[0], bareHead)
    .replace('</body>', `  ${links.map((link) => link.trim()).join('\n    ')}\n  </body>`);
}

type Input = string | string[] | Record<string, string> | undefined;

/** The build's inputs with the early entry of each page among them added, by name. */
export function withEarlyEntries(input: Input, earlyEntries: readonly EarlyEntry[]): Input {
  const named: Record<string, string> =
    typeof input === 'string' || Array.isArray(input)
      ? Object.fromEntries([input].flat().map((page) => [basename(page, '.html'), page]))
      : { ...input };
  const pages = new Set(Object.values(named).map((page) => normalize(page)));
  const wanted = earlyEntries.filter((early) => pages.has(normalize(early.page)));
  if (wanted.length === 0) return input;
  for (const early of wanted) named[early.name] = early.entry;
  return named;
}

/**
 * Adds to every page of the build, with the built names, the preload hints of `preloadHints`
 * and the scripts of its early entries (added to the build's inputs with their page), and lets
 * its first paint go before its stylesheets.
 */
export function preloadWorkerFetches(earlyEntries: readonly EarlyEntry[] = []): Plugin {
  let base = '/';
  return {
    name: 'preload-worker-fetches',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    options(options) {
      return { ...options, input: withEarlyEntries(options.input as Input, earlyEntries) };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { path, chunk, bundle }) {
        if (!chunk || !bundle) return html;
        const chunks = Object.fromEntries(
          Object.entries(bundle).map(([file, output]) => [
            file,
            output.type === 'chunk' ? output : undefined,
          ]),
        );
        const builtEntries = new Map(
          Object.values(bundle).flatMap((output) =>
            output.type === 'chunk' && output.isEntry ? [[output.name, output] as const] : [],
          ),
        );
        return {
          html: stylesheetsAfterContent(html),
          tags: [
            ...earlyEntryTags(path.replace(/^\//, ''), earlyEntries, builtEntries, base),
            ...preloadHints(chunk.fileName, chunks, base),
          ],
        };
      },
    },
  };
}
