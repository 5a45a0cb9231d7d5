/*
 * Checks which whole paths a pattern matches, and that a pattern without a leading slash makes the
 * constructor throw.
 */
import { describe, expect, it } from 'vitest';
import { PathPattern } from './path_pattern';

describe('PathPattern', () => {
  it.each([
    ['/member/user/info', '/member/user/info', true],
    ['/member/user/info', '/member/user/info/x', false],
    ['/member/*/info', '/member/user/info', true],
    ['/member/*/info', '/member/a/b/info', false],
    ['/member/**', '/member/a/b/c', true],
    ['/member/**', '/members', false],
    ['/coin/token/list*', '/coin/token/list2', true],
    ['/cms/*/dict/dict.json', '/cms/en-US/dict/dict.json', true],
    ['/cms/*/dict/dict.json', '/cms/en-US/dict/dictxjson', false],
    ['/**', '/anything/at/all', true],
  ])('%s against %s gives %s', (pattern, path, expected) => {
    expect(new PathPattern(pattern).matches(path)).toBe(expected);
  });

  it('refuses a pattern that is not a path', () => {
    expect(() => new PathPattern('member/**')).toThrow();
  });
});
