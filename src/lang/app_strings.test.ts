/*
 * Checks text lookup, placeholder filling and the choice of the embedded table. Lookup and filling
 * run on tables handed straight to AppStrings, some embedded and some made up for one case. The
 * choice of table is checked by object identity and needs both embedded tables loaded beforehand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppStrings, embeddedTableFor } from './app_strings';
import { loadEmbeddedTable } from './embedded_table_loader';
import { embeddedEnUs } from './embedded_en_us';
import { embeddedZhCn } from './embedded_zh_cn';

/**
 * Both wrap the imported tables directly, so the lookups below do not depend on loadEmbeddedTable
 * having run.
 */
const english = new AppStrings(embeddedEnUs);
const chinese = new AppStrings(embeddedZhCn);

describe('AppStrings.get', () => {
  it('reads "Home" per language and shows an unknown key as itself in both', () => {
    expect(english.get('Home')).toBe('Home');
    expect(chinese.get('Home')).toBe('主页');
    expect(english.get('noSuchKeyAnywhere')).toBe('noSuchKeyAnywhere');
    expect(chinese.get('noSuchKeyAnywhere')).toBe('noSuchKeyAnywhere');
  });

  it('shows "apiKey" as the key in English, where only a remote pack supplies it', () => {
    expect(english.get('apiKey')).toBe('apiKey');
    expect(chinese.get('apiKey')).not.toBe('apiKey');
  });

  it('an empty table answers every key with the key', () => {
    expect(new AppStrings().get('Home')).toBe('Home');
    expect(new AppStrings({}).get('')).toBe('');
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'a plain-object table does not answer %j from the object prototype',
    (key) => {
      // Reading "constructor" from a plain object would find an inherited function. The lookup
      // refuses it because it is not an own property, and would also refuse any value that is not
      // a string.
      expect(new AppStrings({ a: 'A' }).get(key)).toBe(key);
    },
  );

  it('reads a Map table the same way as a plain object', () => {
    const strings = new AppStrings(new Map([['greeting', 'Hello @name']]));
    expect(strings.get('greeting')).toBe('Hello @name');
    expect(strings.get('other')).toBe('other');
    expect(strings.param('greeting', { name: 'Ann' })).toBe('Hello Ann');
  });
});

describe('AppStrings.param', () => {
  it('fills "publishedAt" with a clock time', () => {
    expect(english.param('publishedAt', { time: '10:30' })).toBe('Published at 10:30');
    expect(chinese.param('publishedAt', { time: '10:30' })).toBe('发布于 10:30');
  });

  it('replaces both "@count" and "{count}" with one parameter', () => {
    const strings = new AppStrings({ both: '@count of {count}, again @count' });
    expect(strings.param('both', { count: '3' })).toBe('3 of 3, again 3');
  });

  it.each([
    ['a plain object', { min: '5', minutes: '60' }],
    [
      'a map with the shorter name first',
      new Map([
        ['min', '5'],
        ['minutes', '60'],
      ]),
    ],
  ])('fills "@min" and "@minutes" apart whatever the order (%s)', (_, values) => {
    const strings = new AppStrings({ k: '@min to @minutes' });
    expect(strings.param('k', values)).toBe('5 to 60');
  });

  it('shows a value that holds a place as it stands, in either order', () => {
    const strings = new AppStrings({ k: 'from @a to @b' });
    expect(strings.param('k', { a: '@b', b: 'Bob' })).toBe('from @b to Bob');
    expect(
      strings.param(
        'k',
        new Map([
          ['b', 'Bob'],
          ['a', '{b}'],
        ]),
      ),
    ).toBe('from {b} to Bob');
  });

  it('fills placeholders of a key that the table lacks', () => {
    expect(english.param('Sent to @who', { who: 'Ann' })).toBe('Sent to Ann');
  });

  it.each(['$&', '$$', "$'", '$1', '$<x>'])('inserts the value %j literally', (value) => {
    const strings = new AppStrings({ k: 'Pay @amount now' });
    expect(strings.param('k', { amount: value })).toBe(`Pay ${value} now`);
  });

  it('ignores a parameter with an empty name instead of replacing every "@"', () => {
    // An empty name would make the place a bare "@", which also occurs in the mail address, so the
    // address shows whether such a parameter was skipped.
    const strings = new AppStrings({ k: 'mail a@b.c, @count left' });
    expect(strings.param('k', { '': 'X', count: '2' })).toBe('mail a@b.c, 2 left');
  });

  it('leaves a text without the placeholder unchanged', () => {
    expect(english.param('loadingFailed', { error: 'timeout' })).toBe('Loading failed');
  });
});

describe('embeddedTableFor', () => {
  // embeddedTableFor is synchronous and cannot load anything itself. Without this step it would
  // fall back to whichever table is loaded, or to an empty one, and the identity checks below
  // would fail.
  beforeAll(() => Promise.all([loadEmbeddedTable('en'), loadEmbeddedTable('zh')]));

  it.each(['en', 'en-US', 'EN-gb', 'en_US', ' en-US '])('%j selects the English table', (tag) => {
    expect(embeddedTableFor(tag)).toBe(embeddedEnUs);
  });

  // The whole first subtag is compared, not its beginning, so "eng" does not count as English.
  it.each(['zh', 'zh-CN', 'zh-Hant-TW', 'ja-JP', 'ko', 'eng', ''])('%j selects the Chinese table', (tag) => {
    expect(embeddedTableFor(tag)).toBe(embeddedZhCn);
  });

  it('Japanese reads Chinese texts', () => {
    expect(new AppStrings(embeddedTableFor('ja-JP')).get('skip')).toBe('跳过');
  });
});
