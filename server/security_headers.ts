import type { MiddlewareHandler } from 'hono';
import type { ServerResponse } from 'node:http';

type Env = Readonly<Record<string, string | undefined>>;

/** The origin of an address setting; null when it is empty (the app's own origin, 'self'). */
function settingOrigin(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  if (!value || value.startsWith('/')) return null;
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${name} must be an absolute http(s) address or empty, got "${value}"`);
  }
}

function sources(...list: (string | null)[]): string {
  return [...new Set(list.filter((source): source is string => source !== null))].join(' ');
}

/**
 * The policy of the app's page and files: what the app and the browser host load, from the
 * origins the build settings name (an empty origin is the app's own).
 */
export function appContentSecurityPolicy(env: Env): string {
  const api = settingOrigin(env, 'VITE_API_ORIGIN');
  const time = settingOrigin(env, 'VITE_TIME_ORIGIN');
  return [
    "default-src 'self'",
    // The SQLite build compiles its WebAssembly in the worker.
    "script-src 'self' 'wasm-unsafe-eval'",
    // A blob worker needs a script of the page to make it, which script-src already limits.
    "worker-src 'self' blob:",
    // index.html and the views set inline styles; styles cannot run code.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:', api)}`,
    // Device files come from the device library; ambience streams from the content server.
    `media-src ${sources("'self'", 'blob:', api)}`,
    `connect-src ${sources("'self'", api, time)}`,
    // The web viewer shows any web page (agreement pages, filing site and what they link to);
    // its frame's sandbox, not this list, keeps them away from the app.
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

// A document of this origin inside any frame runs in an opaque origin without scripts, so that a
// page shown in the web viewer can never reach the app's storage or host by moving to this origin.
const nestedDocumentPolicy = 'sandbox';
const nestedDestinations: ReadonlySet<string> = new Set([
  'iframe',
  'frame',
  'object',
  'embed',
  'fencedframe',
]);

/** The security headers of one answer; `secFetchDest` is the request's `Sec-Fetch-Dest`. */
export function securityHeaderEntries(
  appPolicy: string,
  secFetchDest: string | undefined,
  ownPolicy: string | null = null,
): [name: string, value: string][] {
  const entries: [string, string][] = [
    ['X-Content-Type-Options', 'nosniff'],
    ['Content-Security-Policy', ownPolicy ?? appPolicy],
  ];
  if (secFetchDest !== undefined && nestedDestinations.has(secFetchDest))
    entries.push(['Content-Security-Policy', nestedDocumentPolicy]);
  return entries;
}

/**
 * Sets the security headers on a Node answer before anything writes it, so that an answer that
 * bypasses the app (Vite's, the adapter's own errors) carries them too; the app's headers, given
 * when it writes, take their place.
 */
export function presetSecurityHeaders(
  response: ServerResponse,
  appPolicy: string,
  secFetchDest: string | undefined,
): void {
  const entries = securityHeaderEntries(appPolicy, secFetchDest);
  for (const name of new Set(entries.map(([header]) => header)))
    response.setHeader(
      name,
      entries.filter(([header]) => header === name).map(([, value]) => value),
    );
}

/** Sends the security headers on every answer; a stand-in page keeps its own, stricter policy. */
export function securityHeaders(env: Env): MiddlewareHandler {
  const appPolicy = appContentSecurityPolicy(env);
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    const entries = securityHeaderEntries(
      appPolicy,
      c.req.header('Sec-Fetch-Dest'),
      headers.get('Content-Security-Policy'),
    );
    for (const [name] of entries) headers.delete(name);
    for (const [name, value] of entries) headers.append(name, value);
  };
}
