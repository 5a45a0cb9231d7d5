import { describe, expect, it } from 'vitest';
import { FiatUtils, WHITE_FLAG } from './fiat_utils';

describe('FiatUtils.getFlagEmoji', () => {
  it.each([
    ['USD', '\u{1F1FA}\u{1F1F8}'],
    ['gbp', '\u{1F1EC}\u{1F1E7}'],
    ['EU', '\u{1F1EA}\u{1F1FA}'],
    ['12X', WHITE_FLAG],
    ['U', WHITE_FLAG],
    ['', WHITE_FLAG],
  ])('%s gives %s', (code, flag) => {
    expect(FiatUtils.getFlagEmoji(code)).toBe(flag);
  });
});
