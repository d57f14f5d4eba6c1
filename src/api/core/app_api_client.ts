import { GlobalConfig } from '../../config/global_config';
import { Settings } from '../../config/settings';
import { Apis } from '../../generated_code/apis';
import { ApiLogger } from './api_logger';
import { BasePostHeaderInterceptor } from './base_post_header_interceptor';
import { CommonConverter } from './common_converter';
import { ErrorResponseConverter } from './error_response_converter';
import { ServiceClient, type ClientService } from './service_client';

/** A server that takes the connection and never answers must not keep a page loading for ever. */
export const apiTimeoutMs = 20_000;

/** The content API's client set-up; one is made for every call. */
export class AppApiClient {
  private readonly _client: ServiceClient;

  constructor() {
    this._client = this._createApiClient();
  }

  getApiService<T extends ClientService>(type: abstract new () => T): T {
    return this._client.getService(type);
  }

  private _createApiClient(): ServiceClient {
    // Fails before start-up has set the product configuration.
    void GlobalConfig.config;
    return new ServiceClient({
      baseUrl: `${Settings.apiOrigin}/api`,
      services: [Apis.create()],
      converter: new CommonConverter(),
      errorConverter: new ErrorResponseConverter(),
      interceptors: [new BasePostHeaderInterceptor(), new ApiLogger()],
      timeoutMs: apiTimeoutMs,
    });
  }
}
