import { TokenPair } from '../models/market/token_pair';
import type { TokenZone } from '../models/market/token_zone';
import type { Row } from '../platform/sqlite';
import { TOKEN_PAIR_TABLE, TOKEN_ZONE_TABLE } from './cache_schema';
import { DatabaseHelper } from './database_helper';
import { resetStatements, resetTable } from './reset_table';
import { tokenZoneRow } from './token_zone_dao';

/** The trade page's pairs. */
export class TokenPairDao {
  /** Replaces the stored pairs with these; yields how many were given. */
  async resetTokenPairs(pairs: readonly TokenPair[]): Promise<number> {
    const rows = pairs.map((pair) => pair.toDbJson());
    await resetTable(await DatabaseHelper.instance.database, TOKEN_PAIR_TABLE, rows);
    return pairs.length;
  }

  /**
   * Replaces the stored zones and pairs together, in one transaction: a reader of the two tables never sees
   * the zones of one load with the pairs of another, and a rejected row leaves both as they were.
   */
  async resetTokenCatalog(zones: readonly TokenZone[], pairs: readonly TokenPair[]): Promise<number> {
    const db = await DatabaseHelper.instance.database;
    await db.batch([
      ...resetStatements(TOKEN_ZONE_TABLE, zones.map(tokenZoneRow)),
      ...resetStatements(
        TOKEN_PAIR_TABLE,
        pairs.map((pair) => pair.toDbJson()),
      ),
    ]);
    return pairs.length;
  }

  /** Every stored pair, or those of one zone, highest `sort` first. A row that cannot be read fails the call. */
  async getTokenPairs(subzoneKey?: string): Promise<TokenPair[]> {
    const db = await DatabaseHelper.instance.database;
    const rows =
      subzoneKey === undefined
        ? await db.query<Row>(`SELECT * FROM ${TOKEN_PAIR_TABLE} ORDER BY sort DESC`)
        : await db.query<Row>(`SELECT * FROM ${TOKEN_PAIR_TABLE} WHERE subzoneKey = ? ORDER BY sort DESC`, [
            subzoneKey,
          ]);
    return rows.map((row) => TokenPair.fromDbJson(row));
  }
}
