import type { Context } from 'hono';
import { createReadStream, statSync } from 'node:fs';
import { Readable } from 'node:stream';
import { getMimeType } from 'hono/utils/mime';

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
  c.header('Content-Type', source.contentType);
  if (answer.status === 416) {
    c.header('Content-Range', `bytes */${size}`);
    return c.body(null, 416);
  }
  const [start, end] = answer.status === 206 ? [answer.start, answer.end] : [0, size - 1];
  if (answer.status === 206) c.header('Content-Range', `bytes ${start}-${end}/${size}`);
  c.header('Content-Length', String(end - start + 1));
  if (c.req.method === 'HEAD' || size === 0) return c.body(null, answer.status);
  return c.body(source.read(start, end), answer.status);
}

export function bytesResponse(c: Context, bytes: Uint8Array<ArrayBuffer>, contentType: string): Response {
  return rangeResponse(c, {
    size: bytes.byteLength,
    contentType,
    read: (start, end) => bytes.slice(start, end + 1),
  });
}

/** Answers with the file at `path` (which the caller has checked), or null when it is no file. */
export function fileResponse(c: Context, path: string, contentType = getMimeType(path)): Response | null {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return null;
  }
  if (!stats.isFile()) return null;
  c.header('Last-Modified', stats.mtime.toUTCString());
  return rangeResponse(c, {
    size: stats.size,
    contentType: contentType ?? 'application/octet-stream',
    read: (start, end) =>
      Readable.toWeb(createReadStream(path, { start, end })) as ReadableStream<Uint8Array>,
  });
}
