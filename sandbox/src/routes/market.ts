/*
 * Answers the market endpoints from the catalogue kept in the sandbox state, with plain functions
 * that turn its listings into JSON and a register function that binds them to paths. Catalogue
 * reads take the user from an optional token, so signed-out callers are served with no favourites
 * marked. The calls that change favourites insist on a session and check their input before they
 * write. Business failures are thrown and successes are wrapped in the ok envelope. The depth read
 * goes further than the others, since it can also send an increment to the hub's watchers.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../http/envelope';
import { bearerToken, requireSession } from '../http/session_auth';
import {
  MARKET_ZONES,
  SPOT_ZONES,
  marketCatalogOf,
  type MarketCatalog,
  type PairListing,
  type ZoneListing,
} from '../state/market_catalog';
import type { SandboxState } from '../state/sandbox_state';
import { depthMapBookOf, pushDepthIncrement } from '../market/depth_map_feed';
import type { RouteContext } from './route_context';
import { requestLanguage } from './content';
import type { CatalogLanguage } from '../state/content_catalog';
import { asObject, BAD_PARAMETER_CODE, queryTexts, requiredQueryText } from '../http/request_readers';

export const SPOT_SYMBOL_PATH = '/coin/spot-symbol/get';
export const SPOT_ZONE_PAIRS_PATH = '/coin/spot-subzone/bindLists';
export const SPOT_ZONES_PATH = '/coin/spot-subzone/subzonelist';
export const COLLECT_ADD_PATH = '/coin/symbol-collect/add';
export const COLLECT_CANCEL_PATH = '/coin/symbol-collect/cancel';
export const COLLECT_SYMBOLS_PATH = '/coin/symbol-collect/collect';
export const DEPTH_MAP_PATH = '/depth/map/list';
export const RWA_PROJECT_PATH = '/account-earn/rwa-fundraising-projects/detailByTokenCode';
export const TOKEN_INFO_PATH = '/coin/token/getToken';
export const TOKEN_INTRODUCTION_PATH = '/coin/token/tokenIntroduct';
export const USDT_FIAT_PATH = '/otc/currency/usdt';
export const MARKET_ZONES_PATH = '/coin/market-subzone/subzonelist';
export const MARKET_ZONE_PAIRS_PATH = '/coin/market-subzone/bindLists';

/** Business codes of the market service. */
export const PAIR_NOT_FOUND_CODE = 1_003_001_001;
/**
 * Used by both token endpoints when the code is not in the catalogue.
 */
export const TOKEN_NOT_FOUND_CODE = 1_003_002_001;
/** An add of a pair the user already keeps. */
export const ALREADY_COLLECTED_CODE = 1_005_022_002;
export const ALREADY_COLLECTED_MESSAGE = '已收藏';

/** The zone entry ids: one per pair and zone, stable across runs. */
function entryId(zone: ZoneListing, p: PairListing): number {
  // The zone takes the places above the last four digits and the pair takes those four: zone 3
  // with pair 12 gives 30,012. Ids stay distinct as long as pair ids do not repeat in their last
  // four digits.
  return zone.id * 10_000 + (p.spotSymbolId % 10_000);
}

/** The caller's account when a valid token came along; these reads also serve signed-out users. */
function optionalUserId(request: FastifyRequest, state: SandboxState): string | undefined {
  // A request without a token and one whose token has no session both end as undefined, so a stale
  // token reads like a signed-out call and does not fail.
  const token = bearerToken(request);
  return token === undefined ? undefined : state.accounts.lookupSession(token)?.userId;
}

function logoUrl(state: SandboxState, code: string): string {
  // Logos are addressed on the content server's base URL. Encoding the code keeps it a single path
  // segment.
  return `${state.content.baseUrl}/img/token/${encodeURIComponent(code)}.svg`;
}

/**
 * Only zh-CN gets the Chinese zone name; every other catalogue language gets the default one.
 */
