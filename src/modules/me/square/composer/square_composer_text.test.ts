/*
 * Checks the composer's text functions with plain strings and selection objects, so no input
 * element is needed. The groups follow a text's life: whether it may be posted, which tags it
 * holds, how an edit changes it, and what may still be typed. Offsets are UTF-16 code units
 * throughout, so one 👍 moves the caret by two, though the typed limit counts it as one.
 */
import { describe, expect, it } from 'vitest';
import {
  contentErrorOf,
  extractCurrencies,
  extractTopics,
  hasPostLength,
  highlightRuns,
  initialComposerText,
  isAllowedPostUrl,
  isPureSymbolContent,
  limitTypedEdit,
  parseCurrencyComposeState,
  parseTopicComposeState,
  postTextRefusal,
  replaceSelection,
  resolveValidCurrencySymbols,
  wholeTagDeletion,
} from './square_composer_text';

const DOMAINS = ['vantro.com', 'vantrocdn.com'];
const COINS = new Set(['BTC', 'ETH']);

describe('post text checks', () => {
  // Length is measured after trimming and in code units, from 2 to 2000: 999 emoji and a letter
  // make 1999 and pass, 1000 and a letter make 2001 and fail. A link's host must equal an allowed
  // domain or be a subdomain of it; a comma stuck to the host already breaks the match.
  it.each([
    ['two spaces', '  ', 'squareContentLengthLimit'],
    ['one letter padded with blanks', '  a  ', 'squareContentLengthLimit'],
    ['two letters', 'hi', undefined],
    ['two exclamation marks', '!!', 'squareContentSymbolOnly'],
    ['emoji only', '👍👍👍', 'squareContentSymbolOnly'],
    ['999 emoji and a letter (1999 code units)', `a${'👍'.repeat(999)}`, undefined],
    ['1000 emoji and a letter (2001 code units)', `a${'👍'.repeat(1000)}`, 'squareContentLengthLimit'],
    ['1001 emoji and a letter, 1002 characters as seen', `a${'👍'.repeat(1001)}`, 'squareContentLengthLimit'],
    ['2000 characters', 'a'.repeat(2000), undefined],
    ['2001 characters', 'a'.repeat(2001), 'squareContentLengthLimit'],
    ['a link on a subdomain', 'see https://www.vantro.com/x', undefined],
    ['a capitalised scheme on a foreign host', 'see HTTPS://evil.example/x', 'squareIllegalLink'],
    ['an allowed domain with a further suffix', 'see https://vantro.com.evil.io', 'squareIllegalLink'],
    ['a comma right after the host', 'see https://vantro.com, ok', 'squareIllegalLink'],
  ])('%s', (_, text, refusal) => {
    expect(postTextRefusal(text, DOMAINS)).toBe(refusal);
  });

  // Empty text shows no error, so an untouched input stays quiet, whereas two blanks already count
  // as too short.
  it.each([
    ['', undefined],
    ['a', 'squareAtLeastTwoChars'],
    ['  ', 'squareAtLeastTwoChars'],
    ['!!', 'squareContentSymbolOnly'],
    ['ok', undefined],
  ])('shows %j under the input as %s', (text, error) => {
    expect(contentErrorOf(text)).toBe(error);
  });

  // This is a check of length alone: one emoji has two code units and enables the button, although
  // `postTextRefusal` turns down text made of emoji only.
  it.each([
    ['one emoji (2 code units)', '👍', true],
    ['one letter', 'a', false],
    ['an emoji and a letter in blanks', ' 👍a ', true],
    ['two spaces', '  ', false],
    ['1000 emoji', '👍'.repeat(1000), true],
    ['1001 emoji', '👍'.repeat(1001), false],
    ['2000 letters in blanks', ` ${'a'.repeat(2000)} `, true],
  ])('enables the send button for %s: %s', (_, text, enabled) => {
    expect(hasPostLength(text)).toBe(enabled);
  });

  it('holds a text of blanks alone not symbol-only', () => {
    expect(isPureSymbolContent('   ')).toBe(false);
  });

  // An allowed domain in the path or query does not help a foreign host, a port is ignored, and a
  // link without a host is refused.
  it('reads hosts only, never the path or the port', () => {
    expect(isAllowedPostUrl('http://vantrocdn.com:8080/vantro.com', DOMAINS)).toBe(true);
    expect(isAllowedPostUrl('https://evil.io/?u=vantro.com', DOMAINS)).toBe(false);
    expect(isAllowedPostUrl('https://', DOMAINS)).toBe(false);
  });
});

describe('tag extraction', () => {
  // Topics keep their case and first-seen order. Exact repeats are dropped, so 'BTC' and 'btc'
  // both stay, and a new marker ends the topic before it.
  it.each([
    ['#BTC #btc #BTC', ['BTC', 'btc']],
    ['#a#b', ['a', 'b']],
    ['＃比特币 行情', ['比特币']],
    ['no topics', []],
  ])('finds the topics of %j', (text, topics) => {
    expect(extractTopics(text)).toEqual(topics);
  });

  // Coins, unlike topics, are folded to upper case before repeats are dropped and the valid set is
  // consulted.
  it.each([
    ['$btc and $BTC', ['BTC']],
    ['$BTC$ETH', ['BTC', 'ETH']],
    ['$DOGE', []],
  ])('finds the valid coins of %j', (text, coins) => {
    expect(extractCurrencies(text, COINS)).toEqual(coins);
  });

  // The runs joined together give back the whole input; an unknown coin keeps a run of its own,
  // without colour.
  it('colours topics and valid coins only', () => {
    expect(highlightRuns('hi #btc $eth $xyz', COINS)).toEqual([
      { text: 'hi ', highlighted: false },
      { text: '#btc', highlighted: true },
      { text: ' ', highlighted: false },
      { text: '$eth', highlighted: true },
      { text: ' ', highlighted: false },
      { text: '$xyz', highlighted: false },
    ]);
  });

  // Codes come out in upper case, and 'ETH/USDT' yields the part before the slash. A pair with
  // neither value adds nothing.
  it('takes coins from every pair, a pair without a base code by its symbol', () => {
    const coins = resolveValidCurrencySymbols([
      { baseTokenCode: 'btc', tokenSymbol: 'BTC/USDT' },
      { baseTokenCode: '', tokenSymbol: 'ETH/USDT' },
      { baseTokenCode: '', tokenSymbol: '' },
    ]);
    expect([...coins].sort()).toEqual(['BTC', 'ETH']);
  });
});

