import { describe, expect, it } from 'vitest';
import { fillTextPlaces } from './text_places';

describe('fillTextPlaces', () => {
  it.each([
    [
      'Your transfer of @amount @tokenCode',
      { amount: '2.5', tokenCode: 'USDT' },
      'Your transfer of 2.5 USDT',
    ],
    ['@missing stays', {}, '@missing stays'],
    // A value that holds a place of its own (a nickname, say) is not filled again.
    ['to @name for @amount', { name: '@amount', amount: '1' }, 'to @amount for 1'],
    ['{amount} or @amount', { amount: '$&' }, '$& or $&'],
    // A name that begins another fills only itself when the longer one is not given.
    ['@min to @minutes', { min: '5' }, '5 to 5utes'],
    ['mail a@b.c, @count', { '': 'X', count: '2' }, 'mail a@b.c, 2'],
  ])('%s', (text, values, expected) => {
    expect(fillTextPlaces(text, values)).toBe(expected);
  });
});
