import { getRequestListener } from '@hono/node-server';
import { createServer, STATUS_CODES, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { appContentSecurityPolicy, presetSecurityHeaders, securityHeaderEntries } from './security_headers';

type Env = Readonly<Record<string, string | undefined>>;
type Fetch = Parameters<typeof getRequestListener>[0];

/** How long a client may take. The server and its clients share one machine. */
export interface ConnectionLimits {
  /** For a request's headers, from the start of the request (or of the connection). */
  readonly headersMs: number;
  /** For the whole request, body included; the answer, however long, is not limited. */
  readonly requestMs: number;
  /** For the next request on a kept-alive connection. */
  readonly keepAliveMs: number;
  /** For a connection on which nothing moves either way: a stalled reader, an answer not coming. */
  readonly idleMs: number;
  /** How often the server looks for requests past their limits. */
  readonly checkEveryMs: number;
}

export const connectionLimits: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  idleMs: 120_000,
  checkEveryMs: 1_000,
};

// Node's own answers to a request it could not read, by error code; any other is a 400.
const clientErrorStatus: Readonly<Record<string, number>> = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

/**
 * Answers a request that Node could not read (or that ran out of time) as Node would, with the
 * security headers that its own answers lack: only where no answer has begun on the connection.
 */
function answerClientError(appPolicy: string) {
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    const inFlight = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
    if (socket.writable && !inFlight?.headersSent) {
      const status = clientErrorStatus[error.code ?? ''] ?? 400;
      const lines = [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        'Connection: close',
        'Content-Length: 0',
        ...securityHeaderEntries(appPolicy, undefined).map(([name, value]) => `${name}: ${value}`),
      ];
      socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    }
    socket.destroy(error);
  };
}

/**
 * The HTTP server of `npm start`, `npm run dev` and the tests, answering through `fetch`. Every
 * answer carries the security headers, also those that the adapter or Node give on their own
 * (a request path it refuses, a missing Host, headers too large, a request out of time).
 */
export function createHttpServer(
  fetch: Fetch,
  env: Env,
  limits: ConnectionLimits = connectionLimits,
): Server {
  const appPolicy = appContentSecurityPolicy(env);
  const listener = getRequestListener(fetch);
  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      keepAliveTimeout: limits.keepAliveMs,
      connectionsCheckingInterval: limits.checkEveryMs,
      // The adapter refuses a request without a Host itself, through the listener below.
      requireHostHeader: false,
    },
    (incoming, outgoing) => {
      presetSecurityHeaders(outgoing, appPolicy, incoming.headers['sec-fetch-dest']);
      return listener(incoming, outgoing);
    },
  );
  server.setTimeout(limits.idleMs);
  server.on('clientError', answerClientError(appPolicy));
  // An "Expect" other than 100-continue, which Node would refuse without the headers.
  server.on('checkExpectation', (incoming, outgoing: ServerResponse) => {
    presetSecurityHeaders(outgoing, appPolicy, incoming.headers['sec-fetch-dest']);
    outgoing.writeHead(417).end();
  });
  return server;
}
