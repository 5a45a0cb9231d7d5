/** The invitee details of the agent centre; the route builder resolves whose details it shows. */
import { parseIntegerDigits } from '../../shared/utils/integer_text';
export class UserDetailsContent {
  private constructor() {}

  /**
   * The account id a caller passed: a positive integer, the text of one, or a map whose `accountId` is
   * either; undefined for anything else, so a bad link opens no account's details.
   */
  static resolveAccountId(value: unknown): number | undefined {
    if (value instanceof Map) return positiveInteger((value as Map<unknown, unknown>).get('accountId'));
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const record = value as Record<string, unknown>;
      return Object.hasOwn(record, 'accountId') ? positiveInteger(record.accountId) : undefined;
    }
    return positiveInteger(value);
  }
}

function positiveInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const parsed = parseIntegerDigits(value.trim(), { signed: true });
  return parsed !== undefined && parsed > 0 ? parsed : undefined;
}
