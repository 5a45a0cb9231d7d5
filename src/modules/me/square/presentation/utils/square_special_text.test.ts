/*
 * Checks how a post's plain text is cut into plain runs and tappable tokens. The table cases
 * compare only the tokens, each as its shown text and the value a tap hands on, while the last
 * case looks at the plain runs and their order.
 */
import { describe, expect, it } from 'vitest';
import { squareTextSpans } from './square_special_text';

const tokens = (text: string, topics: string[] = ['BTC'], coins: string[] = ['ETH']) =>
  squareTextSpans(text, topics, coins)
    .filter((s) => s.kind === 'token')
    .map((s) => (s.kind === 'token' ? [s.text, s.tap] : []));

describe('squareTextSpans', () => {
  it.each([
    ['a topic at the very end is tappable', 'hello #BTC', [['#BTC', '#btc']]],
    ['a topic before a line break ends there', '#btc\nnext', [['#btc', '#btc']]],
    ['a topic the post does not carry stays plain', '#DOGE moon', []],
    ['a coin glued to a word opens its token', 'buy$ETH now', [['$ETH', '$eth']]],
    ['a topic followed by a comma taps without it', '#BTC, yes', [['#BTC,', '#btc']]],
    [
      'a link keeps a full stop, and splits before Chinese',
      'see https://a.example/x. ok https://b.example/y中文 end',
      [
        ['https://a.example/x.', 'https://a.example/x.'],
        ['https://b.example/y', 'https://b.example/y'],
      ],
    ],
    ['a bare flag stays plain', 'http:// nothing', []],
    ['a hash followed by a space stays plain', '# BTC', []],
  ])('%s', (_name, text, expected) => {
    expect(tokens(text)).toEqual(expected);
  });

  // The input ends without whitespace, so the splitter adds a space to finish a last token; the
  // joined spans equal the input only if that space is taken off again.
  it('keeps markup as text, word for word, and the whole text in order', () => {
    const text = '<img src=x onerror=alert(1)> #BTC end';
    const spans = squareTextSpans(text, ['BTC'], []);
    expect(spans.map((s) => s.text).join('')).toBe(text);
    expect(spans[0]).toEqual({ kind: 'text', text: '<img src=x onerror=alert(1)> ' });
  });
});
