import { JsonDecodeError, type JsonMap } from './api_model';
import { isWrittenAsDecimal } from './json_text';

/** The kinds of failure of a content API call. */
export enum RespExpType {
  /** The HTTP status is outside 200–299. */
  httpErr = 'httpErr',
  /** The body is not a JSON object. */
  formatErr = 'formatErr',
  /** The envelope's code is not 200. */
  businessErr = 'businessErr',
}

export class ResponseException extends Error {
  override readonly name = 'ResponseException';

  constructor(readonly type: RespExpType) {
    super(`ResponseException: ${type}`);
  }
}

/** The envelope of every answer: a status code, a message and the payload. */
export class BaseResponse {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    /**
     * The raw payload. Never read: the client decodes the payload from the answer itself
     * (`convertResponse`); it stays so that the envelope is read whole, as the server writes it.
     */
    readonly data: unknown,
  ) {}

  /** Fails on a "code" that is not a whole number as written, or a "msg" that is not a text. */
  static fromJson(map: JsonMap): BaseResponse {
    const code = map['code'] ?? null;
    const msg = map['msg'] ?? null;
    if (
      code !== null &&
      (typeof code !== 'number' || !Number.isInteger(code) || isWrittenAsDecimal(map, 'code'))
    )
      throw new JsonDecodeError(`BaseResponse.code: expected a whole number, got ${JSON.stringify(code)}`);
    if (msg !== null && typeof msg !== 'string')
      throw new JsonDecodeError(`BaseResponse.msg: expected a text, got ${JSON.stringify(msg)}`);
    return new BaseResponse(code, msg, map['data']);
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }
}
