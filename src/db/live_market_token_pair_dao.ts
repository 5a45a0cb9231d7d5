import type { LiveMarketTokenPair } from '../models/market/live_market_token_pair';
import { LIVE_MARKET_TOKEN_PAIRS_TABLE } from './cache_schema';
import { DatabaseHelper } from './database_helper';
import { resetTable, type TableRow } from './reset_table';

function liveMarketPairRow(pair: LiveMarketTokenPair): TableRow {
  return {
    id: pair.id ?? null,
    baseTokenCode: pair.baseTokenCode ?? null,
    tokenSymbol: pair.tokenSymbol ?? null,
    tokenName: pair.tokenName ?? null,
    isCollect: pair.isCollect ? 1 : 0,
    logoUrl: pair.logoUrl ?? null,
    quoteTokenCode: pair.quoteTokenCode ?? null,
    subzoneKey: pair.subzoneKey ?? null,
    pricePrecision: pair.pricePrecision,
  };
}

/** The home market lists' pairs. */
export class LiveMarketTokenPairDao {
  /** Replaces the stored pairs with these (a pair listed in several zones is stored once); yields how many were given. */
  async resetTokenPairs(pairs: readonly LiveMarketTokenPair[]): Promise<number> {
    await resetTable(
      await DatabaseHelper.instance.database,
      LIVE_MARKET_TOKEN_PAIRS_TABLE,
      pairs.map(liveMarketPairRow),
    );
    return pairs.length;
  }
}
