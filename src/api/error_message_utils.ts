/*
 * Reduces a thrown value to display text: a NetworkError or an Axios error gives its own message,
 * and other values go through safeTextForm and lose their leading class names.
 */
import { isAxiosError } from 'axios';
import { safeTextForm } from '../shared/utils/safe_text_form';
import { NetworkError } from './network_error';

interface ExtractOptions {
  /** Put a `NetworkError`'s code in front of its message ("[1002] text"). */
  readonly includeCode?: boolean;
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
    // Each prefix is removed at most once and in this order: "Error: ApiException: [500] boom"
    // becomes "boom", while "NetworkException: Error: boom" keeps "Error: boom", because the first
    // pattern has already run.
    const withoutWord = text.replace(LEADING_ERROR_WORD, '');
    const withoutApi = withoutWord.replace(LEADING_API_EXCEPTION, '');
    return withoutApi.replace(LEADING_NETWORK_EXCEPTION, '').trim();
  }
}
