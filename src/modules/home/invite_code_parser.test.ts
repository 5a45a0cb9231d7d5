/*
 * Pins which copied texts yield an invitation code and which yield none, with one table of cases
 * for each side.
 */
import { describe, expect, it } from 'vitest';
import { inviteCodeFromText } from './invite_code_parser';

describe('inviteCodeFromText', () => {
  it.each([
    ['a join link', 'https://www.exchange.example/join/AB12CD', 'AB12CD'],
    ["a join link below the front-end's base path", 'http://127.0.0.1:8788/pages/join/AB12CD', 'AB12CD'],
    ['a personal invitation link', 'https://www.exchange.example/my-link/team/Q9X7', 'Q9X7'],
    ['a sign-up link', 'https://www.exchange.example/sign-up?invite=ZZ8801&lang=en', 'ZZ8801'],
    ['a link copied with blanks around it', '  https://m.exchange.example/join/K2%20J9\n', 'K2 J9'],
  ])('takes the code of %s', (_, text, code) => {
    // In the row with blanks, the outer spaces and the newline are trimmed before parsing and
    // `%20` is decoded afterwards, so `/join/K2%20J9` gives `K2 J9`.
    expect(inviteCodeFromText(text)).toBe(code);
  });

  it.each([
    ['a join link without a code', 'https://www.exchange.example/join/'],
    ['a join link ending in a slash', 'https://www.exchange.example/join/AB12CD/'],
    ['a sign-up link without a code', 'https://www.exchange.example/sign-up?invite='],
    ['a sign-up link under another path', 'https://www.exchange.example/en/sign-up?invite=ZZ8801'],
    ['a one-time code of six characters', '482913'],
    ['a copied word of six characters', 'Banana'],
    ['a text of seven characters', 'AB12CD9'],
    ['a link of another scheme', 'ftp://files.example/join/AB12CD'],
    ['a link to another page', 'https://www.exchange.example/markets/BTC-USDT'],
    ['an empty text', ''],
  ])('finds no code in %s', (_, text) => {
    // `/join/AB12CD/` splits into `join`, `AB12CD` and an empty last segment, and only the last
    // one counts. `482913` and `Banana` have no scheme, so they already fail as URLs.
    expect(inviteCodeFromText(text)).toBeUndefined();
  });
});
