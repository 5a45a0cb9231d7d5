import { vi } from 'vitest';
import { configureDecimalArithmetic } from '../shared/utils/decimal_arithmetic';

// Tests run the app's code with the app's arithmetic.
configureDecimalArithmetic();

/**
 * How long a wait for something to happen (`vi.waitFor`, Testing Library's `waitFor` and `findBy…`) may take
 * before it fails. Their own default, one second, is a wall-clock budget a busy machine breaks; the wait ends
 * as soon as the thing happens, so a long limit costs a passing test nothing.
 */
const WAIT_LIMIT_MS = 30_000;

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(
    callback,
    typeof options === 'number' ? { timeout: options } : { timeout: WAIT_LIMIT_MS, ...options },
  )) as typeof vi.waitFor;

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
}
