/*
 * Feeds small markdown texts to the key extractor and checks the order and spelling of the keys it
 * returns, and the error each kind of bad list raises.
 */
import { describe, expect, it } from 'vitest';
import { extractTextKeys } from './extract_text_keys';

/**
 * The quoted words before and after the marker line are decoys: a reader that searched the whole
 * text would return them as keys too.
 */
const line = (list: string) =>
  `# Text lookup\n\nSome prose "notAKey".\n- The keys of the embedded tables, in table order (all of them; see above): ${list}.\n- next item "alsoNot"\n`;

describe('extractTextKeys', () => {
  it('reads the quoted keys of the marker line in order, commas, blanks and parentheses included', () => {
    const keys = extractTextKeys(
      line('"Vantro App", "View spot trading, deposit", "quantityBuy ", "dealPrice)"'),
    );
    expect(keys).toEqual(['Vantro App', 'View spot trading, deposit', 'quantityBuy ', 'dealPrice)']);
  });

  it('reads Windows line ends', () => {
    expect(extractTextKeys(line('"a", "b"').replaceAll('\n', '\r\n'))).toEqual(['a', 'b']);
  });

  it.each([
    ['no marker line', '# nothing here\n', /no line starting/],
    ['a duplicate key', line('"a", "b", "a"'), /duplicate keys: \["a"\]/],
    ['an empty list', line('none'), /empty/],
  ])('fails on %s', (_name, text, message) => {
    // `none` has no quoted word, hence the empty list; for `"a", "b", "a"` the message names just
    // the repeat.
    expect(() => extractTextKeys(text)).toThrow(message);
  });
});
