import type { Context } from 'hono';
import { createReadStream, statSync, type Stats } from 'node:fs';
import { Readable } from 'node:stream';
import { getMimeType } from 'hono/utils/mime';
import type { ContentCoding } from './content_coding';

/** What a `Range` header asks of a representation of `size` bytes. */
export type RangeAnswer =
  | { readonly status: 200 }
  | { readonly status: 206; readonly start: number; readonly end: number }
  | { readonly status: 416 };

const byteRange = /^bytes=[ \t]*(\d*)-(\d*)[ \t]*$/i;

/**
 * The answer to a `Range` header. A header that is not one well-formed byte range (another
 * unit, other characters, several ranges) is ignored, and the whole body is sent, as HTTP lets
 * a server do; a well-formed range that lies beyond the body is unsatisfiable.
 */
export function resolveRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined) return { status: 200 };
  const match = byteRange.exec(header);
  if (!match) return { status: 200 };
  const [, first = '', last = ''] = match;
  if (first === '') {
    if (last === '') return { status: 200 };
    const suffix = Number(last);
    return suffix === 0 || size === 0
      ? { status: 416 }
      : { status: 206, start: Math.max(size - suffix, 0), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? Infinity : Number(last);
  if (end < start) return { status: 200 };
  if (start >= size) return { status: 416 };
  return { status: 206, start, end: Math.min(end, size - 1) };
}

/** A body of `size` bytes that can be read from `start` to `end` (both included). */
export interface RangeSource {
  readonly size: number;
  readonly contentType: string;
  read(start: number, end: number): ReadableStream<Uint8Array> | Uint8Array<ArrayBuffer>;
}

/** Answers a GET or HEAD for `source` by the request's `Range` header: 200, 206 or 416. */
export function rangeResponse(c: Context, source: RangeSource): Response {
  const { size } = source;
  const answer = resolveRange(c.req.header('Range'), size);
  c.header('Accept-Ranges', 'bytes');
  if (answer.status === 416) {
    c.header('Content-Type', source.contentType);
    c.header('Content-Range', `bytes */${size}`);
    return c.body(null, 416);
  }
  if (answer.status === 200) return wholeResponse(c, source);
  const { start, end } = answer;
  c.header('Content-Type', source.contentType);
  c.header('Content-Range', `bytes ${start}-${end}/${size}`);
  c.header('Content-Length', String(end - start + 1));
  if (c.req.method === 'HEAD') return c.body(null, 206);
  return c.body(source.read(start, end), 206);
}

function wholeResponse(c: Context, source: RangeSource): Response {
  c.header('Content-Type', source.contentType);
  c.header('Content-Length', String(source.size));
  if (c.req.method === 'HEAD' || source.size === 0) return c.body(null, 200);
  return c.body(source.read(0, source.size - 1), 200);
}

export function bytesResponse(c: Context, bytes: Uint8Array<ArrayBuffer>, contentType: string): Response {
  return rangeResponse(c, {
    size: bytes.byteLength,
    contentType,
    read: (start, end) => bytes.slice(start, end + 1),
  });
}

/** A strong validator of a file as it lies on disk: its size and modification time. */
function entityTag(stats: Stats): string {
  return `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}"`;
}

/**
 * Whether the client's copy is current: `If-None-Match` decides when sent (weak comparison, as
 * for a GET), else `If-Modified-Since`, to the second an HTTP date carries.
 */
export function isNotModified(c: Context, etag: string, modified: Date): boolean {
  const noneMatch = c.req.header('If-None-Match');
  if (noneMatch !== undefined) {
    const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
    return noneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
  }
  const since = Date.parse(c.req.header('If-Modified-Since') ?? '');
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * Answers with the file at `path` (which the caller has checked), or null when it is no file: 304
 * when the client's copy is current, else by the `Range` header. A file that holds an `encoding`
 * of the representation (a compressed copy) is sent whole, with its coding named.
 */
export function fileResponse(
  c: Context,
  path: string,
  contentType = getMimeType(path),
  encoding: ContentCoding | null = null,
): Response | null {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return null;
  }
  if (!stats.isFile()) return null;
  const etag = entityTag(stats);
  c.header('Last-Modified', stats.mtime.toUTCString());
  c.header('ETag', etag);
  if (isNotModified(c, etag, stats.mtime)) return c.body(null, 304);
  const source: RangeSource = {
    size: stats.size,
    contentType: contentType ?? 'application/octet-stream',
    read: (start, end) =>
      Readable.toWeb(createReadStream(path, { start, end })) as ReadableStream<Uint8Array>,
  };
  if (encoding === null) return rangeResponse(c, source);
  c.header('Content-Encoding', encoding);
  return wholeResponse(c, source);
}
