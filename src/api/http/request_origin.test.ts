/*
 * Runs the origin lookup over a table of addresses and bases, filling its memo with every case
 * before each check, so that two cases sharing a memo key would show up as a wrong origin.
 */
import { describe, expect, it } from 'vitest';
import { originOf } from './request_origin';

describe('originOf', () => {
  // Each case asked twice in a row and after its neighbours: a remembered answer must never be another's.
  const cases: readonly [address: string, base: string | undefined, origin: string | undefined][] = [
    ['/member/info', 'https://api.example.test', 'https://api.example.test'],
    ['/member/info', 'https://other.example.test:8443', 'https://other.example.test:8443'],
    ['https://cdn.example.test/a.png', 'https://api.example.test', 'https://cdn.example.test'],
    ['//cdn.example.test/a.png', 'https://api.example.test', 'https://cdn.example.test'],
    ['https://api.example.test', undefined, 'https://api.example.test'],
    ['/member/info', undefined, undefined],
    ['not a url', undefined, undefined],
    ['x', 'https://api.example.test/\n+https://evil.example.test', 'https://api.example.test'],
    ['x\n+https://evil.example.test', 'https://api.example.test/', undefined],
    ['data:text/plain,hello', undefined, undefined],
  ];

  it.each(cases)('%j against %j is %j', (address, base, origin) => {
    // The ten cases stay under the memo's limit of 64, so both calls below are answered from it.
    for (const [otherAddress, otherBase] of cases) originOf(otherAddress, otherBase);
    expect(originOf(address, base)).toBe(origin);
    expect(originOf(address, base)).toBe(origin);
  });
});
