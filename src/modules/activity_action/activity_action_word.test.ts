/*
 * Checks the gate between server text and what the app does with it. Action words are looked up in
 * a fixed table, community actions must be one of four numbers, and follow addresses have to parse
 * as https. Whatever fails its check yields `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { activityActionEffectOf, communityActionTypeOf } from './activity_action_word';
import { httpsFollowUrlOf } from './follow_url';

describe('activityActionEffectOf', () => {
  it.each([
    ['signUp', { kind: 'request', request: 'signUp' }],
    ['receive', { kind: 'request', request: 'receive' }],
    ['acceptTask', { kind: 'request', request: 'acceptTask' }],
    ['follow', { kind: 'follow' }],
    ['auth', { kind: 'route', route: '/kyc', signInFirst: true }],
    ['deposit', { kind: 'route', route: '/deposit/method-selection', signInFirst: true }],
    ['rwa', { kind: 'route', route: '/me/rwa', signInFirst: false }],
    ['invite', { kind: 'invite' }],
    ['trade', { kind: 'trade', symbol: 'BTC/USDT' }],
    ['ftt', { kind: 'trade', symbol: 'BTC/USDT' }],
    ['community', { kind: 'community' }],
    ['finish', { kind: 'inert', word: 'finish' }],
    ['pending_review', { kind: 'inert', word: 'pending_review' }],
    ['hold', { kind: 'inert', word: 'hold' }],
  ])('maps %s to its fixed effect', (word, effect) => {
    expect(activityActionEffectOf(word)).toEqual(effect);
  });

  it.each(['SignUp', ' trade', 'trade ', '/kyc', 'https://example.com', 'javascript:alert(1)', '', 'apply'])(
    'does nothing for %j',
    (word) => {
      // The lookup neither trims nor folds case, so a near miss such as `trade ` is as unknown as
      // a route or a script address.
      expect(activityActionEffectOf(word)).toBeUndefined();
    },
  );

  it('does nothing without a word', () => {
    expect(activityActionEffectOf(undefined)).toBeUndefined();
    expect(activityActionEffectOf(null)).toBeUndefined();
  });

  it.each([
    [1, 1],
    [4, 4],
    [0, undefined],
    [5, undefined],
    ['2', undefined],
    [null, undefined],
  ])('reads the community action %j as %j', (value, type) => {
    // Strict equality does no conversion, so the text `2` is refused although the number 2 would
    // pass.
    expect(communityActionTypeOf(value)).toBe(type);
  });
});

describe('httpsFollowUrlOf', () => {
  it.each([
    ['https://x.com/exchange', 'https://x.com/exchange'],
    ['  https://t.me/channel?start=1  ', 'https://t.me/channel?start=1'],
  ])('opens %j', (text, href) => {
    expect(httpsFollowUrlOf(text)?.href).toBe(href);
  });

  it.each([
    'http://x.com/exchange',
    'mailto:a@b.c',
    'tel:123',
    'javascript:alert(1)',
    'app://square',
    '/me/square',
    'x.com/exchange',
    'https://user:pw@x.com/',
    '',
    null,
    undefined,
  ])('refuses %j', (text) => {
    // Texts without a scheme fail to parse because no base is given. The http, mail, phone, script
    // and app forms do parse and fall at the protocol check, while the https one falls because it
    // carries a user name and password.
    expect(httpsFollowUrlOf(text)).toBeUndefined();
  });
});