function zoneJson(zone: ZoneListing, lang: CatalogLanguage): Record<string, unknown> {
  return {
    id: zone.id,
    sort: zone.sort,
    subzoneName: lang === 'zh-CN' ? zone.subzoneNameZh : zone.subzoneName,
    uniKey: zone.uniKey,
    isLock: zone.isLock,
  };
}

/**
 * Writes a pair as an entry of one zone, so the same pair has a different id and subzoneKey in
 * each zone that lists it. The favourite flag is looked up for the given user, who may be
 * undefined. It shares its parameter list with marketPairJson so that either can be handed to
 * zonePairsRoute.
 */
function spotPairJson(
  state: SandboxState,
  catalog: MarketCatalog,
  p: PairListing,
  zone: ZoneListing,
  userId: string | undefined,
): Record<string, unknown> {
  return {
    id: entryId(zone, p),
    baseTokenCode: p.baseTokenCode,
    depthMergeLevel: p.depthMergeLevel,
    tokenSymbol: p.tokenSymbol,
    tokenName: p.tokenName,
    isCollect: catalog.isFavourite(userId, p.tokenSymbol),
    logoUrl: logoUrl(state, p.baseTokenCode),
    quoteTokenCode: p.quoteTokenCode,
    sort: p.sort,
    spotSymbolId: p.spotSymbolId,
    subzoneKey: zone.uniKey,
    tradeAmountPrecision: p.tradeAmountPrecision,
    minTradeAmount: p.minTradeAmount,
    minTradeValue: p.minTradeValue,
    pricePrecision: p.pricePrecision,
    quantityPrecision: p.quantityPrecision,
    isRwa: p.isRwa,
  };
}

/**
 * The shorter row of the markets list: it leaves out the trade limits and the quantity settings
 * that the spot row carries. Its ids follow the same formula as the spot rows.
 */
function marketPairJson(
  state: SandboxState,
  catalog: MarketCatalog,
  p: PairListing,
  zone: ZoneListing,
  userId: string | undefined,
): Record<string, unknown> {
  return {
    id: entryId(zone, p),
    baseTokenCode: p.baseTokenCode,
    isCollect: catalog.isFavourite(userId, p.tokenSymbol),
    logoUrl: logoUrl(state, p.baseTokenCode),
    quoteTokenCode: p.quoteTokenCode,
    subzoneKey: zone.uniKey,
    tokenName: p.tokenName,
    tokenSymbol: p.tokenSymbol,
    pricePrecision: p.pricePrecision,
  };
}

/** Zone key to its pairs, one member per distinct key asked for; an unknown key gets an empty list. */
function pairsByZone(
  zones: readonly ZoneListing[],
  keys: readonly string[],
  toJson: (p: PairListing, zone: ZoneListing) => Record<string, unknown>,
  catalog: MarketCatalog,
  userId: string | undefined,
): Record<string, unknown[]> {
  const result: Record<string, unknown[]> = {};
  for (const key of keys) {
    // A key asked for twice is built once and keeps its first place in the reply.
    if (key in result) continue;
    const zone = zones.find((z) => z.uniKey === key);
    // The user goes along because the selection zone holds that user's own favourites. The zone is
    // passed to the writer so that each entry can carry its key and id.
    result[key] = zone ? catalog.pairsOfZone(key, userId).map((p) => toJson(p, zone)) : [];
  }
  return result;
}

/**
 * Builds the token record from the catalogue entry and fails when there is none. The code must
 * already be in upper case, which the route sees to.
 */
