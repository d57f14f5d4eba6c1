/*
 * Converts request and answer bodies for the app's content API. Outgoing JSON has its password
 * members replaced by salted MD5 digests. An incoming body passes through `decodeBody`,
 * `BaseResponse` and `JsonTypeParser` in turn, and the first step that refuses it throws, so a
 * returned answer holds an instance of the requested model.
 */
import { Settings } from '../../config/settings';
import type { HttpResponse } from '../../platform/http';
import { loading } from '../../platform/loading';
import { isJsonMap, JsonDecodeError, type ApiModel, type JsonMap, type ModelType } from './api_model';
import { BaseResponse, RespExpType, ResponseException } from './base_response';
import { md5Hex } from './calc_sign';
import { JsonTypeParser } from './json_type_parser';
import { parseJson } from './json_text';
import type { ApiRequest, ApiResponse, RequestConverter, ResponseConverter } from './service_client';

/** The body keys that hold passwords, in the order they are hashed. */
export const sParamList = ['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2'] as const;

/**
 * A string is used without quotes, so "123456" is hashed as 123456, while null becomes the text
 * null.
 */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** JSON text where it is JSON; the text itself otherwise. */
function decodeBody(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    // The plain text then fails the object check in `convertResponse` and is reported as
    // `formatErr`, not as a syntax error.
    return text;
  }
}

/** The app's converter: password fields hashed on the way out, the envelope unpacked on the way in. */
export class CommonConverter implements RequestConverter, ResponseConverter {
  convertRequest(request: ApiRequest): ApiRequest {
    const map = JSON.parse(String(request.body)) as JsonMap;
    for (const key of sParamList) {
      // `in` also finds members whose value is null, so these are hashed too. Replacing a value
      // keeps the member's place in the body.
      if (key in map) map[key] = md5Hex(textForm(map[key]) + Settings.apiPasswordSalt);
    }
    return { ...request, body: JSON.stringify(map) };
  }

  async convertResponse<T extends ApiModel>(
    response: HttpResponse,
    type: ModelType<T>,
  ): Promise<ApiResponse<T>> {
    const bodyText = response.text();
    const decoded = decodeBody(bodyText);
    if (!isJsonMap(decoded)) throw new ResponseException(RespExpType.formatErr);
    const envelope = BaseResponse.fromJson(decoded);
    console.debug(bodyText);
    if (!envelope.isSuccess) {
      loading.showError(envelope.msg ?? 'null');
      throw new ResponseException(RespExpType.businessErr);
    }
    const body = JsonTypeParser.decode(decoded['data'], type);
    // `decode` passes lists, plain values and a missing "data" through without an error, so the
    // class is checked here.
    if (!(body instanceof type)) {
      throw new JsonDecodeError(
        `${type.modelName}: expected an object as "data", got ${textForm(decoded['data'])}`,
      );
    }
    return { status: response.status, url: response.url, headers: response.headers, bodyText, body };
  }
}
