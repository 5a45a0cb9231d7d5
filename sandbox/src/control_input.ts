/*
 * Reads single values out of a parsed JSON body and throws an error naming the key when the type
 * is wrong. The optional readers treat a missing key and null alike and return undefined; the
 * required ones call them and refuse that undefined. Nothing is converted, so "5" is not an
 * integer and "true" is not a boolean.
 */
import { objectOrEmpty, type JsonObject } from './http/request_readers';

/**
 * Reading the JSON bodies of the test controls. A control that gets a body it cannot use answers
 * 400 with the reason instead of guessing.
 */
export class ControlInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ControlInputError';
  }
}

export function readObject(body: unknown): JsonObject {
  return objectOrEmpty(body, () => new ControlInputError('body must be a JSON object'));
}

export function optionalString(source: JsonObject, key: string): string | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ControlInputError(`"${key}" must be a string`);
  return value;
}

export function requiredString(source: JsonObject, key: string): string {
  const value = optionalString(source, key);
  // An empty string counts as missing here, while optionalString lets it through.
  if (value === undefined || value === '') throw new ControlInputError(`"${key}" is required`);
  return value;
}

export function optionalInt(source: JsonObject, key: string): number | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  // Besides fractions, this refuses integers beyond 2^53 - 1, which a number cannot hold exactly.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ControlInputError(`"${key}" must be an integer`);
  }
  return value;
}

export function requiredInt(source: JsonObject, key: string): number {
  const value = optionalInt(source, key);
  // The test is for undefined, not falsiness, so 0 is a valid value.
  if (value === undefined) throw new ControlInputError(`"${key}" is required`);
  return value;
}

export function optionalBool(source: JsonObject, key: string): boolean | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new ControlInputError(`"${key}" must be true or false`);
  return value;
}

/**
 * Both ends are included: with 0 to 10, 10 is returned and 11 throws.
 */
export function checkIntRange(name: string, value: number, min: number, max: number): number {
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new ControlInputError(`"${name}" must be an integer from ${min} to ${max}, got ${value}`);
  }
  return value;
}
