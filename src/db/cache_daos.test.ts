/*
 * Runs the market cache's data access objects against a working SQL database and checks both what
 * they return and what the tables hold. Rows go in through a DAO, then come back through a DAO or
 * through plain SQL on the rig's database. The DAOs take no database argument, yet their writes
 * show up in rig.helper.database, so the rig has to exist before a DAO is used. It is built before
 * each test and disposed after it, which keeps rows from leaking between tests.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExchangeRate } from '../models/market/exchange_rate';
import { MarketRecordFormatError } from '../models/market/market_json_readers';
import { LiveMarketTokenPair } from '../models/market/live_market_token_pair';
import { TokenPair, type TokenPairFields } from '../models/market/token_pair';
import { TokenZone } from '../models/market/token_zone';
import type { Row } from '../platform/sqlite';
import { dbRig, type DbRig } from '../test/db/db_test_support';
import { ExchangeRateDao } from './exchange_rate_dao';
import { LiveMarketTokenPairDao } from './live_market_token_pair_dao';
import { LiveMarketTokenZoneDao } from './live_market_token_zone_dao';
import { TokenPairDao } from './token_pair_dao';
import { TokenZoneDao } from './token_zone_dao';

/**
 * The spot symbol id follows the sort, so pair(2, 3, 'rwa') gets 103. The extra fields are spread
 * last and therefore win over the defaults.
 */
function pair(
  id: number | undefined,
  sort: number,
  subzoneKey: string,
  extra: Partial<TokenPairFields> = {},
) {
  return new TokenPair({
    id,
    baseTokenCode: 'BTC',
    depthMergeLevel: '0.01,0.1,1',
    tokenSymbol: `P${id ?? 'x'}/USDT`,
    tokenName: 'Bitcoin',
    isCollect: true,
    logoUrl: 'https://img.example/btc.png',
    quoteTokenCode: 'USDT',
    sort,
    spotSymbolId: 100 + sort,
    subzoneKey,
    tradeAmountPrecision: 6,
    minTradeAmount: new Decimal('0.0001'),
    minTradeAmountStr: '0.0001',
    minTradeValue: new Decimal('5'),
    minTradeValueStr: '5',
    pricePrecision: 2,
    quantityPrecision: 6,
    isRwa: false,
    ...extra,
  });
}

const zone = (id: number, uniKey: string, isLock = false) =>
  new TokenZone({ id, sort: id, subzoneName: uniKey, uniKey, isLock });
/**
 * No id is given, so the table assigns one. The rate comes in as a string because a number literal
 * would already have lost the digits a double cannot hold.
 */
const usdt = (currency: string, rate: string) =>
  new ExchangeRate({ id: undefined, stablecoin: 'usdt', currency, rate: new Decimal(rate) });
const livePair = (id: number, symbol: string, zoneKey: string) =>
  new LiveMarketTokenPair(id, 'BTC', false, undefined, 'USDT', zoneKey, 'Bitcoin', symbol, 2);

let rig: DbRig;

beforeEach(() => {
  rig = dbRig();
});

// Awaited, so one rig is gone before the next test builds its own.
afterEach(async () => {
  await rig.dispose();
});

describe('zone DAOs', () => {
  // The table holds factories, not DAOs: its rows are evaluated while tests are collected, before
  // beforeEach has made a rig.
  it.each([
    ['tokenZone', () => new TokenZoneDao()],
    ['liveMarketTokenZone', () => new LiveMarketTokenZoneDao()],
  ] as const)(
    '%s: a reset replaces the rows, flags as 1/0, and an empty list empties it',
    async (table, dao) => {
      const db = await rig.helper.database;
      expect(await dao().resetTokenZone([zone(1, 'subzone-all'), zone(2, 'subzone-rwa', true)])).toBe(2);
      // SQLite has no boolean type, so plain SQL shows the lock flag as an integer.
      expect(await db.query(`SELECT id, uniKey, isLock FROM ${table} ORDER BY id`)).toEqual([
        { id: 1, uniKey: 'subzone-all', isLock: 0 },
        { id: 2, uniKey: 'subzone-rwa', isLock: 1 },
      ]);
      // An empty list is a valid reset, not a no-op: it reports 0 and still removes the two rows.
      // This dao() call makes a new object, so it cannot lean on fields of the first one.
      expect(await dao().resetTokenZone([])).toBe(0);
      expect(await db.query(`SELECT * FROM ${table}`)).toEqual([]);
    },
  );

  it('keeps the old rows when the new list cannot be stored', async () => {
    const dao = new TokenZoneDao();
    await dao.resetTokenZone([zone(1, 'subzone-all')]);
    // The cast gets a null past the type checker. The subzoneName column is NOT NULL, so this row
    // cannot be stored.
    const bad = new TokenZone({
      id: 2,
      sort: 0,
      subzoneName: null as unknown as string,
      uniKey: 'k',
      isLock: false,
    });
    // The good zone comes before the bad one, so a reset that kept its partial work would leave
    // zone 3 behind or lose zone 1. Finding just id 1 rules out both.
    await expect(dao.resetTokenZone([zone(3, 'subzone-new'), bad])).rejects.toThrow();
    const db = await rig.helper.database;
    expect(await db.query('SELECT id FROM tokenZone')).toEqual([{ id: 1 }]);
  });
});

