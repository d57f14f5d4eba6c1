/**
 * Defines the error that HTTP callers tell apart by `kind`: no answer, too late, or an answer
 * whose status `ensureOk` refused.
 */
export type HttpErrorKind = 'network' | 'timeout' | 'status';

export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly kind: HttpErrorKind;
  /** The answer's status for kind "status"; null otherwise. */
  readonly status: number | null;

  constructor(kind: HttpErrorKind, message: string, options: { status?: number; cause?: unknown } = {}) {
    super(message, { cause: options.cause });
    this.kind = kind;
    this.status = options.status ?? null;
  }
}
