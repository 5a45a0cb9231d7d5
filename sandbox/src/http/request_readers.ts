import type { FastifyRequest } from 'fastify';
import { fail } from './envelope';

/**
 * Reading what a request brings, the same way in every route and socket action: a query value arrives as
 * a text (the first one when the key repeats), a body or payload must be a JSON object. A value a reader
 * cannot use answers the business code 400 with the reason.
 */

export const BAD_PARAMETER_CODE = 400;

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not an array. */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object, else an empty one. */
export function asObject(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

/**
 * A body that must be a JSON object: none (or an empty text) reads as an empty object, anything else than
 * an object is refused with what `refuse` makes.
 */
export function objectOrEmpty(value: unknown, refuse: () => Error): JsonObject {
  if (value === undefined || value === null || value === '') return {};
  if (!isObject(value)) throw refuse();
  return value;
}

/** The query as an object, empty when there is none. */
export function queryOf(request: FastifyRequest): JsonObject {
  return asObject(request.query);
}

/** A query value as text (the first one when repeated); undefined when absent. */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = queryOf(request)[key];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** A query value trimmed, the empty text when absent. */
export function trimmedQueryText(request: FastifyRequest, key: string): string {
  return queryText(request, key)?.trim() ?? '';
}

/** Every value of a repeated query key. */
export function queryTexts(request: FastifyRequest, key: string): string[] {
  const value = queryOf(request)[key];
  const values: unknown[] = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return values.filter((item): item is string => typeof item === 'string');
}

/** A required, non-blank query value, trimmed. */
export function requiredQueryText(request: FastifyRequest, key: string): string {
  const value = queryText(request, key)?.trim();
  if (value === undefined || value === '') throw fail(BAD_PARAMETER_CODE, `${key} is required`);
  return value;
}

/** An integer query value within [min, max]; `fallback` when absent (required when there is none). */
export function queryInt(
  request: FastifyRequest,
  key: string,
  fallback: number | undefined,
  min: number,
  max: number,
): number {
  const text = queryText(request, key)?.trim();
  if (text === undefined || text === '') {
    if (fallback === undefined) throw fail(BAD_PARAMETER_CODE, `${key} is required`);
    return fallback;
  }
  const value = /^-?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw fail(BAD_PARAMETER_CODE, `${key} must be an integer from ${min} to ${max}`);
  }
  return value;
}

/** An optional integer query value, at least `min`; absent or blank is undefined. */
export function optionalQueryInt(
  request: FastifyRequest,
  key: string,
  min = Number.MIN_SAFE_INTEGER,
): number | undefined {
  const text = queryText(request, key)?.trim();
  if (text === undefined || text === '') return undefined;
  const value = /^-?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < min)
    throw fail(BAD_PARAMETER_CODE, `${key} must be an integer`);
  return value;
}

/** A text member of an object, the empty text when it is missing or not a text. */
export function textField(source: JsonObject, key: string): string {
  const value = source[key];
  return typeof value === 'string' ? value : '';
}