describe('TokenPairDao', () => {
  it('round-trips pairs, highest sort first, filtered by zone', async () => {
    const dao = new TokenPairDao();
    // Sorts 1, 3, 2 for ids 1, 2, 3 give the order 2, 3, 1, which matches neither the insertion
    // order nor the ids in either direction. Without the 'rwa' pair, 'main' leaves 3, 1.
    const stored = [pair(1, 1, 'main'), pair(2, 3, 'rwa', { isRwa: true }), pair(3, 2, 'main')];
    expect(await dao.resetTokenPairs(stored)).toBe(3);
    expect((await dao.getTokenPairs()).map((p) => p.id)).toEqual([2, 3, 1]);
    expect((await dao.getTokenPairs('main')).map((p) => p.id)).toEqual([3, 1]);
    expect(await dao.getTokenPairs('none')).toEqual([]);
    const [rwa] = await dao.getTokenPairs('rwa');
    // A deep comparison with the object that was stored, so flags must return as booleans and
    // amounts as Decimals, not as the column values.
    expect(rwa).toEqual(stored[1]);
    expect(rwa?.minTradeAmount.toFixed()).toBe('0.0001');
  });

  it('fails the whole read when a row cannot be decoded', async () => {
    const dao = new TokenPairDao();
    await dao.resetTokenPairs([pair(1, 1, 'main')]);
    // The columns left out are NULL, apart from isRwa with its default of 0. Pair 1 in the same
    // zone is still readable, but the read must reject instead of returning a shortened list.
    await (await rig.helper.database).execute("INSERT INTO tokenPair (id, subzoneKey) VALUES (9, 'main')");
    await expect(dao.getTokenPairs('main')).rejects.toThrow(MarketRecordFormatError);
  });

  it('stores a pair listed twice once, keeping the first', async () => {
    const dao = new TokenPairDao();
    // The count is the length of the list, 2, not the number of rows left in the table. The two
    // entries differ in sort and zone, so the zone read back tells which one was kept.
    expect(await dao.resetTokenPairs([pair(1, 1, 'main'), pair(1, 5, 'other')])).toBe(2);
    expect((await dao.getTokenPairs()).map((p) => [p.id, p.subzoneKey])).toEqual([[1, 'main']]);
  });
});

describe('LiveMarketTokenPairDao', () => {
  it('stores the live rows without their sort, a pair of several zones once', async () => {
    const pairs = [livePair(1, 'BTC/USDT', 'subzone-all'), livePair(2, 'ETH/USDT', 'subzone-all')];
    // The table has no column for a last price, so a live row carrying one must still be storable.
    pairs[0]!.lastPrice = '65000';
    // Pair 1 comes again under 'hot'. The id is the primary key, so one row remains, with the zone
    // listed first, while the count returned is 3.
    expect(
      await new LiveMarketTokenPairDao().resetTokenPairs([...pairs, livePair(1, 'BTC/USDT', 'hot')]),
    ).toBe(3);
    const rows = await (
      await rig.helper.database
    ).query('SELECT id, tokenSymbol, subzoneKey, sort, isCollect FROM liveMarketTokenPairs ORDER BY id');
    expect(rows).toEqual([
      { id: 1, tokenSymbol: 'BTC/USDT', subzoneKey: 'subzone-all', sort: null, isCollect: 0 },
      { id: 2, tokenSymbol: 'ETH/USDT', subzoneKey: 'subzone-all', sort: null, isCollect: 0 },
    ]);
  });
});

