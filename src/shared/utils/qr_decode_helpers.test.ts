/*
 * Runs one table of scanned texts through extractAddressFromQr and compares the results exactly.
 * The rows follow its order of choice: the first line, then a coin URI's address parameters, then
 * its path, and last the plain cut after the first colon, which web links and unreadable URIs also
 * reach.
 */
import { describe, expect, it } from 'vitest';
import { QrDecodeHelpers } from './qr_decode_helpers';

describe('QrDecodeHelpers.extractAddressFromQr', () => {
  it.each([
    [
      'a bare address, trimmed',
      '  TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE \n',
      'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
    ],
    [
      'only the first line',
      'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh\r\nsecond line',
      'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
    ],
    ['"address" before "to"', 'tron:pay?to=TTo&address=TAddress', 'TAddress'],
    ['"addr"', 'coin:?addr=A1', 'A1'],
    ['"recipient"', 'solana:?recipient=Sol1', 'Sol1'],
    ['"to", percent-decoded', 'ethereum:?to=0x%41b', '0xAb'],
    ['an empty parameter skipped for the next', 'coin:x?address=&to=T2', 'T2'],
    [
      'the path when no parameter is there, suffix kept',
      'ethereum:0xAbC@1/transfer?value=1',
      '0xAbC@1/transfer',
    ],
    ['the path as written, not decoded', 'bitcoin:1A%20B', '1A%20B'],
    [
      'schemes without regard to case',
      'BITCOIN:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=1',
      '1BoatSLRHtKNngkdXEeobR76b53LETtpyT',
    ],
    [
      'a web link: host and path, no scheme, slashes or query',
      'https://pay.example.com/w/abc?x=1',
      'pay.example.com/w/abc',
    ],
    ['an upper-case web link the same way', 'HTTP://example.com?a=b', 'example.com'],
    ['a coin URI with an authority and no path: the line itself', 'bitcoin://1Boat?amount=1', '1Boat'],
    ['a lone scheme: nothing', 'bitcoin:', ''],
    ['a broken escape: the line itself', 'coin:abc?to=%zz', 'abc'],
    ['empty text', '   ', ''],
  ])('%s', (_case, text, address) => {
    // The authority row shows that last cut at work: its path is empty, so the text after the
    // first colon ends at the question mark and loses its slashes, leaving 1Boat.
    expect(QrDecodeHelpers.extractAddressFromQr(text)).toBe(address);
  });
});
