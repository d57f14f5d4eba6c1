export type { HttpRequest, HttpResponse, HttpTransport } from './types';
export { HttpError, type HttpErrorKind } from './http_error';
export { http, setHttpTransport } from './http';
export { nativeHttpTransport } from './native';
export { FakeHttp, type FakeReply, type FakeHandler } from './fake';
