import { CapacitorHttp } from '@capacitor/core';
import { HttpError } from './http_error';
import { createResponse } from './response';
import type { HttpRequest, HttpTransport } from './types';
import { fetchHttpTransport } from './web';

/** The app's own files (relative or same-origin addresses) are served by the WebView itself. */
function isOwnOrigin(request: HttpRequest): boolean {
  return new URL(request.url, location.href).origin === location.origin;
}

/**
 * Requests made by the Android side: a WebView's fetch from the app's https origin would be
 * refused for plain-http services (mixed content) and for services that send no CORS headers.
 */
export const nativeHttpTransport = {
  async send(request, signal) {
    if (isOwnOrigin(request)) return fetchHttpTransport.send(request, signal);
    const method = request.method.toUpperCase();
    try {
      const answer = await CapacitorHttp.request({
        url: request.url,
        method,
        headers: request.headers ?? {},
        ...(request.body !== undefined ? { data: request.body } : {}),
        responseType: 'text',
      });
      if (signal.aborted) throw signal.reason;
      const headers = Object.fromEntries(
        Object.entries(answer.headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      const body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
      return createResponse(method, request.url, answer.status, headers, body);
    } catch (error) {
      if (signal.aborted) throw error;
      throw new HttpError('network', `${method} ${request.url} failed: ${String(error)}`, { cause: error });
    }
  },
} satisfies HttpTransport;