describe('ExchangeRateDao', () => {
  it('keeps one row per currency, holding the newest rate', async () => {
    const dao = new ExchangeRateDao();
    expect(await dao.bulkInsertExchangeRate([usdt('CNY', '7.1'), usdt('EUR', '0.92')])).toBe(2);
    // A rate read before a write is not the one read after it.
    expect((await dao.getExchangeRate('CNY'))?.rate.toFixed()).toBe('7.1');
    // Neither CNY rate carries an id, so the primary key cannot pair them up: the currency has to
    // decide which row is replaced.
    expect(await dao.bulkInsertExchangeRate([usdt('CNY', '7.25')])).toBe(1);
    expect((await dao.getExchangeRate('CNY'))?.rate.toFixed()).toBe('7.25');
    const all = await dao.getExchangeRates();
    // sort() compares the entries as strings, 'CNY,7.25' before 'EUR,0.92', so the check does not
    // depend on the order of the read.
    expect(all.map((rate) => [rate.currency, rate.rate.toFixed()]).sort()).toEqual([
      ['CNY', '7.25'],
      ['EUR', '0.92'],
    ]);
  });

  it('keeps a rate with more digits than a double holds, stored as its text', async () => {
    const dao = new ExchangeRateDao();
    // 28 significant digits, where a double holds about 17. decimal.js keeps all digits of a
    // string it parses and applies its precision to arithmetic, so parsing and toFixed() lose
    // nothing.
    const rate = '7.123456789012345678901234567';
    // decimal.js's toString() would write the second rate as 1e-9; the stored text must be in
    // plain notation.
    await dao.bulkInsertExchangeRate([usdt('CNY', rate), usdt('EUR', '0.000000001')]);
    expect((await dao.getExchangeRate('CNY'))?.rate.toFixed()).toBe(rate);
    const db = await rig.helper.database;
    // This typeof() is SQLite's and names the storage class of the value in the row, which the
    // value alone might not reveal.
    expect(
      await db.query('SELECT currency, typeof(rate) AS kind, rate FROM exchangeRate ORDER BY id'),
    ).toEqual([
      { currency: 'CNY', kind: 'text', rate },
      { currency: 'EUR', kind: 'text', rate: '0.000000001' },
    ]);
  });

  it('matches the currency code exactly and only for USDT', async () => {
    const dao = new ExchangeRateDao();
    await dao.bulkInsertExchangeRate([
      usdt('cny', '7.1'),
      new ExchangeRate({ id: undefined, stablecoin: 'usdc', currency: 'EUR', rate: new Decimal('0.9') }),
    ]);
    // The row is stored as 'cny', so neither the write nor the lookup may fold case.
    expect(await dao.getExchangeRate('CNY')).toBeUndefined();
    expect((await dao.getExchangeRate('cny'))?.rate.toFixed()).toBe('7.1');
    // EUR is in the table, but its stablecoin is usdc.
    expect(await dao.getExchangeRate('EUR')).toBeUndefined();
  });

  it('answers reads from memory once loaded, and agrees with the table after every write', async () => {
    const dao = new ExchangeRateDao();
    const db = await rig.helper.database;
    // The spy still passes calls through to the database; it just counts them.
    const query = vi.spyOn(db, 'query');
    await dao.bulkInsertExchangeRate([usdt('CNY', '7.1'), usdt('EUR', '0.92')]);
    // A rate with an id takes that id's row, whatever currency it held.
    const eurRow = (await dao.getExchangeRates()).find((rate) => rate.currency === 'EUR');
    // Reusing the id of the EUR row turns it into JPY. EUR must then vanish from memory as well,
    // hence 7.1, undefined and 151.5 below.
    await dao.bulkInsertExchangeRate([
      new ExchangeRate({ id: eurRow?.id, stablecoin: 'usdt', currency: 'JPY', rate: new Decimal('151.5') }),
    ]);
    // Counted after the writes and the first read, which may query the table. The three lookups
    // that follow must not add to it.
    const queriesAfterWrites = query.mock.calls.length;
    const answers = await Promise.all(['CNY', 'EUR', 'JPY'].map((code) => dao.getExchangeRate(code)));
    expect(answers.map((rate) => rate?.rate.toFixed())).toEqual(['7.1', undefined, '151.5']);
    expect(query.mock.calls.length).toBe(queriesAfterWrites);
    const stored = await db.query<Row>('SELECT * FROM exchangeRate ORDER BY id');
    // Both sides go through ExchangeRate and toJson(), so the rows in memory and in the table are
    // compared in one shape and in id order.
    expect((await dao.getExchangeRates()).map((rate) => rate.toJson())).toEqual(
      stored.map((row) => ExchangeRate.fromJson(row).toJson()),
    );
  });

  it('reads nothing once the cache tables were emptied, and keeps its rows when a write fails', async () => {
    const dao = new ExchangeRateDao();
    await dao.bulkInsertExchangeRate([usdt('CNY', '7.1')]);
    expect((await dao.getExchangeRate('CNY'))?.rate.toFixed()).toBe('7.1');
    // The clear goes through the helper, not through this DAO, which has just answered CNY. What
    // it holds in memory must not outlive the rows.
    await rig.helper.clearTable();
    expect(await dao.getExchangeRate('CNY')).toBeUndefined();
    await dao.bulkInsertExchangeRate([usdt('CNY', '7.2')]);
    const bad = new ExchangeRate({
      id: undefined,
      stablecoin: 'usdt',
      currency: null as unknown as string,
      rate: new Decimal(1),
    });
    // The valid rate 9 comes ahead of the bad one. Reading 7.2 afterwards shows that it reached
    // neither the table nor the answers from memory.
    await expect(dao.bulkInsertExchangeRate([usdt('CNY', '9'), bad])).rejects.toThrow();
    expect((await dao.getExchangeRate('CNY'))?.rate.toFixed()).toBe('7.2');
  });

  it('stores nothing when one rate of the list fails, and reads none from an empty table', async () => {
    const dao = new ExchangeRateDao();
    // Reading first lets the DAO load an empty table, so the failed write below is also checked
    // against a list already loaded.
    expect(await dao.getExchangeRates()).toEqual([]);
    const bad = new ExchangeRate({
      id: undefined,
      stablecoin: 'usdt',
      currency: null as unknown as string,
      rate: new Decimal(1),
    });
    await expect(dao.bulkInsertExchangeRate([usdt('CNY', '7.1'), bad])).rejects.toThrow();
    expect(await dao.getExchangeRates()).toEqual([]);
  });
});
