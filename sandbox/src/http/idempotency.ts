import type { FastifyRequest } from 'fastify';
import type { SandboxState } from '../state/sandbox_state';
import { requestPath } from './fault_rules';

/** The header through which a client marks the repeats of one spending call. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/** First outcomes per (user, path, key), per sandbox state; a reset starts with none. */
const books = new WeakMap<object, Map<string, Outcome>>();

function bookOf(state: SandboxState): Map<string, Outcome> {
  let book = books.get(state.accounts);
  if (!book) {
    book = new Map();
    books.set(state.accounts, book);
  }
  return book;
}

/**
 * Runs a spending call once per (user, path, idempotency key): a repeat with the same key gets the first
 * call's reply (or its refusal) without running again. A call without a key always runs.
 */
export async function once<T>(
  state: SandboxState,
  request: FastifyRequest,
  userId: string,
  run: () => T | Promise<T>,
): Promise<T> {
  const header = request.headers[IDEMPOTENCY_HEADER];
  const key = typeof header === 'string' ? header.trim() : '';
  if (key === '') return run();
  const id = JSON.stringify([userId, requestPath(request.url), key]);
  const book = bookOf(state);
  const first = book.get(id);
  if (first) {
    if (first.ok) return first.value as T;
    throw first.error;
  }
  try {
    const value = await run();
    book.set(id, { ok: true, value });
    return value;
  } catch (error) {
    book.set(id, { ok: false, error });
    throw error;
  }
}
