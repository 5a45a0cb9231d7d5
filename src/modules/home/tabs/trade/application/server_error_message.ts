import { isAxiosError } from 'axios';
import { NetworkError } from '../../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../../api/outcome_unknown_error';
import { safeTextForm } from '../../../../../shared/utils/safe_text_form';

/** Nested bodies deeper than this are not searched. */
const MAX_DEPTH = 7;
const MESSAGE_KEYS = ['msg', 'message', 'errorMsg', 'errorMessage', 'detail'] as const;

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/**
 * The first readable text in a failed request, a reply body or a text, for an error toast; undefined when
 * there is none, so the caller shows its own fallback. The position-roll form and the position-roll
 * orders list use this one rule.
 */
export function _extractServerErrorMessage(error: unknown, depth = 0): string | undefined {
  if (error === undefined || error === null || depth >= MAX_DEPTH) return undefined;
  const inner = (value: unknown) => _extractServerErrorMessage(value, depth + 1);
  // A change whose answer was lost says so itself, rather than in the words of the failure behind it.
  if (error instanceof OutcomeUnknownError) return error.message;
  if (error instanceof NetworkError) {
    return inner(error.response?.data) ?? inner(error.error) ?? nonEmpty(error.message);
  }
  if (isAxiosError(error)) {
    return inner(error.response?.data) ?? inner(error.cause) ?? nonEmpty(error.message);
  }
  if (typeof error === 'string') {
    const trimmed = error.trim();
    if (trimmed === '') return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(trimmed);
    } catch {
      return trimmed;
    }
    return inner(decoded) ?? trimmed;
  }
  if (isRecord(error) && !(error instanceof Error)) {
    for (const key of MESSAGE_KEYS) {
      const value = error[key];
      if (typeof value === 'string' && value.trim() !== '') return value;
    }
    return inner(error['data']) ?? inner(error['error']);
  }
  return safeTextForm(error);
}