function tokenInfoJson(state: SandboxState, catalog: MarketCatalog, code: string): Record<string, unknown> {
  const t = catalog.token(code);
  if (!t) throw fail(TOKEN_NOT_FOUND_CODE, 'Token does not exist');
  // Finds the first pair that has this token as its base; -1 means no pair has.
  const index = catalog.pairs.findIndex((p) => p.baseTokenCode === code);
  // Id and sort order come from that position: index 3 gives 503 and 997, while a token that is no
  // pair's base gets 500 and 0. Months in Date.UTC count from zero, so the fixed update time is in
  // January.
  return {
    id: 500 + (index < 0 ? 0 : index),
    createTime: t.releaseDate,
    updateTime: Date.UTC(2025, 0, 6, 2, 0, 0),
    creator: 'admin',
    updater: 'admin',
    deleted: false,
    tokenCode: t.code,
    tokenShortName: t.code,
    tokenFullName: t.name,
    decimals: t.decimals,
    blockchain: t.chain,
    contractAddress: t.contract,
    logoUrl: logoUrl(state, t.code),
    status: 1,
    sortOrder: index < 0 ? 0 : 1000 - index,
    depositAutomaticAuditThreshold: t.isRwa ? 1000 : 50000,
    isRwa: t.isRwa,
  };
}

/** Big figures as a listing page writes them, e.g. "1.23B". */
function compact(value: Decimal): string {
  // Sorted from large to small, because the loop stops at the first size that fits. In another
  // order a figure in the billions could be written in thousands.
  const units: ReadonlyArray<readonly [number, string]> = [
    [1e12, 'T'],
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ];
  for (const [size, unit] of units) {
    // Rounds to two places and then drops trailing zeros, so 1,500,000 becomes "1.5M". Calling
    // toFixed without an argument also keeps Decimal from using exponent notation.
    if (value.gte(size)) return `${value.div(size).toDecimalPlaces(2).toFixed()}${unit}`;
  }
  // Figures below a thousand get no unit, so 950 stays "950".
  return value.toDecimalPlaces(2).toFixed();
}

/** Token pages of the explorer of each chain that has one. */
const EXPLORER_TOKEN_PAGES: Readonly<Record<string, string>> = {
  Ethereum: 'https://ethereum.explorer.example/token/',
  Tron: 'https://tron.explorer.example/#/token20/',
  'Arbitrum One': 'https://arbitrum.explorer.example/token/',
  'OP Mainnet': 'https://optimism.explorer.example/token/',
  ERC20: 'https://ethereum.explorer.example/token/',
};

/**
 * Builds the long token page by combining the catalogue entry with the current USDT price. Prices
 * and market values are computed on every call, so they move with the market, while texts, ranking
 * and supply come from the catalogue.
 */
function tokenDetailJson(state: SandboxState, catalog: MarketCatalog, code: string): Record<string, unknown> {
  const t = catalog.token(code);
  if (!t) throw fail(TOKEN_NOT_FOUND_CODE, 'Token does not exist');
  const usdtPair = catalog.pair(`${code}/USDT`);
  // USDT is priced at 1 by definition, as it is not quoted against itself. A token without a price
  // counts as 0, which makes its market values 0 instead of failing the request.
  const price = code === 'USDT' ? new Decimal(1) : (catalog.lastPrice(`${code}/USDT`) ?? new Decimal(0));
  const circulating = new Decimal(t.circulating);
  // Without a maximum supply the circulating supply stands in for the total, so the fully diluted
  // value equals the market cap and their ratio is 1.00.
  const total = t.maxSupply === null ? circulating : new Decimal(t.maxSupply);
  const marketCap = price.mul(circulating);
  const fullyDiluted = price.mul(total);
  // Four decimals are used when the token has no USDT pair to take the precision from.
  const precision = usdtPair?.pricePrecision ?? 4;
  // The price history is scaled from the current price: at 100 the high is 137, the low 8 and the
  // initial price 1. Holders follow from supply, so 1,000,000 in circulation gives 2,200, written
  // "2.2K". The explorer link is null when the token has no contract or its chain has no page
  // listed. The ratio is set to '0' for a zero diluted value, because dividing zero by zero would
  // give NaN.
  return {
    allTimeHigh: price.mul(1.37).toFixed(precision),
    allTimeHighDate: Date.UTC(2024, 2, 14),
    allTimeLow: price.mul(0.08).toFixed(precision),
    allTimeLowDate: t.releaseDate + 30 * 86_400_000,
    blockchainBrowser:
      t.contract === '' || EXPLORER_TOKEN_PAGES[t.chain] === undefined
        ? null
        : `${EXPLORER_TOKEN_PAGES[t.chain]}${t.contract}`,
    circulatingSupply: compact(circulating),
    contractAddress: t.contract,
    description: t.description,
    fullyDilutedMarketCap: compact(fullyDiluted),
    holderAddressesCount: compact(circulating.div(1000).add(1200).floor()),
    initialPrice: price.mul(0.01).toFixed(precision),
    listedCexCount: String(t.isRwa ? 3 : 40 + (t.code.charCodeAt(0) % 60)),
    logoUrl: logoUrl(state, t.code),
    marketCap: compact(marketCap),
    marketCapToFullyDilutedRatio: fullyDiluted.isZero() ? '0' : marketCap.div(fullyDiluted).toFixed(2),
    marketSentiment: 'Neutral',
    maxSupply: t.maxSupply === null ? null : compact(new Decimal(t.maxSupply)),
    ranking: t.ranking,
    releaseDate: t.releaseDate,
    tokenCode: t.code,
    tokenName: t.name,
    totalSupply: compact(total),
    website: t.website,
    whitePaper: `${t.website}/whitepaper.pdf`,
    twitterUrl: `https://x.com/${t.code.toLowerCase()}`,
  };
}

