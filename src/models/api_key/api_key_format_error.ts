/** What the API-key records raise for a missing or mistyped member; the message names the member only. */
export class ApiKeyFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ApiKeyFormatError';
  }
}

export function apiKeyFormatError(message: string): ApiKeyFormatError {
  return new ApiKeyFormatError(message);
}
