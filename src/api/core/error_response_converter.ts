import type { HttpResponse } from '../../platform/http';
import { RespExpType, ResponseException } from './base_response';
import type { ErrorConverter } from './service_client';

/** Every answer outside 200–299 fails the call, whatever its body says. */
export class ErrorResponseConverter implements ErrorConverter {
  async convertError(_response: HttpResponse): Promise<never> {
    throw new ResponseException(RespExpType.httpErr);
  }
}
