import { describe, expect, it } from 'vitest';
import { hexToColor } from './hex_to_color';

describe('hexToColor', () => {
  it.each([
    ['#DADCDD', 0xffdadcdd],
    ['#64DEE0', 0xff64dee0],
    ['#dadcdd', 0xffdadcdd],
    // Nine characters: the first two digits are the alpha.
    ['#80FF0000', 0x80ff0000],
    // Any length but 7 gets no alpha: a three-digit short form is fully transparent.
    ['#FFF', 0x00000fff],
    // Without the "#" the first digit is lost.
    ['DADCDD', 0x000adcdd],
    ['#1FFDADCDD', 0xffdadcdd],
  ])('%s is %s', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });

  it.each(['', '#', '#XYZ123', '#12 456', '#-FFFFF'])('%j is not a colour', (text) => {
    expect(() => hexToColor(text)).toThrow(SyntaxError);
  });
});
