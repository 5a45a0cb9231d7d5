/*
 * Checks the network table, the token-to-network table joined from it, and the token list, as
 * built at import from fixed data, so no wallet book, clock or random source is needed here.
 */
import { describe, expect, it } from 'vitest';
import { SANDBOX_CHAINS, TOKEN_CHAINS, walletTokens } from './wallet';

describe('the wallet seed', () => {
  it('lists no network that needs a memo or tag besides the address', () => {
    expect(SANDBOX_CHAINS.map((chain) => chain.code)).not.toEqual(expect.arrayContaining(['XRP']));
    expect(SANDBOX_CHAINS.map((chain) => chain.code)).not.toEqual(expect.arrayContaining(['TON']));
    expect(TOKEN_CHAINS.some((entry) => ['XRP', 'TON'].includes(entry.chain.code))).toBe(false);
  });

  it('lists only tokens that have a network to deposit on', () => {
    expect(walletTokens().every((token) => token.chains.length > 0)).toBe(true);
  });
});
