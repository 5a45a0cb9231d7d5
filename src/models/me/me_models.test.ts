/*
 * Checks two text readers that answer undefined for input they don't accept: one takes a scanned
 * sign-in code in its exact form, the other turns a VIP level into an image path.
 */
import { describe, expect, it } from 'vitest';
import { readQrLoginPayload } from './qr_login_payload';
import { vipLevelIconPath } from './vip_level_icon';

const ID = 'qr_0123456789abcdef01234567';
const KEY = '0123456789abcdef0123456789abcdef';

describe('readQrLoginPayload', () => {
  it('reads the exact form', () => {
    expect(readQrLoginPayload(JSON.stringify({ sessionId: ID, sessionKey: KEY }))).toEqual({
      sessionId: ID,
      sessionKey: KEY,
    });
  });

  // The over-long text is valid JSON with a valid id and key; only its 300 trailing blanks take it
  // past the 256-character limit, which is checked before parsing.
  it.each([
    ['a web link', `https://evil.example/login?sessionId=${ID}`],
    ['plain text', 'hello'],
    ['a JSON array', JSON.stringify([ID, KEY])],
    ['a JSON string', JSON.stringify(ID)],
    ['a numeric id', JSON.stringify({ sessionId: 42, sessionKey: KEY })],
    ['no key', JSON.stringify({ sessionId: ID })],
    ['an extra member', JSON.stringify({ sessionId: ID, sessionKey: KEY, url: 'https://x' })],
    ['a short key', JSON.stringify({ sessionId: ID, sessionKey: KEY.slice(1) })],
    ['a long key', JSON.stringify({ sessionId: ID, sessionKey: `${KEY}0` })],
    ['an id without its prefix', JSON.stringify({ sessionId: ID.slice(3), sessionKey: KEY })],
    [
      'an id with a path in it',
      JSON.stringify({ sessionId: 'qr_../../member/x/abcdef0123', sessionKey: KEY }),
    ],
    ['upper-case hex', JSON.stringify({ sessionId: ID, sessionKey: KEY.toUpperCase() })],
    ['an over-long text', `{"sessionId":"${ID}","sessionKey":"${KEY}"}${' '.repeat(300)}`],
  ])('refuses %s', (_name, text) => {
    expect(readQrLoginPayload(text)).toBeUndefined();
  });
});

describe('vipLevelIconPath', () => {
  // Case is ignored and the digits after a single V go into the path, so "V12" gives vip12.png.
  // The whole text must fit, otherwise "V3/../../x" could steer the path elsewhere.
  it.each([
    [' SVIP ', 'assets/images/svip.png'],
    ['svip', 'assets/images/svip.png'],
    ['V0', 'assets/images/vip0.png'],
    ['v3', 'assets/images/vip3.png'],
    ['V12', 'assets/images/vip12.png'],
    ['', undefined],
    ['VIP3', undefined],
    ['V3/../../x', undefined],
    ['vv3', undefined],
    ['Gold', undefined],
  ])('%j gives %s', (level, path) => {
    expect(vipLevelIconPath(level)).toBe(path);
  });
});
