/*
 * Checks how a page's loading tags are worked out, on small hand-made chunk tables and HTML
 * strings, with no build run. The expected tag lists and pages are written out whole, so the order
 * of tags and of moved links counts as much as their content. One early entry runs through the
 * middle group: it is first joined to the build's inputs, then turned into tags from a map keyed
 * by the same name.
 */
import { describe, expect, it } from 'vitest';
import {
  earlyEntryTags,
  preloadHints,
  stylesheetsAfterContent,
  withEarlyEntries,
  type ChunkRecord,
  type EarlyEntry,
} from './preload_hints';

const chunk = (imports: string[], assets: string[] = []): ChunkRecord => ({
  imports,
  viteMetadata: { importedAssets: new Set(assets) },
});

describe('preload hints of a page', () => {
  it('name the workers and WASM builds that the chunks the page loads at once refer to', () => {
    // The two chunks import each other, so the walk ends only because it remembers the files it
    // has seen. The picture is collected with the other assets but yields no tag, being neither a
    // script nor WASM.
    const chunks = {
      'assets/main-1.js': chunk(['assets/shared-2.js'], ['assets/splash-3.png']),
      'assets/shared-2.js': chunk(
        ['assets/main-1.js'],
        ['assets/sqlite_worker-4.js', 'assets/sqlite3-5.wasm'],
      ),
      // Loaded later (a dynamic import): its worker is not on the way to the first screen.
      'assets/host-6.js': chunk([], ['assets/other_worker-7.js']),
    };
    // Assets are sorted by name before they become tags: "sqlite3-5.wasm" comes before
    // "sqlite_worker-4.js" because "3" sorts before "_".
    expect(preloadHints('assets/main-1.js', chunks, '/app/')).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'fetch',
          type: 'application/wasm',
          crossorigin: true,
          href: '/app/assets/sqlite3-5.wasm',
        },
        injectTo: 'head-prepend',
      },
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', href: '/app/assets/sqlite_worker-4.js' },
        injectTo: 'head-prepend',
      },
    ]);
  });
});

const warmUp: EarlyEntry = { name: 'warm_up', entry: 'src/warm_up.ts', page: 'index.html' };

describe('early entries', () => {
  // "./index.html" matches the entry's page once both paths are normalized, yet keeps its spelling
  // as a value; its key is the base name without ".html". A table keeps its own keys.
  it.each([
    ['a page alone', 'index.html', { index: 'index.html', warm_up: 'src/warm_up.ts' }],
    ['a list', ['./index.html'], { index: './index.html', warm_up: 'src/warm_up.ts' }],
    ['a table', { main: 'index.html' }, { main: 'index.html', warm_up: 'src/warm_up.ts' }],
    ['a build without their page', { probe: 'probe.html' }, { probe: 'probe.html' }],
  ])('join the inputs of %s only with their page', (_, input, expected) => {
    expect(withEarlyEntries(input, [warmUp])).toEqual(expected);
  });

  it('load first on their page, their imports beside them, and nowhere else', () => {
    const built = new Map([['warm_up', { fileName: 'assets/warm_up-1.js', imports: ['assets/db-2.js'] }]]);
    expect(earlyEntryTags('index.html', [warmUp], built, '/')).toEqual([
      {
        tag: 'script',
        attrs: { type: 'module', async: true, crossorigin: true, src: '/assets/warm_up-1.js' },
        injectTo: 'head-prepend',
      },
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/db-2.js' },
        injectTo: 'head-prepend',
      },
    ]);
    // Entries are filtered by page before the built map is read, so another page gets no tags,
    // while a wanted entry absent from the map throws an error naming it.
    expect(earlyEntryTags('probe.html', [warmUp], built, '/')).toEqual([]);
    expect(() => earlyEntryTags('index.html', [warmUp], new Map(), '/')).toThrow('warm_up');
  });
});

describe('stylesheets after the content', () => {
  it('leave the head for the end of the body, in their order, the rest untouched', () => {
    const html = [
      '<html><head>',
      '    <style>#boot{inset:0}</style>',
      '    <link rel="stylesheet" crossorigin href="/a.css">',
      '    <link rel="modulepreload" href="/m.js">',
      '    <link rel="stylesheet" crossorigin href="/b.css">',
      '  </head>',
      '  <body>',
      '    <img id="boot" />',
      '  </body></html>',
    ].join('\n');
    // Each link is cut together with its indentation and line break, so no blank line stays in the
    // head. At the end of the body, two spaces are added to the two already before the closing
    // tag, which gives the links four.
    expect(stylesheetsAfterContent(html)).toBe(
      [
        '<html><head>',
        '    <style>#boot{inset:0}</style>',
        '    <link rel="modulepreload" href="/m.js">',
        '  </head>',
        '  <body>',
        '    <img id="boot" />',
        '    <link rel="stylesheet" crossorigin href="/a.css">',
        '    <link rel="stylesheet" crossorigin href="/b.css">',
        '  </body></html>',
      ].join('\n'),
    );
  });

  it('leave a page without them as it is', () => {
    const html = '<html><head><title>x</title></head><body></body></html>';
    expect(stylesheetsAfterContent(html)).toBe(html);
  });
});
