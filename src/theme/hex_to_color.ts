import { argb, type ArgbColor } from './argb_color';

/**
 * Reads a colour text such as "#DADCDD". The first character (the "#") is dropped and the rest read as a
 * hexadecimal number; a text of exactly seven characters gets the opaque alpha added, any other length is
 * taken as the full ARGB value (so "#80FF0000" is half-transparent red and a three-digit short form such as
 * "#FFF" comes out fully transparent). There is no fallback colour: a remainder that is not hexadecimal,
 * the empty one included, raises a `SyntaxError`.
 */
export function hexToColor(text: string): ArgbColor {
  const digits = text.substring(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) {
    throw new SyntaxError(`Invalid radix-16 number: "${digits}"`);
  }
  // Only the low 32 bits make the colour; reading just the last eight digits keeps longer texts exact.
  const value = Number.parseInt(digits.slice(-8), 16);
  return text.length === 7 ? argb(0xff000000 | value) : argb(value);
}
