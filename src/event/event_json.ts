import Decimal from 'decimal.js';
import { stringify } from 'lossless-json';
import type { EventBody } from './event_body';

// Amounts kept as decimals (and numbers read losslessly from the server) go out as their exact digits,
// never through a float.
const DECIMAL_AS_NUMBER = [
  { test: (value: unknown) => Decimal.isDecimal(value), stringify: (value: unknown) => String(value) },
];

/** JSON text of a value, keeping exact digits; an absent value is written as null. */
export function encodeJson(value: unknown): string {
  return stringify(value, null, undefined, DECIMAL_AS_NUMBER) ?? 'null';
}

/** The wire text of an envelope: {"action", "payload", "meta"} in this order. */
export function encodeEventBody(body: EventBody): string {
  return encodeJson(body.toJson());
}
