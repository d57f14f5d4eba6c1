/*
 * Serves the generated service: request bodies are sent as JSON text, and the whole answer body
 * goes to `CustomJsonDecoder`, with "code" and "msg" given no meaning.
 */
import type { HttpResponse } from '../../platform/http';
import type { ApiModel, ModelType } from './api_model';
import type { CustomJsonDecoder } from './custom_json_decoder';
import { withHeader, type ApiRequest, type ApiResponse, type RequestConverter } from './service_client';

/** The generated service's converter: JSON bodies both ways, payload decoded without an envelope. */
export class JsonModelConverter implements RequestConverter {
  constructor(private readonly decoder: CustomJsonDecoder) {}

  convertRequest(request: ApiRequest): ApiRequest {
    return withHeader({ ...request, body: String(request.body) }, 'content-type', 'application/json');
  }

  async convertResponse<T extends ApiModel>(
    response: HttpResponse,
    type: ModelType<T>,
  ): Promise<ApiResponse<T>> {
    const bodyText = response.text();
    const common = { status: response.status, url: response.url, headers: response.headers, bodyText };
    // `JSON.parse` throws on empty text, so an empty body is answered here with a null payload;
    // other text that is not JSON still throws.
    if (bodyText === '') return { ...common, body: null };
    return { ...common, body: this.decoder.decode(JSON.parse(bodyText), type) as T };
  }
}
