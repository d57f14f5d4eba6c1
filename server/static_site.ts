import { serveStatic } from '@hono/node-server/serve-static';
import type { HttpBindings } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';
import { Hono } from 'hono';

/** Paths the single-page app owns: no file extension in the last segment. */
function isAppRoute(path: string): boolean {
  return !path.slice(path.lastIndexOf('/') + 1).includes('.');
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
    else if (c.req.path.startsWith('/assets/'))
      headers.set('Cache-Control', 'public, max-age=31536000, immutable');
  };
  site.use('*', cachePolicy);
  site.use('*', serveStatic({ root: distDir }));
  site.get('*', async (c, next) => {
    if (!isAppRoute(c.req.path)) return next();
    return serveStatic({ path: `${distDir}/index.html` })(c, next);
  });
  return site;
}
