import { RecordFormatError } from '../../shared/utils/record_format_error';

/** What the API-key records raise for a missing or mistyped member; the message names the member only. */
export class ApiKeyFormatError extends RecordFormatError {
  override readonly name = 'ApiKeyFormatError';
}

export function apiKeyFormatError(message: string): ApiKeyFormatError {
  return new ApiKeyFormatError(message);
}
