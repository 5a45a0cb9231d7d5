/*
 * Feeds form input to the key-name, IP-whitelist, public-key and expiry rules and compares the
 * text key or normalised value they answer with. Real key pairs are generated for the PEM cases,
 * and broken variants are derived from them. Web Crypto and the current time are passed in where
 * the outcome would otherwise depend on the platform or the clock.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  checkEd25519PublicKey,
  checkExpiry,
  checkKeyName,
  endOfPickedDay,
  ed25519SpkiOf,
  parseIpWhiteList,
} from './api_key_rules';

/**
 * The cast only picks a typed overload; at run time `type` still decides which key is made.
 */
const pem = (type: 'ed25519' | 'x25519') =>
  generateKeyPairSync(type as 'ed25519')
    .publicKey.export({ type: 'spki', format: 'pem' })
    .toString();

function pemOf(bytes: Uint8Array): string {
  return `-----BEGIN PUBLIC KEY-----\n${Buffer.from(bytes).toString('base64')}\n-----END PUBLIC KEY-----\n`;
}

describe('checkKeyName', () => {
  // The 50 ideographs with two spaces on each side are 54 characters, so they pass only because
  // trimming comes before the length check. A space inside the name stays and fails the character
  // check.
  it.each([
    ['bot_1', undefined],
    ['  网格机器人_2  ', undefined],
    ['a'.repeat(50), undefined],
    [`  ${'网'.repeat(50)}  `, undefined],
    ['a'.repeat(51), 'remarkNameLengthLimit'],
    ['   ', 'pleaseEnterRemarkName'],
    ['Grid bot', 'remarkNameFormatLimit'],
    ['my-key', 'remarkNameFormatLimit'],
  ])('%j gives %s', (name, key) => {
    expect(checkKeyName(name)?.key).toBe(key);
  });
});

describe('parseIpWhiteList', () => {
  // One bad address discards the good ones before it, and the failure carries the trimmed item.
  // The full-width comma does not separate, so both addresses come back as one faulty item.
  it.each([
    ['', false, { ips: [] }],
    ['', true, { failure: { key: 'selectedPermissionsRequireIpWhitelist' } }],
    ['203.0.113.1, 203.0.113.2,', false, { ips: ['203.0.113.1', '203.0.113.2'] }],
    ['203.0.113.1,,203.0.113.1', false, { ips: ['203.0.113.1'] }],
    [
      '203.0.113.1, 203.0.113.256',
      false,
      { failure: { key: 'ipAddressFormatIncorrect', ip: '203.0.113.256' } },
    ],
    ['10.0.0.010', false, { failure: { key: 'ipAddressFormatIncorrect', ip: '10.0.0.010' } }],
    ['1.1.1.1，2.2.2.2', false, { failure: { key: 'ipAddressFormatIncorrect', ip: '1.1.1.1，2.2.2.2' } }],
    ['::1', false, { failure: { key: 'ipAddressFormatIncorrect', ip: '::1' } }],
    ['10.0.0.0/24', false, { failure: { key: 'ipAddressFormatIncorrect', ip: '10.0.0.0/24' } }],
  ])('%j (required %s)', (text, required, expected) => {
    expect(parseIpWhiteList(text, required)).toEqual(expected);
  });

  it('takes 25 addresses', () => {
    // The addresses must differ, since repeats are dropped and would shorten the list.
    const ips = Array.from({ length: 25 }, (_, i) => `10.0.0.${i + 1}`);
    expect(parseIpWhiteList(ips.join(', '), true)).toEqual({ ips });
  });
});

describe('the Ed25519 public key check', () => {
  // Computed in the describe body because the `it.each` table below is built while tests are
  // collected, before any hook runs.
  const real = pem('ed25519');
  const spki = ed25519SpkiOf(real)!;

  // An X25519 key has the same 44-byte length and differs in the algorithm identifier, so only the
  // prefix comparison refuses it. The 31-byte body is valid Base64 and fails on length.
  it.each([
    ['a real SPKI PEM', real, undefined],
    ['the same with Windows line ends', real.replace(/\n/g, '\r\n'), undefined],
    ['an X25519 PEM', pem('x25519'), 'invalidPemPublicKey'],
    ['a 31-byte body', pemOf(spki.slice(0, 31)), 'invalidPemPublicKey'],
    ['the bare Base64 key', Buffer.from(spki).toString('base64'), 'invalidPemPublicKey'],
    ['a private key armour', real.replace(/PUBLIC/g, 'PRIVATE'), 'invalidPemPublicKey'],
    ['nothing', '  ', 'pleaseEnterPublicKey'],
  ])('%s', async (_label, text, key) => {
    expect((await checkEd25519PublicKey(text))?.key).toBe(key);
  });

  it('keeps the byte check where Web Crypto has no Ed25519, and refuses what it rejects', async () => {
    // The check tells the two rejections apart by the error's `name` alone, so each fake importer
    // sets it on a real `Error`.
    const unsupported = {
      importKey: () => Promise.reject(Object.assign(new Error('x'), { name: 'NotSupportedError' })),
    };
    const rejecting = {
      importKey: () => Promise.reject(Object.assign(new Error('x'), { name: 'DataError' })),
    };
    expect(await checkEd25519PublicKey(real, unsupported)).toBeUndefined();
    expect((await checkEd25519PublicKey(real, rejecting))?.key).toBe('invalidPemPublicKey');
  });
});

describe('the expiry', () => {
  it('is the end of the picked day, so today is still valid', () => {
    // Month 11 is December. This date and the picked day are both built in local time, so the
    // result does not depend on the machine's time zone.
    const now = new Date(2026, 11, 27, 15, 30);
    const end = endOfPickedDay('2026-12-27')!;
    expect([end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([23, 59, 59]);
    expect(checkExpiry(end, now.getTime())).toBeUndefined();
    expect(checkExpiry(endOfPickedDay('2026-12-26')!, now.getTime())?.key).toBe('apiKeyExpiryInPast');
  });

  // 2026-02-30 matches the pattern, but `Date` rolls it over to 2 March, and the comparison with
  // the picked parts refuses it. The other two fail the pattern.
  it.each(['2026-02-30', '26-1-1', ''])('refuses the day %j', (day) => {
    expect(endOfPickedDay(day)).toBeUndefined();
  });
});
