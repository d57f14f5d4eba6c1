import { HttpError } from './http_error';
import { createResponse } from './response';
import type { HttpRequest, HttpResponse, HttpTransport } from './types';

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as is. */
  body?: string;
  /** Encoded as the body, with the JSON content type. */
  json?: unknown;
}

export type FakeHandler = (request: HttpRequest) => FakeReply | Promise<FakeReply>;

type Behaviour = { reply: FakeHandler } | { fail: true } | { hang: true };

interface Route {
  method: string;
  url: string | RegExp;
  behaviour: Behaviour;
}

/**
 * An HTTP transport for tests: answers by route, fails or never answers where told, logs every
 * request. A request that matches no route is answered with status 404. The latest matching
 * route wins, so a test can change an answer mid-way.
 */
export class FakeHttp implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Route[] = [];

  route(method: string, url: string | RegExp, reply: FakeReply | FakeHandler): this {
    const handler = typeof reply === 'function' ? reply : () => reply;
    return this.add(method, url, { reply: handler });
  }

  /** The request fails as if no connection could be made. */
  fail(method: string, url: string | RegExp): this {
    return this.add(method, url, { fail: true });
  }

  /** The request is never answered (until the caller's time-out aborts it). */
  hang(method: string, url: string | RegExp): this {
    return this.add(method, url, { hang: true });
  }

  async send(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    const method = request.method.toUpperCase();
    this.requests.push({ ...request, method, headers: { ...request.headers } });
    const behaviour = this.find(method, request.url);
    if (!behaviour) return createResponse(method, request.url, 404, {}, 'Not Found');
    if ('fail' in behaviour)
      throw new HttpError('network', `${method} ${request.url} failed: connection refused`);
    if ('hang' in behaviour) {
      return new Promise<never>((_resolve, reject) => {
        signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      });
    }
    const reply = await behaviour.reply(request);
    const headers = { ...reply.headers };
    let body = reply.body ?? '';
    if (reply.json !== undefined) {
      body = JSON.stringify(reply.json);
      headers['content-type'] ??= 'application/json';
    }
    return createResponse(method, request.url, reply.status ?? 200, headers, body);
  }

  private add(method: string, url: string | RegExp, behaviour: Behaviour): this {
    this.routes.push({ method: method.toUpperCase(), url, behaviour });
    return this;
  }

  private find(method: string, url: string): Behaviour | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i];
      if (!route || route.method !== method) continue;
      const matches = typeof route.url === 'string' ? route.url === url : route.url.test(url);
      if (matches) return route.behaviour;
    }
    return undefined;
  }
}
