import type { TokenZone } from '../models/market/token_zone';
import { TOKEN_ZONE_TABLE } from './cache_schema';
import { DatabaseHelper } from './database_helper';
import { resetTable, type TableRow } from './reset_table';

export function tokenZoneRow(zone: TokenZone): TableRow {
  return {
    id: zone.id ?? null,
    sort: zone.sort,
    subzoneName: zone.subzoneName,
    uniKey: zone.uniKey,
    isLock: zone.isLock ? 1 : 0,
  };
}

/** The trade page's zones. */
export class TokenZoneDao {
  /** Replaces the stored zones with these; yields how many were given. */
  async resetTokenZone(zones: readonly TokenZone[]): Promise<number> {
    await resetTable(await DatabaseHelper.instance.database, TOKEN_ZONE_TABLE, zones.map(tokenZoneRow));
    return zones.length;
  }
}
