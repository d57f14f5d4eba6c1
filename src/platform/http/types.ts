export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** No time-out when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Status from 200 to 299. */
  readonly ok: boolean;
  /** The body read as UTF-8 text. */
  text(): string;
  /** The body decoded as JSON; throws `SyntaxError` when it is not JSON. */
  json(): unknown;
  /** Returns the response when `ok`, else throws an `HttpError` of kind "status". */
  ensureOk(): HttpResponse;
}

/**
 * Carries one request. Rejects with an `HttpError` of kind "network" when no answer arrives, and
 * stops (rejecting) once `signal` aborts.
 */
export interface HttpTransport {
  send(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse>;
}
