import { describe, expect, it } from 'vitest';
import { preloadHints, type ChunkRecord } from './preload_hints';

const chunk = (imports: string[], assets: string[] = []): ChunkRecord => ({
  imports,
  viteMetadata: { importedAssets: new Set(assets) },
});

describe('preload hints of a page', () => {
  it('name the workers and WASM builds that the chunks the page loads at once refer to', () => {
    const chunks = {
      'assets/main-1.js': chunk(['assets/shared-2.js'], ['assets/splash-3.png']),
      'assets/shared-2.js': chunk(
        ['assets/main-1.js'],
        ['assets/sqlite_worker-4.js', 'assets/sqlite3-5.wasm'],
      ),
      // Loaded later (a dynamic import): its worker is not on the way to the first screen.
      'assets/host-6.js': chunk([], ['assets/other_worker-7.js']),
    };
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
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', href: '/app/assets/sqlite_worker-4.js' },
        injectTo: 'head',
      },
    ]);
  });
});
