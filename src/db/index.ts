export { CACHE_TABLES } from './cache_schema';
export { DATABASE_NAME, DATABASE_VERSION, DatabaseHelper } from './database_helper';
export type { DatabaseHelperOptions } from './database_helper';
export { ExchangeRateDao } from './exchange_rate_dao';
export { LiveMarketTokenPairDao } from './live_market_token_pair_dao';
export { LiveMarketTokenZoneDao } from './live_market_token_zone_dao';
export { TokenPairDao } from './token_pair_dao';
export { TokenZoneDao } from './token_zone_dao';
