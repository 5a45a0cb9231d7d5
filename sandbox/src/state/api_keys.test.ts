/*
 * Checks the API key rules at two levels: the parsing helpers on their own, then a store that
 * applies them to whole keys. A fresh store comes from a seeded generator and a manual clock, so
 * no test sees keys changed by another. The expiry handed in is taken from the real clock, yet the
 * store compares it with the manual one, so it must lie later than that clock's time.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../test/manual_timers';
import { ApiKeyRefusal, ApiKeyStore, isEd25519PublicKey, parseIpWhiteList } from './api_keys';
import { Rng } from './rng';

const RFC8410_KEY = 'MCowBQYDK2VwAyEAGb9ECWmEzf6FQbrBZ9w7lshQhqowtrbLDFw4rXAxZuE=';

function store(seed = 1) {
  const timers = new ManualTimers();
  return new ApiKeyStore(new Rng(seed), () => timers.now());
}

describe('API key checks', () => {
  // The decoded length decides: 32 bytes pass as they are, 44 pass only behind the fixed 12-byte
  // prefix. PEM marker lines and whitespace are removed first, so in "not a key!" it is the
  // exclamation mark that fails the Base64 pattern.
  it.each([
    ['a SubjectPublicKeyInfo in Base64', RFC8410_KEY, true],
    ['the same as PEM', `-----BEGIN PUBLIC KEY-----\n${RFC8410_KEY}\n-----END PUBLIC KEY-----\n`, true],
    ['32 raw bytes in Base64', Buffer.alloc(32, 7).toString('base64'), true],
    ['31 bytes', Buffer.alloc(31, 7).toString('base64'), false],
    ['an RSA-sized blob', Buffer.alloc(294, 1).toString('base64'), false],
    ['text that is no Base64', 'not a key!', false],
    ['the empty text', '', false],
  ])('reads %s as an Ed25519 key: %s', (_label, key, expected) => {
    expect(isEd25519PublicKey(key)).toBe(expected);
  });

  it.each([
    ['', []],
    ['10.0.0.1, 192.168.1.20', ['10.0.0.1', '192.168.1.20']],
    [' 8.8.8.8 ,', ['8.8.8.8']],
    ['8.8.8.8, 1.1.1.1,8.8.8.8', ['8.8.8.8', '1.1.1.1']],
  ])('reads the whitelist %j', (text, ips) => {
    expect(parseIpWhiteList(text)).toEqual(ips);
  });

  it('takes 25 addresses and refuses a 26th', () => {
    const ips = Array.from({ length: 26 }, (_, i) => `10.0.0.${i + 1}`);
    expect(parseIpWhiteList(ips.slice(0, 25).join(','))).toEqual(ips.slice(0, 25));
    expect(parseIpWhiteList([...ips.slice(0, 25), '10.0.0.1'].join(','))).toHaveLength(25);
    expect(() => parseIpWhiteList(ips.join(','))).toThrow(/At most 25 IP addresses/);
  });

  it('takes a 50-character name and refuses a 51st character', () => {
    const input = (keyName: string) => ({
      keyName,
      protocol: 0,
      publicKey: '',
      ipWhiteList: '',
      permIdList: [1],
      params: null,
      expirationTime: Date.now() + 1e9,
    });
    expect(store().validate('100001', input('k'.repeat(50))).keyName).toBe('k'.repeat(50));
    // Only the length differs from the accepted input, so the refusal can come from nothing but
    // the name.
    expect(() => store().validate('100001', input('k'.repeat(51)))).toThrow(ApiKeyRefusal);
  });

  // The pattern takes four decimal parts from 0 to 255 without leading zeros, so 010 fails
  // although its value would fit.
  it.each(['10.0.0.256', '10.0.0', '::1', '10.0.0.1/24', '010.0.0.1'])('refuses the address %s', (ip) => {
    expect(() => parseIpWhiteList(ip)).toThrow(ApiKeyRefusal);
  });
});

describe('ApiKeyStore', () => {
  it('seeds the same keys for the same seed, and only the first user has any', () => {
    const [a, b] = [store(5), store(5)];
    expect(a.keysOf('100001').map((k) => k.accessKey)).toEqual(b.keysOf('100001').map((k) => k.accessKey));
    expect(a.keysOf('100001')).toHaveLength(2);
    expect(a.keysOf('100002')).toEqual([]);
    // Keys come newest first, so index 0 is the one created 10 days back, not the one from 40 days
    // back.
    expect(store(6).keysOf('100001')[0]?.accessKey).not.toBe(a.keysOf('100001')[0]?.accessKey);
  });

  it('keeps keys per user: another user can neither see, change nor delete them', () => {
    const keys = store();
    const id = keys.keysOf('100001')[0]!.id;
    expect(keys.find('100002', id)).toBeUndefined();
    expect(() =>
      keys.update('100002', id, {
        ipWhiteList: '',
        permIdList: [1],
        params: null,
        expirationTime: Date.now() + 1e9,
      }),
    ).toThrow(ApiKeyRefusal);
    expect(keys.delete('100002', id)).toBe(false);
    // Succeeds only because the other user's attempt left the key in place.
    expect(keys.delete('100001', id)).toBe(true);
  });

  it('normalises a whitelist and drops duplicate permissions', () => {
    // Permission 5 has to be among the ids, otherwise the trade pairs in params would be refused.
    // Repeated ids keep their first position, so 4, 5, 4 becomes 4, 5.
    const key = store().create('100001', {
      keyName: '  Hedge  ',
      protocol: 0,
      publicKey: '',
      ipWhiteList: '1.2.3.4 , 5.6.7.8',
      permIdList: [4, 5, 4],
      params: ' BTC/USDT , ETH/USDT ',
      expirationTime: Date.now() + 1e9,
    });
    expect(key).toMatchObject({
      keyName: 'Hedge',
      ipWhiteList: '1.2.3.4,5.6.7.8',
      permIdList: [4, 5],
      params: 'BTC/USDT,ETH/USDT',
    });
    expect(key.secret).toMatch(/^[0-9a-f]{64}$/);
  });
});
