import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { parseAccept } from 'hono/utils/accept';
import { getMimeType } from 'hono/utils/mime';
import { statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { encodedCopies, type ContentCoding } from './content_coding';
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

function modifiedAt(path: string): number | null {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats.mtimeMs : null;
  } catch {
    return null;
  }
}

interface EncodedCopy {
  readonly encoding: ContentCoding;
  readonly path: string;
}

/** The build's compressed copies of `file`; one older than the file is left over from another build. */
function encodedCopiesOf(file: string): EncodedCopy[] {
  const source = modifiedAt(file);
  if (source === null) return [];
  return encodedCopies
    .map(({ encoding, suffix }) => ({ encoding, path: file + suffix, at: modifiedAt(file + suffix) }))
    .filter(({ at }) => at !== null && at >= source)
    .map(({ encoding, path }) => ({ encoding, path }));
}

/** The copy the client takes most, the server's order breaking ties; null when it takes none. */
function preferredCopy(
  acceptEncoding: string | undefined,
  copies: readonly EncodedCopy[],
): EncodedCopy | null {
  if (acceptEncoding === undefined) return null;
  const accepts = parseAccept(acceptEncoding);
  const quality = (encoding: string) =>
    accepts.find((accept) => accept.type.toLowerCase() === encoding)?.q ??
    accepts.find((accept) => accept.type === '*')?.q ??
    0;
  let best: { copy: EncodedCopy; q: number } | null = null;
  for (const copy of copies) {
    const q = quality(copy.encoding);
    if (q > 0 && (best === null || q > best.q)) best = { copy, q };
  }
  return best?.copy ?? null;
}

const dayInSeconds = 24 * 60 * 60;

/**
 * A new build must be picked up at once: pages are revalidated on every load. Hashed bundle files
 * never change. Pictures keep their names from build to build, so they are cached for an hour
 * and then shown while revalidated; other files are revalidated every time.
 */
function cachePolicyOf(distDir: string, file: string): string {
  if (file.endsWith('.html')) return 'no-cache';
  if (file.startsWith(join(distDir, 'assets') + sep)) return 'public, max-age=31536000, immutable';
  if (getMimeType(file)?.startsWith('image/'))
    return `public, max-age=3600, stale-while-revalidate=${dayInSeconds}`;
  return 'no-cache';
}

/** The file, or one of its compressed copies when the client takes it and asks for no range. */
function siteResponse(c: Context, distDir: string, file: string): Response | null {
  const copies = encodedCopiesOf(file);
  const copy =
    c.req.header('Range') === undefined ? preferredCopy(c.req.header('Accept-Encoding'), copies) : null;
  const response = copy
    ? fileResponse(c, copy.path, getMimeType(file), copy.encoding)
    : fileResponse(c, file);
  if (!response) return null;
  response.headers.set('Cache-Control', cachePolicyOf(distDir, file));
  if (copies.length > 0) response.headers.set('Vary', 'Accept-Encoding');
  return response;
}

/**
 * Serves the built web bundle: files as they are (with range requests) or as the build
 * compressed them, 304 to a client whose copy is current, and index.html for every unknown app
 * route so that a reload on a deep address still starts the app.
 */
export function builtAppSite(distDir: string): Hono<{ Bindings: HttpBindings }> {
  const root = resolve(distDir);
  const site = new Hono<{ Bindings: HttpBindings }>();
  site.on(['GET', 'HEAD'], '*', (c, next) => {
    const file = siteFile(root, c.req.path);
    const found = file === null ? null : siteResponse(c, root, file);
    if (found) return found;
    if (isAppRoute(c.req.path)) return siteResponse(c, root, join(root, 'index.html')) ?? next();
    return next();
  });
  return site;
}
