/*
 * Runs the real HTTP server on a free loopback port and talks to it mostly over raw sockets, so
 * that requests no ordinary client would send can be written byte by byte. A helper starts each
 * server and queues its shutdown, another sends text and collects the reply, and a parser turns
 * the reply's head into a status and headers. A raw exchange ends only when its connection closes,
 * so each request must ask for that, be refused, or run into a time limit.
 */
import { Hono } from 'hono';
import { once } from 'node:events';
import { get } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { connectionLimits, createHttpServer, type ConnectionLimits } from './http_server';
import { rangeResponse } from './range_response';
import { standIns } from './standins/registry';
import { standInContext, type ServerApp } from './standins/stand_in';

const running: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Taking the entries out of the list leaves it empty, so a server is stopped once, after the
  // test that started it.
  await Promise.all(running.splice(0).map((stop) => stop()));
});

/** The server of `npm start` over the stand-ins and `frontend`, listening on a free port. */
async function listening(
  frontend: ServerApp = new Hono(),
  env: Record<string, string> = {},
  limits: ConnectionLimits = connectionLimits,
): Promise<number> {
  const app = createApp({ context: standInContext(env, '.'), standIns, frontend });
  const server = createHttpServer(app.fetch, env, limits);
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  running.push(async () => {
    // Open connections go first, since the server's close event waits until none is left.
    server.closeAllConnections();
    server.close();
    await once(server, 'close');
  });
  return (server.address() as AddressInfo).port;
}

/** Writes `request` on a connection of its own and reads what comes back until the server closes it. */
function exchange(port: number, request: string): Promise<string> {
  return new Promise((resolve) => {
    let answer = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    // Latin-1 turns each byte into one character, so a chunk boundary cannot split one.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    // The server may reset a connection it has answered and closed.
    socket.on('error', () => {});
    socket.on('close', () => resolve(answer));
  });
}

/**
 * Header names are in lower case, and each keeps a list of values so that a header sent twice
 * shows up.
 */
interface Answer {
  readonly status: number;
  readonly headers: ReadonlyMap<string, string[]>;
}

function parseAnswer(text: string): Answer {
  // Only the part before the first blank line is read. An empty reply gives an empty status line,
  // and so the status NaN.
  const [statusLine = '', ...lines] = text.split('\r\n\r\n')[0]?.split('\r\n') ?? [];
  const headers = new Map<string, string[]>();
  for (const line of lines) {
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).trim().toLowerCase();
    headers.set(name, [...(headers.get(name) ?? []), line.slice(colon + 1).trim()]);
  }
  return { status: Number(statusLine.split(' ')[1]), headers };
}

/**
 * The exact one-element list fails if nosniff is sent twice, as could happen when both the server
 * and the app set it. The policy may span several headers, so those are joined before the search.
 */
function expectSecurityHeaders({ headers }: Answer): void {
  expect(headers.get('x-content-type-options')).toEqual(['nosniff']);
  expect(headers.get('content-security-policy')?.join(', ')).toContain("frame-ancestors 'self'");
}

/**
 * Without it the connection would stay open after the answer, and an exchange would wait for the
 * keep-alive limit.
 */
const close = 'Connection: close\r\n';

