/** A failure that an endpoint class raises after its own check of an envelope (a non-zero code, missing data). */
export class ApiException extends Error {
  /** The envelope code, written in decimal. */
  readonly code: string;
  readonly data: unknown;

  constructor(code: string, message: string, data?: unknown) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    this.data = data;
  }

  override toString(): string {
    return `ApiException: [${this.code}] ${this.message}`;
  }
}
