import type { HttpBindings } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import { join, resolve, sep } from 'node:path';
import { fileResponse } from './range_response';

/** Paths the single-page app owns: no file extension in the last segment. */
function isAppRoute(path: string): boolean {
  return !path.slice(path.lastIndexOf('/') + 1).includes('.');
}

/**
 * The file under `root` that a request path names, or null. Hidden entries (the build manifest)
 * and anything that could step outside the folder are never served.
 */
function siteFile(root: string, requestPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (/[\\\0]/.test(path) || path.split('/').some((segment) => segment.startsWith('.'))) return null;
  const file = resolve(root, `.${path}`);
  return file.startsWith(resolve(root) + sep) ? file : null;
}

/**
 * Serves the built web bundle: files as they are (with range requests), and index.html for every
 * unknown app route so that a reload on a deep address still starts the app.
 */
export function builtAppSite(distDir: string): Hono<{ Bindings: HttpBindings }> {
  const site = new Hono<{ Bindings: HttpBindings }>();
  // A new build must be picked up at once; hashed bundle files never change.
  const cachePolicy: MiddlewareHandler = async (c, next) => {
    await next();
    const headers = c.res.headers;
    if (headers.get('Content-Type')?.startsWith('text/html')) headers.set('Cache-Control', 'no-cache');
    else if (c.req.path.startsWith('/assets/') && c.res.ok)
      headers.set('Cache-Control', 'public, max-age=31536000, immutable');
  };
  site.use('*', cachePolicy);
  site.on(['GET', 'HEAD'], '*', (c, next) => {
    const file = siteFile(distDir, c.req.path);
    const found = file === null ? null : fileResponse(c, file);
    if (found) return found;
    if (isAppRoute(c.req.path)) return fileResponse(c, join(distDir, 'index.html')) ?? next();
    return next();
  });
  return site;
}