describe('whole-tag deletion', () => {
  const at = (text: string, caret: number, composing = false) => ({
    text,
    selectionStart: caret,
    selectionEnd: caret,
    composing,
  });
  const done = (text: string, caret: number) => ({ text, selectionStart: caret, selectionEnd: caret });

  // In the first case the tag spans offsets 3 to 7. Removing its last letter removes all of it,
  // leaving both blanks and the caret at 3. Undefined means no whole-tag deletion applies, as for
  // a blank beyond the tag or a change made while composing.
  it.each([
    ['a backspace after a topic', at('hi #btc x', 7), at('hi #bt x', 6), done('hi  x', 3)],
    ['a backspace inside a coin', at('$ETH', 2), at('$TH', 1), done('', 0)],
    ['a deleted blank after a tag', at('#btc x', 5), at('#btcx', 4), undefined],
    ['a change while composing', at('#btc', 4, true), at('#bt', 3, true), undefined],
    ['two characters at once', at('#btc', 4), at('#b', 2), undefined],
    ['a full-width topic', at('＃btc', 4), at('＃bt', 3), undefined],
  ])('%s', (_, old, next, expected) => {
    expect(wholeTagDeletion(old, next)).toEqual(expected);
  });
});

describe('states being typed', () => {
  // The query is the text between the marker and the caret: in 'hi #btc' that is offsets 4 to 7. A
  // blank after the tag ends the state.
  it.each([
    ['hi #btc', 7, { markerOffset: 3, caretOffset: 7, query: 'btc' }],
    ['hi #btc ', 8, undefined],
    ['＃比特', 3, { markerOffset: 0, caretOffset: 3, query: '比特' }],
    // The caret in an earlier word: the text's end is tried too.
    ['a b #x', 1, { markerOffset: 4, caretOffset: 6, query: 'x' }],
  ])('finds the topic in %j at %i', (text, caret, state) => {
    expect(parseTopicComposeState(text, caret)).toEqual(state);
  });

  // An empty query and undefined differ: a lone `$` opens the state with nothing typed yet, while
  // a trailing blank closes it.
  it.each([
    ['buy $', 5, ''],
    ['buy $et', 7, 'et'],
    ['buy $et ', 8, undefined],
  ])('finds the coin in %j at %i', (text, caret, query) => {
    expect(parseCurrencyComposeState(text, caret)?.query).toBe(query);
  });
});

describe('opening text and insertions', () => {
  // The tag is put in front unless the content already contains it; with no content, the trailing
  // blank stays after it.
  it.each([
    ['BTC', '', '#BTC '],
    ['BTC', 'hello', '#BTC hello'],
    ['BTC', 'about #BTC today', 'about #BTC today'],
    ['', 'hello', 'hello'],
  ])('starts with topic %j and content %j', (topic, content, text) => {
    expect(initialComposerText(topic, content)).toBe(text);
  });

  // A backward selection from 3 to 1 is read as 1 to 3, so 'bc' is replaced and the caret lands
  // after the X. Offsets of -1 stand for no selection.
  it('replaces the selection, or appends without one', () => {
    expect(replaceSelection({ text: 'abcd', selectionStart: 3, selectionEnd: 1 }, 'X')).toEqual({
      text: 'aXd',
      selectionStart: 2,
      selectionEnd: 2,
    });
    expect(replaceSelection({ text: 'ab', selectionStart: -1, selectionEnd: -1 }, '👍').text).toBe('ab👍');
  });
});

describe('the typed limit', () => {
  const v = (text: string, start: number, end = start) => ({
    text,
    selectionStart: start,
    selectionEnd: end,
  });

  // Only the inserted part is cut. 'ab|cd' fills 5 of 7 places, so 'XY' of the pasted 'XYZ' fits
  // and the caret stops at 4. Replacing 'bcde' keeps 'a' and 'f', leaving two of four places. A
  // deletion passes even when the text is still over the limit, so a long text can be shortened
  // step by step.
  it.each([
    ['typing within the limit', v('abc', 3), v('abcd', 4), 5, v('abcd', 4)],
    [
      'a paste cut to what fits, keeping the text after the caret',
      v('ab|cd', 2),
      v('abXYZ|cd', 5),
      7,
      v('abXY|cd', 4),
    ],
    ['emoji counted as one each', v('👍', 2), v('👍👍👍', 6), 2, v('👍👍', 4)],
    ['a selection replaced by a paste too long for it', v('abcdef', 1, 5), v('aXYZWVf', 7), 4, v('aXYf', 3)],
    ['a deletion at the limit', v('abcdef', 6), v('abcde', 5), 3, v('abcde', 5)],
  ])('%s', (_, old, next, limit, expected) => {
    expect(limitTypedEdit(old, next, limit)).toEqual(expected);
  });
});
