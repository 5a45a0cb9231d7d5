/*
 * Checks how a social sign-in callback URL becomes a payload, and how its provider segment becomes
 * the type for the bind-status check. One parser serves all the parsing cases, since parsing only
 * reads the set of origins built in its constructor. The cases separate three outcomes: a payload,
 * undefined for a readable URL that does not qualify, and a throw for unreadable text.
 */
import { describe, expect, it } from 'vitest';
import { bindStatusSocialType, SocialAuthCallbackParser } from './social_auth_callback_parser';

const EXCHANGE = 'https://www.vantro.example';
/**
 * The constructor reduces these entries to their origins, so the path on the second one plays no
 * part in matching.
 */
const parser = new SocialAuthCallbackParser({
  trustedOrigins: [EXCHANGE, 'https://api.vantro.example/ignored/path'],
});

describe('SocialAuthCallbackParser', () => {
  // The provider keeps the case it has in the path, although matching ignores case. Only a fixed
  // list of query fields is copied, so social_type=google in the query cannot replace apple.
  it.each([
    [
      'the Apple callback',
      `${EXCHANGE}/sign-in/apple/success?code=abc&state=xyz`,
      { social_type: 'apple', code: 'abc', state: 'xyz' },
    ],
    [
      'an error result',
      `${EXCHANGE}/en/sign-in/apple_web/success?error=access_denied`,
      { social_type: 'apple_web', error: 'access_denied' },
    ],
    [
      'a Telegram result',
      `${EXCHANGE}/sign-in/telegram/success#tgAuthResult=eyJpZCI6MX0`,
      { social_type: 'telegram', tgAuthResult: 'eyJpZCI6MX0' },
    ],
    [
      'Telegram in capitals',
      `${EXCHANGE}/sign-in/Telegram/success#tgAuthResult=t`,
      { social_type: 'Telegram', tgAuthResult: 't' },
    ],
    [
      'the first sign-in whose next-but-one is success',
      `${EXCHANGE}/sign-in/x/y/sign-in/google/success?code=c`,
      { social_type: 'google', code: 'c' },
    ],
    [
      'only the expected fields',
      `${EXCHANGE}/sign-in/apple/success?code=c&state=s&id_token=t&redirect=https://evil.example&social_type=google&__proto__=x`,
      { social_type: 'apple', code: 'c', state: 's', id_token: 't' },
    ],
    [
      'the API origin, given with a path',
      'https://api.vantro.example/__sandbox/social-auth/sign-in/apple/success?code=c',
      { social_type: 'apple', code: 'c' },
    ],
  ])('reads %s', (_name, url, payload) => {
    expect(parser.parse(url)).toEqual(payload);
  });

  // The URL class collapses the dot segment row to /success/x before the path is scanned. The
  // encoded segment decodes to a path that equals no provider name.
  it.each([
    ['another host', 'https://evil.example/sign-in/apple/success?code=abc&state=xyz'],
    ['another scheme of the same host', 'http://www.vantro.example/sign-in/apple/success?code=abc'],
    ['another port of the same host', 'https://www.vantro.example:8443/sign-in/apple/success?code=abc'],
    ['an unknown provider', `${EXCHANGE}/sign-in/facebook/success?code=abc`],
    ['an encoded path in the segment', `${EXCHANGE}/sign-in/..%2F..%2Fmember%2Fauth/success?code=abc`],
    ['a dot segment, which the URL collapses', `${EXCHANGE}/sign-in/../success/x?code=abc`],
    ['a success URL without code or error', `${EXCHANGE}/sign-in/apple/success?state=xyz`],
    ['a Telegram callback without its fragment', `${EXCHANGE}/sign-in/telegram/success?code=abc`],
    ['a Telegram fragment of another name', `${EXCHANGE}/sign-in/telegram/success#authResult=abc`],
    ['no sign-in segment', `${EXCHANGE}/apple/success?code=abc`],
    ['success too far away', `${EXCHANGE}/sign-in/apple/x/success?code=abc`],
  ])('gives no payload for %s', (_name, url) => {
    expect(parser.parse(url)).toBeUndefined();
  });

  // Without a scheme the URL constructor throws, and parse lets that error through.
  it('throws on a URL it cannot read', () => {
    expect(() => parser.parse('not a url /success')).toThrow();
  });

  it.each([
    ['apple', 'apple_web'],
    ['apple_web', 'apple_web'],
    ['Telegram', 'telegram'],
    ['GOOGLE', 'google'],
  ])('sends the bind-status check of %s to %s', (segment, type) => {
    expect(bindStatusSocialType(segment)).toBe(type);
  });
});
