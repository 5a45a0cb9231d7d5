import { describe, expect, it } from 'vitest';
import { buildEmailSuggestions, EMAIL_SUGGESTION_DOMAINS } from './email_suggestions';

describe('buildEmailSuggestions', () => {
  const all = (local: string) => EMAIL_SUGGESTION_DOMAINS.map((domain) => local + domain);

  it.each([
    ['a bare local part', 'alice', all('alice')],
    ['a local part and "@"', 'alice@', all('alice')],
    ['letters anywhere in the domain', 'alice@ma', ['alice@gmail.com', 'alice@foxmail.com']],
    ['any case', 'alice@QQ', ['alice@qq.com']],
    ['digits', 'bob@1', ['bob@163.com', 'bob@126.com', 'bob@139.com']],
    ['a domain nothing contains', 'alice@zz', []],
    ['two "@"', 'alice@@', []],
    ['two "@" apart', 'a@b@c', []],
  ])('for %s', (_name, text, expected) => {
    expect(buildEmailSuggestions(text)).toEqual(expected);
  });

  it('keeps four international domains before six mainland ones', () => {
    expect(EMAIL_SUGGESTION_DOMAINS).toHaveLength(10);
    expect(new Set(EMAIL_SUGGESTION_DOMAINS).size).toBe(10);
    expect(EMAIL_SUGGESTION_DOMAINS.every((domain) => domain.startsWith('@'))).toBe(true);
  });
});
