import { HttpError } from './http_error';
import { createResponse } from './response';
import type { HttpTransport } from './types';

export const fetchHttpTransport = {
  async send(request, signal) {
    const method = request.method.toUpperCase();
    try {
      const answer = await fetch(request.url, {
        method,
        headers: request.headers ?? {},
        body: request.body ?? null,
        signal,
      });
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name] = value;
      });
      // The body is read here so that a time-out covers it and text() / json() can be read again.
      const body = await answer.text();
      return createResponse(method, request.url, answer.status, headers, body);
    } catch (error) {
      if (signal.aborted) throw error;
      throw new HttpError('network', `${method} ${request.url} failed: ${String(error)}`, { cause: error });
    }
  },
} satisfies HttpTransport;
