import Decimal from 'decimal.js';
import type { FastifyRequest } from 'fastify';
import { fail } from '../http/envelope';
import { C2C_CODES } from '../state/c2c';
import { objectOrEmpty, type JsonObject } from '../http/request_readers';

/**
 * Reading the C2C requests as the exchange does: query values arrive as texts (a list as repeated keys or
 * one comma-separated text; a "key[]" key is another key, which the exchange does not read), bodies as
 * JSON objects whose amounts may be numbers or decimal texts. A value that cannot be used answers the
 * business code 400 with the reason.
 */

function badRequest(reason: string) {
  return fail(C2C_CODES.badRequest, `Bad request: ${reason}`);
}

export function bodyOf(request: FastifyRequest): JsonObject {
  return objectOrEmpty(request.body, () => badRequest('the body must be a JSON object'));
}

function firstText(value: unknown): string | undefined {
  if (Array.isArray(value)) return firstText(value[0]);
  if (typeof value === 'string') return value.trim() === '' ? undefined : value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A text query value or body field, undefined when missing or blank. */
export function optionalText(source: JsonObject, key: string): string | undefined {
  return firstText(source[key]);
}

export function requiredText(source: JsonObject, key: string): string {
  const text = optionalText(source, key);
  if (text === undefined) throw badRequest(`"${key}" is required`);
  return text;
}

/** An integer from a number or an integer text, `fallback` when missing, refused otherwise or out of range. */
export function integer(source: JsonObject, key: string, fallback: number, min: number, max: number): number {
  const value = source[key];
  if (value === undefined || value === null || value === '') return fallback;
  const text = firstText(value);
  const number = text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(number) || number < min || number > max) {
    throw badRequest(`"${key}" must be an integer from ${min} to ${max}`);
  }
  return number;
}

/** "true" (any case) or the boolean true. */
export function flag(source: JsonObject, key: string): boolean {
  const value = source[key];
  if (typeof value === 'boolean') return value;
  return firstText(value)?.toLowerCase() === 'true';
}

/** A list query value as repeated keys or one comma-separated text; a body array as it is. */
export function textList(source: JsonObject, key: string): string[] {
  const value = source[key];
  const items = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  return items
    .flatMap((item: unknown) => (typeof item === 'string' ? item.split(',') : [String(item)]))
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** An amount from a JSON number or a decimal text; undefined when missing, refused when unreadable. */
export function optionalDecimal(source: JsonObject, key: string): Decimal | undefined {
  const value = source[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') throw badRequest(`"${key}" must be a number`);
  try {
    const decimal = new Decimal(typeof value === 'number' ? String(value) : value.trim());
    if (decimal.isFinite()) return decimal;
  } catch {
    // refused below
  }
  throw badRequest(`"${key}" must be a number`);
}

export function requiredDecimal(source: JsonObject, key: string): Decimal {
  const decimal = optionalDecimal(source, key);
  if (decimal === undefined) throw badRequest(`"${key}" is required`);
  return decimal;
}

/** A body list of texts (image paths, payment types); refused when not an array of texts. */
export function bodyTextList(source: JsonObject, key: string, maxItems: number): string[] {
  const value = source[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string' || item.trim() === '')) {
    throw badRequest(`"${key}" must be a list of texts`);
  }
  if (value.length > maxItems) throw badRequest(`"${key}" holds at most ${maxItems} items`);
  return value.map((item: string) => item.trim());
}

/** An id the client may send as a JSON number or a text. */
export function idText(source: JsonObject, key: string): string {
  const value = source[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return requiredText(source, key);
}

/** An amount as the wire's decimal text. */
export function amountText(value: Decimal): string {
  return value.toFixed();
}

/** An amount as a JSON number; the sandbox's amounts have few enough digits for a double to hold them. */
export function amountNumber(value: Decimal): number {
  return Number(value.toFixed());
}