/** The spot and markets-list catalogue, favourites, books, token records and USDT fiat prices. */
export function register(app: FastifyInstance, context: RouteContext): void {
  // The context is kept as well as the state, because the depth endpoint needs its hub.
  const { state } = context;
  /** The pairs of each zone the request names in "uniKeys", each written by `pairJson`. */
  const zonePairsRoute =
    (zones: readonly ZoneListing[], pairJson: typeof spotPairJson) => async (request: FastifyRequest) => {
      // Catalogue and user are looked up inside the handler, for each request, and not once at
      // registration.
      const catalog = marketCatalogOf(state);
      const userId = optionalUserId(request, state);
      // Empty keys are dropped first, so "uniKeys=" answers an empty object and not a zone with an
      // empty name.
      return ok(
        pairsByZone(
          zones,
          queryTexts(request, 'uniKeys').filter((key) => key !== ''),
          (p, zone) => pairJson(state, catalog, p, zone, userId),
          catalog,
          userId,
        ),
      );
    };

  app.get(SPOT_SYMBOL_PATH, async (request) => {
    const catalog = marketCatalogOf(state);
    const symbol = requiredQueryText(request, 'tokenSymbol');
    const p = catalog.pair(symbol);
    // A single pair is still written as a zone entry, so the zone with all pairs lends it an id
    // and key. If that zone were missing, every lookup would fail as an unknown pair.
    const allZone = SPOT_ZONES.find((z) => z.uniKey === 'subzone-all');
    if (!p || !allZone) throw fail(PAIR_NOT_FOUND_CODE, 'Trading pair does not exist');
    return ok(spotPairJson(state, catalog, p, allZone, optionalUserId(request, state)));
  });

  app.get(SPOT_ZONES_PATH, async (request) =>
    ok(SPOT_ZONES.map((zone) => zoneJson(zone, requestLanguage(request)))),
  );

  app.get(SPOT_ZONE_PAIRS_PATH, zonePairsRoute(SPOT_ZONES, spotPairJson));

  // Checks run from general to specific: session, body, known pair, then already kept. The first
  // that fails decides the code, and nothing is stored until all have passed.
  app.post(COLLECT_ADD_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const symbol = asObject(request.body)['tokenSymbol'];
    if (typeof symbol !== 'string' || symbol.trim() === '')
      throw fail(BAD_PARAMETER_CODE, 'tokenSymbol is required');
    const catalog = marketCatalogOf(state);
    if (!catalog.pair(symbol.trim())) throw fail(PAIR_NOT_FOUND_CODE, 'Trading pair does not exist');
    // Asked before adding, so a repeated add gets its own code and leaves the order of the list
    // alone.
    if (catalog.isFavourite(session.userId, symbol.trim()))
      throw fail(ALREADY_COLLECTED_CODE, ALREADY_COLLECTED_MESSAGE);
    catalog.addFavourite(session.userId, symbol.trim());
    return ok(true);
  });

  // The whole ordered list as a bare array; an empty one clears it. One unknown pair refuses it all.
  app.post(COLLECT_SYMBOLS_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const body: unknown = request.body;
    // An empty array passes, since every holds for no items, and that is how the list is cleared.
    if (!Array.isArray(body) || !body.every((item): item is string => typeof item === 'string'))
      throw fail(BAD_PARAMETER_CODE, 'a list of token symbols is required');
    const catalog = marketCatalogOf(state);
    // Trimmed before the lookup, so " BTC/USDT " is both found and stored as "BTC/USDT".
    const symbols = body.map((symbol) => symbol.trim());
    if (symbols.some((symbol) => !catalog.pair(symbol)))
      throw fail(PAIR_NOT_FOUND_CODE, 'Trading pair does not exist');
    // Reached only when each pair is known, so a refused request leaves the earlier list whole.
    catalog.setFavourites(session.userId, symbols);
    return ok(true);
  });

  // Answers true without asking whether the pair is listed or was kept, so the caller learns only
  // that the request was accepted.
  app.delete(COLLECT_CANCEL_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const symbol = requiredQueryText(request, 'tokenSymbol');
    marketCatalogOf(state).removeFavourite(session.userId, symbol);
    return ok(true);
  });

  app.get(DEPTH_MAP_PATH, async (request) => {
    const catalog = marketCatalogOf(state);
    const symbol = requiredQueryText(request, 'symbol');
    // A pair without a book answers an empty object, as the exchange does for an unknown symbol.
    if (!catalog.pair(symbol) || !catalog.lastPrice(symbol)) return ok({});
    // Returns the full book and, when there is one, an increment. This GET can therefore cause a
    // push to other clients.
    const { snapshot, increment } = depthMapBookOf(state).snapshot(symbol);
    // Watchers get what moved since their last increment, so their version follows the snapshot's.
    if (increment) pushDepthIncrement(context.hub, increment);
    return ok(snapshot);
  });

  app.get(RWA_PROJECT_PATH, async (request) => {
    const catalog = marketCatalogOf(state);
    // Codes are matched in upper case, so "sreit" finds SREIT.
    const code = requiredQueryText(request, 'tokenCode').toUpperCase();
    const projectId = catalog.rwaProjectId(code);
    const t = catalog.token(code);
    // A token without a project is a normal answer and gives an empty object, not a failure.
    if (projectId === undefined || !t) return ok({});
    // The fundraising window opens at the token's release and closes 60 days later, in
    // milliseconds.
    return ok({
      projectId,
      tokenCode: t.code,
      projectName: t.name,
      status: 2,
      fundraisingStartTime: t.releaseDate,
      fundraisingEndTime: t.releaseDate + 60 * 86_400_000,
    });
  });

  app.get(TOKEN_INFO_PATH, async (request) =>
    ok(tokenInfoJson(state, marketCatalogOf(state), requiredQueryText(request, 'tokenCode').toUpperCase())),
  );

  app.get(TOKEN_INTRODUCTION_PATH, async (request) =>
    ok(tokenDetailJson(state, marketCatalogOf(state), requiredQueryText(request, 'tokenCode').toUpperCase())),
  );

  // Turns the entries of currency and price into one object. It needs neither parameters nor a
  // session.
  app.get(USDT_FIAT_PATH, async () => ok(Object.fromEntries(marketCatalogOf(state).usdtFiatPrices())));

  app.get(MARKET_ZONES_PATH, async (request) =>
    ok(MARKET_ZONES.map((zone) => zoneJson(zone, requestLanguage(request)))),
  );

  // Shares its handler with the spot list and differs only in the zones it searches and the row it
  // writes.
  app.get(MARKET_ZONE_PAIRS_PATH, zonePairsRoute(MARKET_ZONES, marketPairJson));
}