describe('every answer of the server', () => {
  // Raw text keeps the dot segments and backslashes that a URL parser would fold away. The rows
  // without a close header end anyway: HTTP/1.0 closes by default, and a request that Node cannot
  // read has its socket destroyed.
  it.each([
    ['a plain request', `GET /health HTTP/1.1\r\nHost: localhost\r\n${close}\r\n`, 200],
    ['an encoded dot segment', `GET /%2e%2e/package.json HTTP/1.1\r\nHost: localhost\r\n${close}\r\n`, 400],
    [
      'a backslash in the path',
      `GET /assets\\..\\package.json HTTP/1.1\r\nHost: localhost\r\n${close}\r\n`,
      400,
    ],
    ['no Host header', `GET /health HTTP/1.1\r\n${close}\r\n`, 400],
    ['no Host header, HTTP/1.0', 'GET /health HTTP/1.0\r\n\r\n', 400],
    [
      'headers beyond 16 KiB',
      `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['no HTTP at all', 'HELLO\r\n\r\n', 400],
    [
      'an expectation it cannot meet',
      `GET /health HTTP/1.1\r\nHost: localhost\r\nExpect: 200-ok\r\n${close}\r\n`,
      417,
    ],
    ['a foreign host name', `GET /health HTTP/1.1\r\nHost: evil.example\r\n${close}\r\n`, 421],
  ])('carries the security headers: %s', async (_, request, status) => {
    const answer = parseAnswer(await exchange(await listening(), request));
    expect(answer.status).toBe(status);
    expectSecurityHeaders(answer);
  });
});

describe('host names', () => {
  const ask = (port: number, host: string, target = '/health') =>
    exchange(port, `GET ${target} HTTP/1.1\r\nHost: ${host}\r\n${close}\r\n`).then(parseAnswer);

  // The port and letter case do not matter, and any 127.x.x.x address counts as this machine. A
  // name that merely starts with a local one does not, nor does localhost with a trailing dot.
  it.each([
    ['localhost:4173', 200],
    ['LocalHost', 200],
    ['127.0.0.1:4173', 200],
    ['127.8.9.10', 200],
    ['[::1]:4173', 200],
    ['evil.example:4173', 421],
    ['localhost.evil.example', 421],
    ['localhost.', 421],
    ['127.0.0.1.nip.io', 421],
    ['phone.lan', 421],
  ])('Host %s → %i', async (host, status) => {
    expect((await ask(await listening(), host)).status).toBe(status);
  });

  it('answers the names of ALLOWED_HOSTS too', async () => {
    const port = await listening(new Hono(), { ALLOWED_HOSTS: 'phone.lan, Studio.Local' });
    expect((await ask(port, 'phone.lan:4173')).status).toBe(200);
    expect((await ask(port, 'studio.local')).status).toBe(200);
    expect((await ask(port, 'evil.example')).status).toBe(421);
  });

  it('refuses an absolute address of another host whatever the Host header says', async () => {
    // The same Host header with a plain path gets 200 above, so the 421 comes from the host in the
    // request target.
    expect((await ask(await listening(), 'localhost', 'http://evil.example/health')).status).toBe(421);
  });
});

// Each case waits for an outcome, never for a time; a busy machine may take a while to get there.
describe('slow clients', { timeout: 30_000 }, () => {
  // Short limits, checked often.
  const short: ConnectionLimits = {
    headersMs: 200,
    requestMs: 400,
    keepAliveMs: 200,
    idleMs: 60_000,
    checkEveryMs: 20,
  };

  // The handler reads the whole body before it answers, so an upload that stops halfway stays open
  // until requestMs ends it.
  function uploads(): ServerApp {
    const frontend: ServerApp = new Hono();
    // A body cut off by a limit ends the read, as the stand-ins' own handlers take it.
    frontend.post('/upload', async (c) => c.text(await c.req.text().catch(() => '')));
    return frontend;
  }

  it.each([
    ['sends nothing', ''],
    ['stops in the middle of its headers', 'GET /health HTTP/1.1\r\nHost: localhost\r\nX-Slow: '],
    [
      'stops in the middle of its body',
      'POST /upload HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\nabc',
    ],
  ])('are answered 408 and let go when one %s', async (_, request) => {
    // The idle limit is a minute here, so the 408 comes from the header or request limit. With
    // nothing sent, the header time runs from the start of the connection.
    const answer = parseAnswer(await exchange(await listening(uploads(), {}, short), request));
    expect(answer.status).toBe(408);
    expectSecurityHeaders(answer);
  });

  it('lose an idle kept-alive connection after their answer', async () => {
    const text = await exchange(
      await listening(uploads(), {}, short),
      `GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n`,
    );
    // The request does not ask to close, so the exchange returns at all only because keepAliveMs
    // ends the connection.
    expect(parseAnswer(text).status).toBe(200);
  });

  it('lose a connection on which nothing moves', async () => {
    const frontend: ServerApp = new Hono();
    frontend.get('/never', () => new Promise<Response>(() => {}));
    const port = await listening(frontend, {}, { ...short, idleMs: 200 });
    // The request is complete, so its own limits no longer apply; only idleMs, lowered to 200, can
    // end the wait. The socket is then dropped without an answer, hence the empty text.
    expect(await exchange(port, `GET /never HTTP/1.1\r\nHost: localhost\r\n\r\n`)).toBe('');
  });

  it('never cut a long ranged audio answer that is flowing', async () => {
    const size = 4096;
    // A placeholder until the stream starts and puts in the function that sends the rest.
    let finish = (): void => {};
    const frontend = uploads();
    frontend.get('/long.mp3', (c) =>
      rangeResponse(c, {
        size,
        contentType: 'audio/mpeg',
        read: (start, end) =>
          new ReadableStream<Uint8Array>({
            // Sends 1024 of the 4096 bytes at once and holds the stream open. For the range
            // 0-4095, finish later adds 4095 - 0 + 1 - 1024 = 3072 and closes it.
            start(controller) {
              controller.enqueue(new Uint8Array(1024));
              finish = () => {
                controller.enqueue(new Uint8Array(end - start + 1 - 1024));
                controller.close();
              };
            },
          }),
      }),
    );
    const port = await listening(frontend, {}, short);
    let late: Promise<number> | null = null;
    const received = new Promise<{ status: number; bytes: number; complete: boolean }>((resolve, reject) => {
      get(
        { port, host: '127.0.0.1', path: '/long.mp3', headers: { Range: `bytes=0-${size - 1}` } },
        (res) => {
          let bytes = 0;
          res.on('data', (chunk: Buffer) => {
            bytes += chunk.length;
            // The answer has begun: a request begun after it runs out of its time, and only then
            // does the answer go on.
            late ??= exchange(
              port,
              'POST /upload HTTP/1.1\r\nHost: localhost\r\nContent-Length: 9\r\n\r\nabc',
            ).then((text) => {
              finish();
              return parseAnswer(text).status;
            });
          });
          res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes, complete: res.complete }));
        },
      ).on('error', reject);
    });
    // The upload began after this answer and got its 408 before finish ran, so the answer stayed
    // open for longer than requestMs and still arrived whole. The first chunk sets late, so it is
    // no longer null once received resolves.
    expect(await received).toEqual({ status: 206, bytes: size, complete: true });
    expect(await late).toBe(408);
  });
});
