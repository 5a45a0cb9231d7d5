import type { TokenZone } from '../models/market/token_zone';
import { LIVE_MARKET_TOKEN_ZONE_TABLE } from './cache_schema';
import { DatabaseHelper } from './database_helper';
import { resetTable } from './reset_table';
import { tokenZoneRow } from './token_zone_dao';

/** The home market lists' zones. */
export class LiveMarketTokenZoneDao {
  /** Replaces the stored zones with these; yields how many were given. */
  async resetTokenZone(zones: readonly TokenZone[]): Promise<number> {
    await resetTable(
      await DatabaseHelper.instance.database,
      LIVE_MARKET_TOKEN_ZONE_TABLE,
      zones.map(tokenZoneRow),
    );
    return zones.length;
  }
}
