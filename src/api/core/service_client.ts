import { http, type HttpResponse } from '../../platform/http';
import type { ApiModel, ModelType } from './api_model';

/** A request on its way: the body is a model until the request converter has encoded it. */
export interface ApiRequest {
  readonly method: string;
  /** The full address: the client's base address and the operation's path. */
  readonly url: string;
  /** In the order they were set. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: ApiModel | string;
}

/** An answer after conversion: `body` is the decoded payload. */
export interface ApiResponse<T> {
  readonly status: number;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyText: string;
  readonly body: T | null;
}

export interface RequestConverter {
  convertRequest(request: ApiRequest): ApiRequest;
}

export interface ResponseConverter {
  convertResponse<T extends ApiModel>(response: HttpResponse, type: ModelType<T>): Promise<ApiResponse<T>>;
}

export interface ErrorConverter {
  convertError(response: HttpResponse): Promise<never>;
}

export interface Interceptor {
  onRequest?(request: ApiRequest): Promise<ApiRequest> | ApiRequest;
  onResponse?<T>(response: ApiResponse<T>): ApiResponse<T>;
}

/** Sets a header as the newest one, replacing any of the same name in any letter case. */
export function withHeader(request: ApiRequest, name: string, value: string): ApiRequest {
  const headers: Record<string, string> = {};
  for (const [key, old] of Object.entries(request.headers)) {
    if (key.toLowerCase() !== name.toLowerCase()) headers[key] = old;
  }
  headers[name] = value;
  return { ...request, headers };
}

/** A generated service; registering it with a client binds all its operations to that client. */
export abstract class ClientService {
  client: ServiceClient | null = null;

  protected send<T extends ApiModel>(
    operation: { method: string; path: string; body: ApiModel },
    type: ModelType<T>,
  ): Promise<ApiResponse<T>> {
    if (!this.client) return Promise.reject(new Error('the service is not registered with a client'));
    return this.client.send(operation, type);
  }
}

export interface ServiceClientOptions {
  readonly baseUrl: string;
  readonly services: readonly ClientService[];
  readonly converter: RequestConverter & ResponseConverter;
  /** Without one, an answer outside 200–299 fails with the HTTP facility's status error. */
  readonly errorConverter?: ErrorConverter;
  readonly interceptors?: readonly Interceptor[];
  /** No time-out when absent. */
  readonly timeoutMs?: number;
}

/**
 * Sends the operations of its services: request converter, interceptors in order, the transport,
 * then the response (or error) converter and the interceptors again on the answer.
 */
export class ServiceClient {
  private readonly services = new Map<abstract new () => ClientService, ClientService>();

  constructor(private readonly options: ServiceClientOptions) {
    for (const service of options.services) {
      service.client = this;
      this.services.set(service.constructor as abstract new () => ClientService, service);
    }
  }

  getService<T extends ClientService>(type: abstract new () => T): T {
    const service = this.services.get(type);
    if (!service) throw new Error(`${type.name} is not registered with this client`);
    return service as T;
  }

  async send<T extends ApiModel>(
    operation: { method: string; path: string; body: ApiModel },
    type: ModelType<T>,
  ): Promise<ApiResponse<T>> {
    const { converter, errorConverter, interceptors = [], timeoutMs } = this.options;
    let request = converter.convertRequest({
      method: operation.method,
      url: this.options.baseUrl + operation.path,
      headers: {},
      body: operation.body,
    });
    for (const interceptor of interceptors) {
      if (interceptor.onRequest) request = await interceptor.onRequest(request);
    }
    const answer = await http.request({
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: String(request.body),
      ...(timeoutMs !== undefined ? { timeoutMs } : {}),
    });
    let response: ApiResponse<T>;
    if (answer.ok) response = await converter.convertResponse(answer, type);
    else if (errorConverter) response = await errorConverter.convertError(answer);
    else response = await converter.convertResponse(answer.ensureOk(), type);
    for (const interceptor of interceptors) {
      if (interceptor.onResponse) response = interceptor.onResponse(response);
    }
    return response;
  }
}
