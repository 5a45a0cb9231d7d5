import { appText, withKeyedMessage } from '../lang/app_text';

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

  /**
   * A refusal with the server's text; when the server sent none, the message is the text of `fallbackKey`,
   * looked up whenever it is read, so that it is shown in the user's language.
   */
  static withFallback(code: string, serverMessage: string, fallbackKey: string): ApiException {
    if (serverMessage !== '') return new ApiException(code, serverMessage);
    return withKeyedMessage(new ApiException(code, appText(fallbackKey)), fallbackKey);
  }

  override toString(): string {
    return `ApiException: [${this.code}] ${this.message}`;
  }
}
