/*
 * Pins down the checks and text helpers behind a topic's quick post: which texts are refused and
 * with which text key, how length is counted, and what request a passing text becomes. The
 * functions are called directly with fixed domains and coins, so the cases share no changing
 * state. A refusal is a returned value, not a throw.
 */
import { describe, expect, it } from 'vitest';
import { extractCurrencies, isAllowedPostUrl } from '../../composer/square_composer_text';
import { checkSquareDiscussion, ensureTopicTagInContent, insertAtSelection } from './square_topic_discussion';

const OWN = ['vantro.example'];
/**
 * Upper case, so a typed `$btc` matches only after it has been raised to upper case.
 */
const COINS: ReadonlySet<string> = new Set(['BTC', 'ETH', 'SOL']);

describe('checkSquareDiscussion', () => {
  // ' a ' is refused because it trims to one unit and two are needed. The 1999 letters fit by
  // themselves, but the missing tag '#BTC ' adds 5 and makes 2004, past the limit of 2000.
  it.each([
    ['   ', 'squareInputDiscussion'],
    ['a', 'squareContentLengthLimit'],
    [' a ', 'squareContentLengthLimit'],
    ['!! ??', 'squareContentSymbolOnly'],
    ['x'.repeat(1999), 'squareContentLengthLimit'],
    ['see https://evil.example/x now', 'squareIllegalLink'],
  ])('%j is refused with %s', (raw, warning) => {
    expect(checkSquareDiscussion(raw, 'BTC', OWN, COINS)).toEqual({ ok: false, warning });
  });

  it.each(['!! 中', '!! a', 'see https://www.vantro.example/p ok', 'go https://VANTRO.example'])(
    '%j passes',
    (raw) => expect(checkSquareDiscussion(raw, 'BTC', OWN, COINS).ok).toBe(true),
  );

  // Counted as the server counts a post: UTF-16 code units of the trimmed text, an emoji two.
  it.each([
    { name: 'a letter and its combining accent', raw: 'e\u0301', warning: undefined },
    { name: '2000 units with the tag already in', raw: `#BTC a${'😀'.repeat(997)}`, warning: undefined },
    { name: '2001 units', raw: `a${'😀'.repeat(1000)}`, warning: 'squareContentLengthLimit' },
    {
      name: '1999 units, past 2000 with the tag',
      raw: `a${'😀'.repeat(999)}`,
      warning: 'squareContentLengthLimit',
    },
    { name: 'blanks around do not count', raw: `  ab${' '.repeat(2000)}`, warning: undefined },
    { name: 'one emoji of two units', raw: ' 😀 ', warning: 'squareContentSymbolOnly' },
  ])('counts $name in code units', ({ raw, warning }) => {
    // '#BTC a' is 6 units and 997 emoji are 1994, exactly 2000, and the tag already there adds
    // nothing. One letter and 999 emoji are 1999, which the tag lifts to 2004.
    const checked = checkSquareDiscussion(raw, 'BTC', OWN, COINS);
    expect(checked.ok ? undefined : checked.warning).toBe(warning);
  });

  it('puts the sheet topic first, once, and coins in upper case, once', () => {
    // The sheet's topic leads `topics` although #ETH comes first in the text, and since #BTC is
    // already there the text is only trimmed.
    const checked = checkSquareDiscussion(' #ETH then #BTC $btc $BTC ', 'BTC', OWN, COINS);
    expect(checked).toMatchObject({
      ok: true,
      content: '#ETH then #BTC $btc $BTC',
      topics: ['BTC', 'ETH'],
      currencies: ['BTC'],
    });
    // What is sent is what was checked, and nothing else.
    expect(checked.ok && checked.request.toJson()).toEqual({
      briefContent: '#ETH then #BTC $btc $BTC',
      topics: ['BTC', 'ETH'],
      currencies: ['BTC'],
    });
  });

  // A quick post is a post: a "$" tag is sent as a coin only when it names a known one, as from the composer.
  it.each<[string, ReadonlySet<string>, string[]]>([
    ['$btc $DOGE $hello $eth', COINS, ['BTC', 'ETH']],
    ['$btc $eth', new Set(), []],
  ])('sends of %j only the known coins', (raw, coins, currencies) => {
    // A refused text would give false here and fail against the array, so each case also proves
    // that the text passes.
    const checked = checkSquareDiscussion(raw, 'BTC', OWN, coins);
    expect(checked.ok && checked.request.toJson().currencies).toEqual(currencies);
  });
});

describe('topic sheet text helpers', () => {
  // A full-width hash followed by a blank still counts as the tag. #BTCX does not, since BTC is
  // only its beginning.
  it.each([
    ['hello #BTC', 'hello #BTC'],
    ['＃ BTC hi', '＃ BTC hi'],
    ['#BTCX hi', '#BTC #BTCX hi'],
    ['  plain  ', '#BTC plain'],
  ])('%j with topic BTC is %j', (content, out) => expect(ensureTopicTagInContent(content, 'BTC')).toBe(out));

  // The own domain must end the host and start at a dot: one refused host has it in the middle,
  // another has it glued to other letters.
  it('checks hosts exactly, subdomains included', () => {
    expect(isAllowedPostUrl('https://a.b.vantro.example/x', OWN)).toBe(true);
    expect(isAllowedPostUrl('https://vantro.example.evil.test/', OWN)).toBe(false);
    expect(isAllowedPostUrl('https://notvantro.example/', OWN)).toBe(false);
    expect(isAllowedPostUrl('not a url', OWN)).toBe(false);
  });

  it('inserts at the selection, a missing one meaning the end', () => {
    // Units 1 to 3 of 'abcd' are replaced, and the caret lands behind the insert, at 1 + 1 = 2.
    expect(insertAtSelection('abcd', 1, 3, '#')).toEqual({ text: 'a#d', caret: 2 });
    expect(insertAtSelection('ab', -1, -1, '$')).toEqual({ text: 'ab$', caret: 3 });
    expect(extractCurrencies('$eth $Eth $ $sol', COINS)).toEqual(['ETH', 'SOL']);
  });
});
