/** A failure reported by SQLite: its own message and its (extended) result code. */
export class SqlError extends Error {
  override readonly name = 'SqlError';
  readonly resultCode: number;

  constructor(message: string, resultCode: number) {
    super(message);
    this.resultCode = resultCode;
  }
}
