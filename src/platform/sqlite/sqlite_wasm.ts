import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

/**
 * Compiles SQLite's WASM build while it downloads, off the calling thread; the fetch takes up the
 * preload of index.html (scripts/preload_hints.ts). Compiled so, from an answer the browser may
 * cache, it is what Chromium keeps compiled code of, once it has optimised enough of it.
 */
export function compileSqliteWasm(): Promise<WebAssembly.Module> {
  return WebAssembly.compileStreaming(fetch(sqliteWasmUrl, { credentials: 'same-origin' }));
}
