/*
 * Checks how a scanned or pasted text becomes a withdrawal address or a reason for refusing it.
 * Each table row runs one text against a network, or against none, and compares the whole reading.
 * A second test turns readings into the text keys shown to the user. The rows cover the order of
 * the rules too: a web link is refused before its scheme or address is looked at.
 */
import { describe, expect, it } from 'vitest';
import { TokenChain } from '../coin/token_chain';
import { readWithdrawalAddress, withdrawalAddressProblemKey } from './withdrawal_address_rule';

const TRON_ADDRESS = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
const EVM_ADDRESS = '0x52908400098527886e0f7030069857d2e4169ee7';
/**
 * The pattern wants "T" and 33 more characters, 34 in all, which is the length of TRON_ADDRESS.
 * EVM_ADDRESS starts with "0x", so on this network it is a pattern mismatch.
 */
const tron = new TokenChain({ chainCode: 'TRX', addressRegex: '^T[1-9A-HJ-NP-Za-km-z]{33}$' });
const eth = new TokenChain({ chainCode: 'ETH', addressRegex: '^0x[0-9a-fA-F]{40}$' });
/**
 * Without a pattern the format check passes any text that has no space, slash, question mark, hash
 * or colon, hence "abc123" is taken.
 */
const patternless = new TokenChain({ chainCode: 'XYZ' });

describe('reading a withdrawal address from a scanned or pasted text', () => {
  it.each([
    ['a bare address', TRON_ADDRESS, tron, { kind: 'address', address: TRON_ADDRESS }],
    [
      'the first line only',
      `${TRON_ADDRESS}\nsomething else`,
      tron,
      { kind: 'address', address: TRON_ADDRESS },
    ],
    [
      "a payment URI of the network's scheme",
      `tron:${TRON_ADDRESS}?amount=5`,
      tron,
      { kind: 'address', address: TRON_ADDRESS },
    ],
    [
      'a payment URI whose address parameter comes before "to"',
      `ethereum:pay?to=0x1&address=${EVM_ADDRESS}`,
      eth,
      { kind: 'address', address: EVM_ADDRESS },
    ],
    ['an https link', `https://evil.example/${TRON_ADDRESS}`, tron, { kind: 'webLink' }],
    ['a link without a scheme', `www.evil.example/${TRON_ADDRESS}`, tron, { kind: 'webLink' }],
    ['a link of another scheme with a host', `ftp://evil.example/${TRON_ADDRESS}`, tron, { kind: 'webLink' }],
    ["another network's URI", `bitcoin:${TRON_ADDRESS}`, tron, { kind: 'schemeMismatch', scheme: 'bitcoin' }],
    [
      'a URI when no network is chosen',
      `tron:${TRON_ADDRESS}`,
      undefined,
      { kind: 'schemeMismatch', scheme: 'tron' },
    ],
    [
      "an address outside the network's pattern",
      EVM_ADDRESS,
      tron,
      { kind: 'patternMismatch', address: EVM_ADDRESS },
    ],
    [
      'an address with a zero-width space inside',
      `TJRab\u200bPrwbZy45sbavfcjinPJC18kjpRTv8`,
      tron,
      { kind: 'address', address: TRON_ADDRESS },
    ],
    [
      'a payment URI with a byte-order mark and a direction mark',
      `\ufefftron:${TRON_ADDRESS}\u200e`,
      tron,
      { kind: 'address', address: TRON_ADDRESS },
    ],
    ['a sentence', 'send it to me', tron, { kind: 'notAnAddress' }],
    ['a lone scheme', 'tron:', tron, { kind: 'empty' }],
    ['blank text', '   ', tron, { kind: 'empty' }],
    [
      'any address on a network without a pattern',
      'abc123',
      patternless,
      { kind: 'address', address: 'abc123' },
    ],
  ])('%s', (_, text, network, expected) => {
    // The comparison includes the address or scheme carried by the reading, so the invisible
    // characters must be gone from the result and not merely tolerated. "tron:" passes the scheme
    // check and is "empty" only because no address is left after it.
    expect(readWithdrawalAddress(text, network)).toEqual(expected);
  });

  it('names a reason for every refusal and none for an address', () => {
    // The key depends on the kind alone, so "x" need not be a real address here.
    expect(withdrawalAddressProblemKey({ kind: 'address', address: 'x' })).toBeUndefined();
    expect(withdrawalAddressProblemKey({ kind: 'webLink' })).toBe('withdrawAddressWebLinkRefused');
    expect(withdrawalAddressProblemKey({ kind: 'patternMismatch', address: 'x' })).toBe(
      'withdrawAddressFormatMismatch',
    );
  });
});
