import { isAxiosError } from 'axios';
import { NetworkError } from '../../api/network_error';

export interface ExtractOptions {
  /** Put a `NetworkError`'s code in front of its message ("[1002] text"). */
  readonly includeCode?: boolean;
}

/** `String(value)` that never throws (a hostile `toString`, a symbol, a revoked proxy). */
export function safeTextForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '';
    }
  }
}

const LEADING_ERROR_WORD = /^(?:Exception|Error):\s*/;
const LEADING_API_EXCEPTION = /^ApiException:\s*\[[^\]]*]\s*/;
const LEADING_NETWORK_EXCEPTION = /^NetworkException:\s*/;

/** Turns any error into the text a user is shown. */
export class ErrorMessageUtils {
  static extract(error: unknown, options: ExtractOptions = {}): string {
    if (error instanceof NetworkError) {
      return options.includeCode && error.code !== undefined
        ? `[${error.code}] ${error.message}`
        : error.message;
    }
    if (isAxiosError(error)) {
      const message = typeof error.message === 'string' ? error.message : '';
      return message !== '' ? message : safeTextForm(error);
    }
    const text = safeTextForm(error).trim();
    if (text === '') return '';
    const withoutWord = text.replace(LEADING_ERROR_WORD, '');
    const withoutApi = withoutWord.replace(LEADING_API_EXCEPTION, '');
    return withoutApi.replace(LEADING_NETWORK_EXCEPTION, '').trim();
  }
}
