/*
 * Hands each request to the transport in use and, when it has a `timeoutMs`, races the answer
 * against a timer. Whichever settles first decides the result, and an answer or failure from the
 * transport cancels the timer.
 */
import { timers } from '../timers';
import { HttpError } from './http_error';
import type { HttpRequest, HttpResponse, HttpTransport } from './types';
import { fetchHttpTransport } from './web';

let transport: HttpTransport = fetchHttpTransport;

/** Tests install a `FakeHttp`; null restores fetch. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchHttpTransport;
}

/** The app's HTTP client. Any status resolves; only a missing answer or a time-out rejects. */
export const http = {
  request(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const sent = transport.send(request, abort.signal);
    if (request.timeoutMs === undefined) return sent;
    const timeoutMs = request.timeoutMs;
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = timers.delay(timeoutMs, () => {
        // Aborting makes `sent` reject as well, but its handlers run in a later microtask, after
        // the `reject` below has settled the promise, so callers get the time-out error.
        abort.abort();
        reject(
          new HttpError(
            'timeout',
            `${request.method.toUpperCase()} ${request.url} timed out after ${timeoutMs} ms`,
          ),
        );
      });
      sent.then(
        (response) => {
          timer.cancel();
          resolve(response);
        },
        (error: unknown) => {
          timer.cancel();
          reject(error);
        },
      );
    });
  },

  get(url: string, options: Pick<HttpRequest, 'headers' | 'timeoutMs'> = {}): Promise<HttpResponse> {
    return http.request({ method: 'GET', url, ...options });
  },
};
