/*
 * Builds the response object that the transports return, around a body already read as text.
 */
import { HttpError } from './http_error';
import type { HttpResponse } from './types';

export function createResponse(
  method: string,
  url: string,
  status: number,
  headers: Record<string, string>,
  body: string,
): HttpResponse {
  const lowerCased = Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
  const response: HttpResponse = {
    status,
    url,
    headers: lowerCased,
    ok: status >= 200 && status <= 299,
    text: () => body,
    // Parses again on each call, so callers get separate objects and a body that is not JSON
    // throws only here.
    json: () => JSON.parse(body) as unknown,
    ensureOk() {
      if (response.ok) return response;
      throw new HttpError('status', `${method} ${url} answered status ${status}`, { status });
    },
  };
  return response;
}
