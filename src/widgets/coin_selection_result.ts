import type { CoinToken } from '../models/coin/coin_token';

/**
 * What the coin sheet hands back: one coin (single choice), a list of coins (multiple choice), the all-coins
 * entry, or nothing set, which means the choice did not change.
 */
export class CoinSelectionResult {
  readonly coin: CoinToken | undefined;
  readonly coins: readonly CoinToken[] | undefined;
  readonly isAll: boolean;

  private constructor(coin: CoinToken | undefined, coins: readonly CoinToken[] | undefined, isAll: boolean) {
    this.coin = coin;
    this.coins = coins === undefined ? undefined : Object.freeze([...coins]);
    this.isAll = isAll;
    Object.freeze(this);
  }

  static coin(coin: CoinToken): CoinSelectionResult {
    return new CoinSelectionResult(coin, undefined, false);
  }

  static coins(coins: readonly CoinToken[]): CoinSelectionResult {
    return new CoinSelectionResult(undefined, coins, false);
  }

  static all(): CoinSelectionResult {
    return new CoinSelectionResult(undefined, undefined, true);
  }

  static cancelled(): CoinSelectionResult {
    return new CoinSelectionResult(undefined, undefined, false);
  }
}
