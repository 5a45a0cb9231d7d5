import { CoinToken } from '../coin/coin_token';
import type { TokenChain } from '../coin/token_chain';
import type { TokenWithChains } from '../wallet/token_with_chains';

/** The coin a picker lists for a token of the network list: code, full name and logo, no short name. */
export function pickerCoinOf(entry: TokenWithChains): CoinToken {
  return new CoinToken({
    tokenCode: entry.tokenCode,
    tokenFullName: entry.tokenName,
    logoUrl: entry.tokenLogo,
  });
}

/** The coin the deposit screens show for a token: its name, or its code when it has none, as both names. */
export function namedCoinOf(entry: TokenWithChains): CoinToken {
  const name = entry.tokenName === '' ? entry.tokenCode : entry.tokenName;
  return new CoinToken({
    tokenCode: entry.tokenCode,
    tokenShortName: name,
    tokenFullName: name,
    logoUrl: entry.tokenLogo,
  });
}

/**
 * Every coin with its networks, as one answer of the network list gave them. Lookups are by code only and
 * never fall back to another coin or network: a screen that names one coin must not show another's data.
 */
export class TokenNetworkCatalog {
  /** One coin per token, in server order. */
  readonly coins: readonly CoinToken[];
  private readonly _chains: ReadonlyMap<string, readonly TokenChain[]>;

  private constructor(coins: readonly CoinToken[], chains: ReadonlyMap<string, readonly TokenChain[]>) {
    this.coins = Object.freeze([...coins]);
    this._chains = chains;
    Object.freeze(this);
  }

  static readonly empty = new TokenNetworkCatalog([], new Map());

  /** A later entry with the same code replaces an earlier one's networks; the coin list keeps every entry. */
  static fromTokenChains(
    entries: readonly TokenWithChains[],
    coinOf: (entry: TokenWithChains) => CoinToken = namedCoinOf,
  ): TokenNetworkCatalog {
    const chains = new Map<string, readonly TokenChain[]>();
    for (const entry of entries) chains.set(entry.tokenCode, Object.freeze([...entry.chains]));
    return new TokenNetworkCatalog(entries.map(coinOf), chains);
  }

  has(tokenCode: string): boolean {
    return this._chains.has(tokenCode);
  }

  /** The token's networks in server order; empty for a token the catalog does not hold. */
  chainsOf(tokenCode: string): readonly TokenChain[] {
    return this._chains.get(tokenCode) ?? [];
  }

  findCoin(tokenCode: string): CoinToken | undefined {
    return this.coins.find((coin) => coin.tokenCode === tokenCode);
  }

  findChain(tokenCode: string, chainCode: string): TokenChain | undefined {
    return this.chainsOf(tokenCode).find((chain) => chain.chainCode === chainCode);
  }
}
