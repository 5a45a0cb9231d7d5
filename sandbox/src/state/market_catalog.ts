import Decimal from 'decimal.js';
import type { AccountStore } from './accounts';
import type { Rng } from './rng';
import type { SandboxState } from './sandbox_state';
import { generatedHourPrice, generatedLinePrice, PATH_HOUR_MS } from './seed_price_path';

/** A listed token: what its master record and introduction are built from. */
interface TokenSeed {
  readonly code: string;
  readonly name: string;
  readonly chain: string;
  readonly decimals: number;
  /** Contract address on its chain; empty for a chain's own coin. */
  readonly contract: string;
  readonly maxSupply: string | null;
  readonly circulating: string;
  /** Market-cap rank; the RWA tokens of the exchange's own programme have none. */
  readonly ranking: string | null;
  readonly releaseDate: number;
  readonly website: string;
  readonly description: string;
  readonly isRwa: boolean;
  /** The exchange's RWA fundraising project of this token, if it has one. */
  readonly rwaProjectId?: number;
}

/** A spot pair of the catalogue, before per-account and per-moment facts are added. */
export interface PairListing {
  readonly spotSymbolId: number;
  readonly tokenSymbol: string;
  readonly baseTokenCode: string;
  readonly quoteTokenCode: string;
  readonly tokenName: string;
  readonly pricePrecision: number;
  readonly quantityPrecision: number;
  readonly tradeAmountPrecision: number;
  readonly depthMergeLevel: string;
  readonly minTradeAmount: number;
  readonly minTradeValue: number;
  /** The price the walk starts from and is drawn back to. */
  readonly referencePrice: Decimal;
  readonly isRwa: boolean;
  /** Ordering weight; lists show the highest first. */
  readonly sort: number;
  /** Zone keys of the spot and the markets lists the pair appears in, besides "subzone-all". */
  readonly tags: readonly string[];
}

export interface ZoneListing {
  readonly id: number;
  readonly sort: number;
  readonly subzoneName: string;
  /** The name in Chinese, for an app that asks in Chinese. */
  readonly subzoneNameZh: string;
  readonly uniKey: string;
  readonly isLock: boolean;
}

export const FAVOURITES_ZONE = 'subzone-selection';
export const RECOMMEND_ZONE = 'subzone-recommend';
export const ALL_ZONE = 'subzone-all';
/** The markets lists' ranking zones: the day's strongest risers and fallers. */
export const GAINS_ZONE = 'subzone-gains';
export const DECLINE_ZONE = 'subzone-decline';
/** How many pairs a ranking zone lists. */
export const RANKING_SIZE = 10;

/** The spot trading zones, as the trade page's tabs. */
export const SPOT_ZONES: readonly ZoneListing[] = [
  {
    id: 11,
    sort: 100,
    subzoneName: 'Favorites',
    subzoneNameZh: '自选',
    uniKey: FAVOURITES_ZONE,
    isLock: false,
  },
  {
    id: 12,
    sort: 90,
    subzoneName: 'Recommend',
    subzoneNameZh: '推荐',
    uniKey: RECOMMEND_ZONE,
    isLock: false,
  },
  { id: 13, sort: 80, subzoneName: 'All', subzoneNameZh: '全部', uniKey: ALL_ZONE, isLock: true },
  { id: 14, sort: 70, subzoneName: 'USDC', subzoneNameZh: 'USDC', uniKey: 'subzone-usdc', isLock: false },
  { id: 15, sort: 60, subzoneName: 'BTC', subzoneNameZh: 'BTC', uniKey: 'subzone-btc', isLock: false },
  { id: 16, sort: 50, subzoneName: 'RWA', subzoneNameZh: 'RWA', uniKey: 'subzone-rwa', isLock: false },
  {
    id: 17,
    sort: 40,
    subzoneName: 'Layer 2',
    subzoneNameZh: 'Layer 2',
    uniKey: 'subzone-layer2',
    isLock: false,
  },
  { id: 18, sort: 30, subzoneName: 'Meme', subzoneNameZh: 'Meme', uniKey: 'subzone-meme', isLock: false },
];

/** The zones of the markets lists on the Home and Market tabs. */
export const MARKET_ZONES: readonly ZoneListing[] = [
  {
    id: 21,
    sort: 100,
    subzoneName: 'Favorites',
    subzoneNameZh: '自选',
    uniKey: FAVOURITES_ZONE,
    isLock: false,
  },
  { id: 22, sort: 95, subzoneName: 'Hot', subzoneNameZh: '热门', uniKey: 'subzone-hot', isLock: false },
  { id: 23, sort: 90, subzoneName: 'New', subzoneNameZh: '新币', uniKey: 'subzone-new', isLock: false },
  { id: 24, sort: 80, subzoneName: 'Spot', subzoneNameZh: '现货', uniKey: ALL_ZONE, isLock: true },
  { id: 27, sort: 70, subzoneName: 'Gainers', subzoneNameZh: '涨幅榜', uniKey: GAINS_ZONE, isLock: false },
  { id: 28, sort: 65, subzoneName: 'Losers', subzoneNameZh: '跌幅榜', uniKey: DECLINE_ZONE, isLock: false },
  { id: 25, sort: 60, subzoneName: 'RWA', subzoneNameZh: 'RWA', uniKey: 'subzone-rwa', isLock: false },
  { id: 26, sort: 50, subzoneName: 'Meme', subzoneNameZh: 'Meme', uniKey: 'subzone-meme', isLock: false },
  {
    id: 29,
    sort: 10,
    subzoneName: 'Recommend',
    subzoneNameZh: '推荐',
    uniKey: RECOMMEND_ZONE,
    isLock: false,
  },
];

const JAN_2009 = Date.UTC(2009, 0, 3);

function token(
  code: string,
  name: string,
  chain: string,
  decimals: number,
  contract: string,
  supply: { max: string | null; circulating: string },
  ranking: string | null,
  releaseDate: number,
  website: string,
  description: string,
  rwa?: { projectId?: number },
): TokenSeed {
  return {
    code,
    name,
    chain,
    decimals,
    contract,
    maxSupply: supply.max,
    circulating: supply.circulating,
    ranking,
    releaseDate,
    website,
    description,
    isRwa: rwa !== undefined,
    ...(rwa?.projectId !== undefined ? { rwaProjectId: rwa.projectId } : {}),
  };
}

const ERC20 = 'ERC20';

/** Listed tokens. The introductions are short and the figures rounded, as a listing page shows them. */
const TOKENS: readonly TokenSeed[] = [
  token(
    'BTC',
    'Bitcoin',
    'Bitcoin',
    8,
    '',
    { max: '21000000', circulating: '19712500' },
    '1',
    JAN_2009,
    'https://btc.example',
    'Bitcoin is the first decentralised digital currency, secured by proof of work and capped at 21 million coins.',
  ),
  token(
    'ETH',
    'Ethereum',
    'Ethereum',
    18,
    '',
    { max: null, circulating: '120180000' },
    '2',
    Date.UTC(2015, 6, 30),
    'https://eth.example',
    'Ethereum is a programmable blockchain whose smart contracts run decentralised applications and tokens.',
  ),
  token(
    'USDT',
    'Tether USD',
    'Tron',
    6,
    'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
    { max: null, circulating: '112400000000' },
    '3',
    Date.UTC(2014, 9, 6),
    'https://usdt.example',
    'Tether USD is a stablecoin backed by reserves and redeemable one to one for US dollars.',
  ),
  token(
    'USDC',
    'USD Coin',
    'Ethereum',
    6,
    '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
    { max: null, circulating: '33100000000' },
    '6',
    Date.UTC(2018, 8, 26),
    'https://usdc.example',
    'USD Coin is a fully reserved dollar stablecoin issued by regulated financial institutions.',
  ),
  token(
    'SOL',
    'Solana',
    'Solana',
    9,
    '',
    { max: null, circulating: '462000000' },
    '5',
    Date.UTC(2020, 2, 16),
    'https://sol.example',
    'Solana is a high-throughput layer-1 blockchain that orders transactions with proof of history.',
  ),
  token(
    'BNB',
    'BNB',
    'BNB Smart Chain',
    18,
    '',
    { max: '200000000', circulating: '147580000' },
    '4',
    Date.UTC(2017, 6, 25),
    'https://bnb.example',
    'BNB fuels the BNB Chain ecosystem and pays its transaction fees.',
  ),
  token(
    'XRP',
    'XRP',
    'XRP Ledger',
    6,
    '',
    { max: '100000000000', circulating: '55500000000' },
    '7',
    Date.UTC(2012, 5, 2),
    'https://xrp.example',
    'XRP is the native asset of the XRP Ledger, built for fast and low-cost cross-border payments.',
  ),
  token(
    'DOGE',
    'Dogecoin',
    'Dogecoin',
    8,
    '',
    { max: null, circulating: '145000000000' },
    '8',
    Date.UTC(2013, 11, 6),
    'https://doge.example',
    'Dogecoin began as a light-hearted fork of Litecoin and became a widely used payment coin.',
  ),
  token(
    'ADA',
    'Cardano',
    'Cardano',
    6,
    '',
    { max: '45000000000', circulating: '35600000000' },
    '10',
    Date.UTC(2017, 8, 29),
    'https://ada.example',
    'Cardano is a proof-of-stake blockchain developed from peer-reviewed research.',
  ),
  token(
    'TRX',
    'TRON',
    'Tron',
    6,
    '',
    { max: null, circulating: '87300000000' },
    '11',
    Date.UTC(2017, 8, 13),
    'https://trx.example',
    'TRON is a blockchain for content and stablecoin transfers with low fees.',
  ),
  token(
    'TON',
    'Toncoin',
    'TON',
    9,
    '',
    { max: null, circulating: '2470000000' },
    '9',
    Date.UTC(2021, 7, 26),
    'https://ton.example',
    'Toncoin is the native coin of The Open Network, a sharded layer-1 blockchain.',
  ),
  token(
    'AVAX',
    'Avalanche',
    'Avalanche C-Chain',
    18,
    '',
    { max: '720000000', circulating: '394000000' },
    '12',
    Date.UTC(2020, 8, 21),
    'https://avax.example',
    'Avalanche is a platform of interoperable chains with sub-second finality.',
  ),
  token(
    'LINK',
    'Chainlink',
    'Ethereum',
    18,
    '0x514910771af9ca656af840dff83e8264ecf986ca',
    { max: '1000000000', circulating: '587000000' },
    '14',
    Date.UTC(2017, 8, 19),
    'https://link.example',
    'Chainlink is a decentralised oracle network that brings off-chain data to smart contracts.',
  ),
  token(
    'DOT',
    'Polkadot',
    'Polkadot',
    10,
    '',
    { max: null, circulating: '1440000000' },
    '15',
    Date.UTC(2020, 7, 18),
    'https://dot.example',
    'Polkadot connects specialised blockchains into one network with shared security.',
  ),
  token(
    'LTC',
    'Litecoin',
    'Litecoin',
    8,
    '',
    { max: '84000000', circulating: '74800000' },
    '20',
    Date.UTC(2011, 9, 7),
    'https://ltc.example',
    'Litecoin is a peer-to-peer currency with faster blocks than Bitcoin.',
  ),
  token(
    'BCH',
    'Bitcoin Cash',
    'Bitcoin Cash',
    8,
    '',
    { max: '21000000', circulating: '19730000' },
    '17',
    Date.UTC(2017, 7, 1),
    'https://bch.example',
    'Bitcoin Cash is a fork of Bitcoin with larger blocks for everyday payments.',
  ),
  token(
    'NEAR',
    'NEAR Protocol',
    'NEAR',
    24,
    '',
    { max: null, circulating: '1070000000' },
    '18',
    Date.UTC(2020, 9, 13),
    'https://near.example',
    'NEAR is a sharded proof-of-stake blockchain designed for usability.',
  ),
  token(
    'POL',
    'Polygon',
    'Ethereum',
    18,
    '0x455e53cbb86018ac2b8092fdcd39d8444affc3f6',
    { max: null, circulating: '9300000000' },
    '21',
    Date.UTC(2019, 3, 26),
    'https://pol.example',
    'Polygon scales Ethereum with a family of layer-2 and side chains.',
  ),
  token(
    'UNI',
    'Uniswap',
    'Ethereum',
    18,
    '0x1f9840a85d5af5bf1d1762f925bdaddc4201f984',
    { max: '1000000000', circulating: '598000000' },
    '22',
    Date.UTC(2020, 8, 17),
    'https://uni.example',
    'Uniswap is the governance token of an automated market-maker exchange protocol.',
  ),
  token(
    'ATOM',
    'Cosmos',
    'Cosmos Hub',
    6,
    '',
    { max: null, circulating: '391000000' },
    '29',
    Date.UTC(2019, 2, 14),
    'https://atom.example',
    'Cosmos is an ecosystem of interoperable blockchains linked by the IBC protocol.',
  ),
  token(
    'APT',
    'Aptos',
    'Aptos',
    8,
    '',
    { max: null, circulating: '450000000' },
    '27',
    Date.UTC(2022, 9, 17),
    'https://apt.example',
    'Aptos is a layer-1 blockchain using the Move language and parallel execution.',
  ),
  token(
    'ARB',
    'Arbitrum',
    'Arbitrum One',
    18,
    '0x912ce59144191c1204e64559fe8253a0e49e6548',
    { max: '10000000000', circulating: '2900000000' },
    '36',
    Date.UTC(2023, 2, 23),
    'https://arb.example',
    'Arbitrum is an optimistic rollup that settles Ethereum transactions off chain.',
  ),
  token(
    'OP',
    'Optimism',
    'OP Mainnet',
    18,
    '0x4200000000000000000000000000000000000042',
    { max: '4294967296', circulating: '1150000000' },
    '42',
    Date.UTC(2022, 4, 31),
    'https://op.example',
    'Optimism is an Ethereum layer-2 network built on the OP Stack.',
  ),
  token(
    'SUI',
    'Sui',
    'Sui',
    9,
    '',
    { max: '10000000000', circulating: '2450000000' },
    '26',
    Date.UTC(2023, 4, 3),
    'https://sui.example',
    'Sui is a layer-1 blockchain with an object-centric data model.',
  ),
  token(
    'PEPE',
    'Pepe',
    'Ethereum',
    18,
    '0x6982508145454ce325ddbe47a25d4ec3d2311933',
    { max: '420690000000000', circulating: '420690000000000' },
    '24',
    Date.UTC(2023, 3, 17),
    'https://pepe.example',
    'Pepe is a community meme token on Ethereum.',
  ),
  token(
    'SHIB',
    'Shiba Inu',
    'Ethereum',
    18,
    '0x95ad61b0a150d79219dcf64e1e6cc01f0b64c4ce',
    { max: null, circulating: '589260000000000' },
    '13',
    Date.UTC(2020, 7, 1),
    'https://shib.example',
    'Shiba Inu is a community-driven meme token with its own layer-2, Shibarium.',
  ),
  token(
    'FIL',
    'Filecoin',
    'Filecoin',
    18,
    '',
    { max: '1960000000', circulating: '560000000' },
    '33',
    Date.UTC(2020, 9, 15),
    'https://fil.example',
    'Filecoin is a decentralised storage network with a market for storage and retrieval.',
  ),
  token(
    'ETC',
    'Ethereum Classic',
    'Ethereum Classic',
    18,
    '',
    { max: '210700000', circulating: '147000000' },
    '28',
    Date.UTC(2016, 6, 20),
    'https://etc.example',
    'Ethereum Classic continues the original Ethereum chain with proof of work.',
  ),
  token(
    'ICP',
    'Internet Computer',
    'Internet Computer',
    8,
    '',
    { max: null, circulating: '464000000' },
    '23',
    Date.UTC(2021, 4, 10),
    'https://icp.example',
    'Internet Computer hosts smart contracts that serve web content directly.',
  ),
  token(
    'XAUT',
    'Tether Gold',
    'Ethereum',
    6,
    '0x68749665ff8d2d112fa859aa293f07a622782f38',
    { max: null, circulating: '246520' },
    '160',
    Date.UTC(2020, 0, 23),
    'https://xaut.example',
    'Tether Gold represents one troy fine ounce of gold on a London Good Delivery bar.',
    {},
  ),
  token(
    'PAXG',
    'PAX Gold',
    'Ethereum',
    18,
    '0x45804880de22913dafe09f4980848ece6ecbaf78',
    { max: null, circulating: '239800' },
    '150',
    Date.UTC(2019, 8, 5),
    'https://paxg.example',
    'PAX Gold is backed one to one by a fine troy ounce of London gold held in custody.',
    {},
  ),
  token(
    'ONDO',
    'Ondessa',
    'Ethereum',
    18,
    '0x5a7d0e3b9c41f6a82d0e19c4b7f3a6e8d2c1b904',
    { max: '10000000000', circulating: '1440000000' },
    '60',
    Date.UTC(2024, 0, 18),
    'https://ondessa.example',
    'Ondessa is the governance token of a sandbox protocol that brings treasuries and other real-world assets on chain.',
    {},
  ),
  token(
    'USDY',
    'Harbourline Dollar Yield Note',
    'Ethereum',
    18,
    '0x5a4d1e0c7b3f92a8e6d0c4b1f7a39e2d8c6b5a41',
    { max: null, circulating: '375000000' },
    '140',
    Date.UTC(2023, 7, 3),
    'https://harbourline.example/usdy',
    'USDY is a tokenised note secured by short-term US treasuries and bank deposits.',
    { projectId: 103 },
  ),
  token(
    'SREIT',
    'Singapore Real Estate Income Token',
    ERC20,
    18,
    '0x3f8a21c47d9e0b5a6c1e2d4f7a8b9c0d1e2f3a4b',
    { max: '5000000', circulating: '1850000' },
    null,
    Date.UTC(2024, 8, 2),
    'https://rwa.sandbox.test/sreit',
    'SREIT gives fractional exposure to the rental income of a portfolio of Singapore commercial property.',
    { projectId: 101 },
  ),
  token(
    'SGGB',
    'Singapore Green Bond 2029',
    ERC20,
    18,
    '0x7b2c9d4e1f0a3b6c8d5e2f1a0b9c8d7e6f5a4b3c',
    { max: '2000000', circulating: '920000' },
    null,
    Date.UTC(2024, 10, 12),
    'https://rwa.sandbox.test/sggb',
    'SGGB tokenises units of a 2029 green bond financing solar and water projects.',
    { projectId: 102 },
  ),
];

const TOKENS_BY_CODE = new Map(TOKENS.map((t) => [t.code, t]));

function pair(
  id: number,
  base: string,
  quote: string,
  price: string,
  pricePrecision: number,
  quantityPrecision: number,
  sort: number,
  tags: readonly string[] = [],
  tokens: ReadonlyMap<string, TokenSeed> = TOKENS_BY_CODE,
  /** The decimals of quote amounts, where the pair's listing names them; else price and quantity's together. */
  amountPrecision?: number,
): PairListing {
  const tokenSeed = tokens.get(base);
  if (!tokenSeed) throw new Error(`unknown token ${base}`);
  const steps = [0, 1, 2].map((k) => new Decimal(10).pow(k - pricePrecision).toFixed());
  const btcQuoted = quote === 'BTC';
  return {
    spotSymbolId: id,
    tokenSymbol: `${base}/${quote}`,
    baseTokenCode: base,
    quoteTokenCode: quote,
    tokenName: tokenSeed.name,
    pricePrecision,
    quantityPrecision,
    tradeAmountPrecision: amountPrecision ?? Math.min(8, pricePrecision + quantityPrecision),
    depthMergeLevel: steps.join(','),
    minTradeAmount: new Decimal(10).pow(-quantityPrecision).toNumber(),
    minTradeValue: btcQuoted ? 0.0001 : 5,
    referencePrice: new Decimal(price),
    isRwa: tokenSeed.isRwa,
    sort,
    tags: [...tags, ...(tokenSeed.isRwa ? ['subzone-rwa'] : [])],
  };
}

const HOT = 'subzone-hot';
const NEW = 'subzone-new';
const L2 = 'subzone-layer2';
const MEME = 'subzone-meme';

/** The spot pairs, with their precisions as the order form uses them. */
const PAIRS: readonly PairListing[] = [
  // Amounts in USDT to the cent, as the exchange lists its flagship pair.
  pair(1001, 'BTC', 'USDT', '67250.50', 2, 6, 1000, [RECOMMEND_ZONE, HOT], TOKENS_BY_CODE, 2),
  pair(1002, 'ETH', 'USDT', '3480.12', 2, 4, 990, [RECOMMEND_ZONE, HOT]),
  pair(1003, 'SOL', 'USDT', '168.45', 2, 3, 980, [RECOMMEND_ZONE, HOT]),
  pair(1004, 'BNB', 'USDT', '585.3', 1, 3, 970, [HOT]),
  pair(1005, 'XRP', 'USDT', '0.5234', 4, 1, 960, [RECOMMEND_ZONE]),
  pair(1006, 'DOGE', 'USDT', '0.12345', 5, 0, 950, [HOT, MEME]),
  pair(1007, 'ADA', 'USDT', '0.4521', 4, 1, 940),
  pair(1008, 'TRX', 'USDT', '0.12876', 5, 0, 930),
  pair(1009, 'TON', 'USDT', '6.842', 3, 2, 920, [HOT]),
  pair(1010, 'AVAX', 'USDT', '35.67', 2, 2, 910),
  pair(1011, 'LINK', 'USDT', '17.234', 3, 2, 900),
  pair(1012, 'DOT', 'USDT', '7.123', 3, 2, 890),
  pair(1013, 'LTC', 'USDT', '84.56', 2, 3, 880),
  pair(1014, 'BCH', 'USDT', '452.3', 1, 4, 870),
  pair(1015, 'NEAR', 'USDT', '6.789', 3, 1, 860),
  pair(1016, 'POL', 'USDT', '0.7234', 4, 1, 850, [L2]),
  pair(1017, 'UNI', 'USDT', '9.876', 3, 2, 840),
  pair(1018, 'ATOM', 'USDT', '8.912', 3, 2, 830),
  pair(1019, 'APT', 'USDT', '9.120', 3, 2, 820, [NEW]),
  pair(1020, 'ARB', 'USDT', '1.0234', 4, 1, 810, [L2, NEW]),
  pair(1021, 'OP', 'USDT', '2.3450', 4, 1, 800, [L2]),
  pair(1022, 'SUI', 'USDT', '1.2345', 4, 1, 790, [NEW]),
  pair(1023, 'PEPE', 'USDT', '0.00001234', 8, 0, 780, [MEME, HOT]),
  pair(1024, 'SHIB', 'USDT', '0.00002456', 8, 0, 770, [MEME]),
  pair(1025, 'FIL', 'USDT', '5.678', 3, 2, 760),
  pair(1026, 'ETC', 'USDT', '26.78', 2, 2, 750),
  pair(1027, 'ICP', 'USDT', '11.230', 3, 2, 740),
  pair(1028, 'XAUT', 'USDT', '2385.4', 1, 4, 730, [RECOMMEND_ZONE]),
  pair(1029, 'PAXG', 'USDT', '2391.2', 1, 4, 720),
  pair(1030, 'ONDO', 'USDT', '1.1234', 4, 1, 710, [NEW]),
  pair(1031, 'USDY', 'USDT', '1.0612', 4, 2, 700),
  pair(1032, 'SREIT', 'USDT', '10.25', 2, 2, 690, [NEW]),
  pair(1033, 'SGGB', 'USDT', '100.12', 2, 2, 680),
  pair(1034, 'BTC', 'USDC', '67248.10', 2, 6, 670, ['subzone-usdc']),
  pair(1035, 'ETH', 'USDC', '3479.80', 2, 4, 660, ['subzone-usdc']),
  pair(1036, 'SOL', 'USDC', '168.40', 2, 3, 650, ['subzone-usdc']),
  pair(1037, 'ETH', 'BTC', '0.05175', 5, 4, 640, ['subzone-btc']),
  pair(1038, 'SOL', 'BTC', '0.002505', 6, 2, 630, ['subzone-btc']),
];

/** The seeded pairs; a catalogue asked for more lists generated USDT pairs after these. */
export const SEEDED_PAIR_COUNT = PAIRS.length;
/** Generated listings stop here: enough for any list a phone shows, small enough to seed at once. */
export const MAX_MARKET_PAIRS = 5_000;

/** The token of the n-th generated pair (1-based): "GEN001" and so on, a plain ERC-20 listing. */
function generatedToken(n: number): TokenSeed {
  const code = `GEN${String(n).padStart(3, '0')}`;
  return token(
    code,
    `Generated Token ${n}`,
    ERC20,
    18,
    `0x${n.toString(16).padStart(40, '0')}`,
    { max: '1000000000', circulating: '500000000' },
    null,
    Date.UTC(2024, 0, 1),
    `https://tokens.sandbox.test/${code.toLowerCase()}`,
    `${code} is a generated listing that fills a large catalogue.`,
  );
}

/**
 * The seeded pairs followed by generated USDT pairs up to `count` in all (fewer than the seeded ones
 * changes nothing). Generated pairs sort after the seeded ones and appear only in the "all" zone.
 */
function catalogueOf(count: number | undefined): {
  pairs: readonly PairListing[];
  tokens: ReadonlyMap<string, TokenSeed>;
} {
  const wanted = count ?? 0;
  if (!Number.isInteger(wanted) || wanted < 0 || wanted > MAX_MARKET_PAIRS) {
    throw new RangeError(`marketPairs must be an integer in [0, ${MAX_MARKET_PAIRS}]: ${String(count)}`);
  }
  if (wanted <= PAIRS.length) return { pairs: PAIRS, tokens: TOKENS_BY_CODE };
  const tokens = new Map(TOKENS_BY_CODE);
  const pairs = [...PAIRS];
  for (let n = 1; pairs.length < wanted; n++) {
    const seed = generatedToken(n);
    tokens.set(seed.code, seed);
    // Prices spread over five decades, from cents to thousands, as a real list's do.
    const price = new Decimal(10).pow((n % 5) - 2).mul(1 + (n % 9) / 10);
    pairs.push(pair(2000 + n, seed.code, 'USDT', price.toFixed(4), 4, 2, 600 - n, [], tokens));
  }
  return { pairs, tokens };
}

/** The price of one USDT in each fiat currency the app offers, as an OTC desk quotes it. */
const USDT_FIAT_PRICES: ReadonlyArray<readonly [string, number]> = [
  ['USD', 1.0002],
  ['CNY', 7.2345],
  ['EUR', 0.9213],
  ['GBP', 0.7856],
  ['JPY', 156.32],
  ['KRW', 1378.5],
  ['HKD', 7.8123],
  ['SGD', 1.3521],
  ['TWD', 32.45],
  ['AUD', 1.5123],
  ['CAD', 1.3687],
  ['INR', 83.45],
  ['IDR', 16250.5],
  ['VND', 25450.8],
  ['THB', 36.78],
  ['PHP', 58.12],
  ['MYR', 4.7123],
  ['TRY', 32.45],
  ['BRL', 5.1234],
  ['NGN', 1480.25],
];

/** The user's favourites at the start: alice keeps a few, bob none. */
const SEED_FAVOURITES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['100001', ['BTC/USDT', 'ETH/USDT', 'XAUT/USDT']],
];

/** The running figures of a pair's UTC+8 trading day. */
export interface DayStats {
  readonly startTime: number;
  open: Decimal;
  high: Decimal;
  low: Decimal;
  close: Decimal;
  /** Quote-token turnover. */
  volume: Decimal;
  /** Base-token quantity traded. */
  quantity: Decimal;
}

const UTC8_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 24 * 3600_000;

/** Start of the UTC+8 calendar day holding `time`, in epoch ms. */
export function utc8DayStart(time: number): number {
  return Math.floor((time + UTC8_OFFSET_MS) / DAY_MS) * DAY_MS - UTC8_OFFSET_MS;
}

export type TradeListener = (symbol: string, price: Decimal, quantity: Decimal, amount: Decimal) => void;

/**
 * The market as the sandbox serves it: zones, pairs, token records, the moving last prices with their
 * day figures and book versions, and each account's favourites. One catalogue per seeded state.
 */
export class MarketCatalog {
  /** Draws of the price walk and of the books. */
  readonly rng: Rng;
  private readonly _lastPrice = new Map<string, Decimal>();
  private readonly _version = new Map<string, number>();
  private readonly _day = new Map<string, DayStats>();
  private readonly _favourites = new Map<string, string[]>();
  private readonly _tradeListeners = new Set<TradeListener>();
  private readonly _pairs: readonly PairListing[];
  private readonly _pairsBySymbol: ReadonlyMap<string, PairListing>;
  private readonly _tokens: ReadonlyMap<string, TokenSeed>;
  /** The price at the start of each hour since the market was seeded, as the trades left it. */
  private readonly _hourOpens = new Map<string, Map<number, Decimal>>();
  /** When the market was seeded: the generated history ends here, at the seeded last prices. */
  readonly seededAt: number;
  /** The draws of the generated history (the sparklines and k-lines before `seededAt`). */
  readonly pathRng: Rng;

  /**
   * `marketPairs` enlarges the catalogue with generated pairs to that many in all. Each pair's seeded last
   * price and day so far are read off the generated history of `pathRng`, so that the k-lines and
   * sparklines lead up to the live price and stay within the day's high and low.
   */
  constructor(
    rng: Rng,
    private readonly _now: () => number,
    marketPairs?: number,
    pathRng: Rng = rng.fork('path'),
  ) {
    const listed = catalogueOf(marketPairs);
    this._pairs = listed.pairs;
    this._tokens = listed.tokens;
    this._pairsBySymbol = new Map(this._pairs.map((p) => [p.tokenSymbol, p]));
    this.rng = rng.fork('walk');
    this.pathRng = pathRng;
    const seedRng = rng.fork('seed');
    const now = _now();
    this.seededAt = now;
    const dayStart = utc8DayStart(now);
    for (const p of this._pairs) {
      const last = generatedLinePrice(pathRng, p, now);
      const open = generatedHourPrice(pathRng, p, dayStart);
      let high = Decimal.max(open, last);
      let low = Decimal.min(open, last);
      for (let hour = dayStart + PATH_HOUR_MS; hour <= now; hour += PATH_HOUR_MS) {
        const price = generatedHourPrice(pathRng, p, hour);
        high = Decimal.max(high, price);
        low = Decimal.min(low, price);
      }
      this._lastPrice.set(p.tokenSymbol, last);
      this._version.set(p.tokenSymbol, seedRng.int(1_000_000, 9_000_000));
      const quantity = roundQuantity(p, new Decimal(seedRng.int(20_000, 2_000_000)).div(last));
      this._day.set(p.tokenSymbol, {
        startTime: dayStart,
        open,
        high,
        low,
        close: last,
        volume: quantity.mul(last).toDecimalPlaces(p.tradeAmountPrecision),
        quantity,
      });
    }
    for (const [userId, symbols] of SEED_FAVOURITES) this._favourites.set(userId, [...symbols]);
  }

  /** The price at the start of `hourStart`, for an hour begun since seeding in which a trade was made. */
  hourOpen(symbol: string, hourStart: number): Decimal | undefined {
    return this._hourOpens.get(symbol)?.get(hourStart);
  }

  get pairs(): readonly PairListing[] {
    return this._pairs;
  }

  pair(symbol: string): PairListing | undefined {
    return this._pairsBySymbol.get(symbol);
  }

  /** The pairs of a zone of either list, highest `sort` first; favourites in the user's own order. */
  pairsOfZone(zoneKey: string, userId: string | undefined): PairListing[] {
    if (zoneKey === FAVOURITES_ZONE) {
      return this.favourites(userId).flatMap((symbol) => this._pairsBySymbol.get(symbol) ?? []);
    }
    if (zoneKey === ALL_ZONE) return [...this._pairs];
    if (zoneKey === GAINS_ZONE || zoneKey === DECLINE_ZONE) return this._ranking(zoneKey === GAINS_ZONE);
    return this._pairs.filter((p) => p.tags.includes(zoneKey));
  }

  /** The day's change of a pair as a fraction of its opening price; 0 without figures. */
  dayChange(symbol: string): Decimal {
    const day = this.dayStats(symbol);
    return day === undefined || day.open.isZero() ? new Decimal(0) : day.close.div(day.open).minus(1);
  }

  /** Risers (change of 0 or more) strongest first, or fallers weakest first, as the prices stand now. */
  private _ranking(rising: boolean): PairListing[] {
    const ranked = this._pairs
      .map((p) => ({ p, change: this.dayChange(p.tokenSymbol) }))
      .filter(({ change }) => (rising ? change.gte(0) : change.lt(0)))
      .sort((a, b) => (rising ? b.change.comparedTo(a.change) : a.change.comparedTo(b.change)));
    return ranked.slice(0, RANKING_SIZE).map(({ p }) => p);
  }

  favourites(userId: string | undefined): readonly string[] {
    return userId === undefined ? [] : (this._favourites.get(userId) ?? []);
  }

  isFavourite(userId: string | undefined, symbol: string): boolean {
    return this.favourites(userId).includes(symbol);
  }

  /** Adds at the end of the user's list; adding one already there changes nothing. */
  addFavourite(userId: string, symbol: string): void {
    const list = this._favourites.get(userId) ?? [];
    if (!list.includes(symbol)) list.push(symbol);
    this._favourites.set(userId, list);
  }

  /** Replaces the user's whole list, in the order given; a repeated symbol counts once, at its first place. */
  setFavourites(userId: string, symbols: readonly string[]): void {
    this._favourites.set(userId, [...new Set(symbols)]);
  }

  removeFavourite(userId: string, symbol: string): void {
    const list = this._favourites.get(userId);
    if (list)
      this._favourites.set(
        userId,
        list.filter((s) => s !== symbol),
      );
  }

  lastPrice(symbol: string): Decimal | undefined {
    return this._lastPrice.get(symbol);
  }

  /** What one unit of a token is worth in USDT now: 1 for USDT, else its USDT pair's last price. */
  usdtPrice(code: string): Decimal | undefined {
    if (code === 'USDT') return new Decimal(1);
    return this.lastPrice(`${code}/USDT`);
  }

  /** What one unit of a token was worth in USDT when the current UTC+8 trading day opened. */
  usdtDayOpen(code: string): Decimal | undefined {
    if (code === 'USDT') return new Decimal(1);
    return this.dayStats(`${code}/USDT`)?.open;
  }

  bookVersion(symbol: string): number {
    return this._version.get(symbol) ?? 0;
  }

  /** The day figures of a pair, rolled over to a fresh day when the UTC+8 date has changed. */
  dayStats(symbol: string): DayStats | undefined {
    const day = this._day.get(symbol);
    if (!day) return undefined;
    const start = utc8DayStart(this._now());
    if (start === day.startTime) return day;
    const fresh: DayStats = {
      startTime: start,
      open: day.close,
      high: day.close,
      low: day.close,
      close: day.close,
      volume: new Decimal(0),
      quantity: new Decimal(0),
    };
    this._day.set(symbol, fresh);
    return fresh;
  }

  /** Told of every trade after it has been recorded (the live candles follow them); returns the removal. */
  onTrade(listener: TradeListener): () => void {
    this._tradeListeners.add(listener);
    return () => this._tradeListeners.delete(listener);
  }

  /** A trade at `price` moves the last price, the day figures and the book version. */
  recordTrade(symbol: string, price: Decimal, quantity: Decimal, amount: Decimal): void {
    const day = this.dayStats(symbol);
    if (!day) return;
    // The first trade of an hour notes where the hour began: the last price before it.
    const hour = Math.floor(this._now() / PATH_HOUR_MS) * PATH_HOUR_MS;
    let opens = this._hourOpens.get(symbol);
    if (!opens) {
      opens = new Map();
      this._hourOpens.set(symbol, opens);
    }
    const before = this._lastPrice.get(symbol);
    if (hour > this.seededAt && !opens.has(hour) && before) {
      opens.set(hour, before);
      for (const old of opens.keys()) if (old < hour - 2 * 24 * PATH_HOUR_MS) opens.delete(old);
    }
    this._lastPrice.set(symbol, price);
    this._version.set(symbol, this.bookVersion(symbol) + 1);
    day.close = price;
    day.high = Decimal.max(day.high, price);
    day.low = Decimal.min(day.low, price);
    day.volume = day.volume.add(amount);
    day.quantity = day.quantity.add(quantity);
    for (const listener of this._tradeListeners) listener(symbol, price, quantity, amount);
  }

  token(code: string): TokenSeed | undefined {
    return this._tokens.get(code);
  }

  rwaProjectId(tokenCode: string): number | undefined {
    return this._tokens.get(tokenCode)?.rwaProjectId;
  }

  usdtFiatPrices(): ReadonlyArray<readonly [string, number]> {
    return USDT_FIAT_PRICES;
  }
}

export function roundPrice(p: PairListing, price: Decimal): Decimal {
  const rounded = price.toDecimalPlaces(p.pricePrecision, Decimal.ROUND_HALF_UP);
  const tick = new Decimal(10).pow(-p.pricePrecision);
  return rounded.lt(tick) ? tick : rounded;
}

export function roundQuantity(p: PairListing, quantity: Decimal): Decimal {
  const rounded = quantity.toDecimalPlaces(p.quantityPrecision, Decimal.ROUND_DOWN);
  const step = new Decimal(10).pow(-p.quantityPrecision);
  return rounded.lt(step) ? step : rounded;
}

/** Catalogues per account store: a reset seeds a new store, and with it a fresh market. */
const catalogs = new WeakMap<AccountStore, MarketCatalog>();

export function marketCatalogOf(state: SandboxState): MarketCatalog {
  let catalog = catalogs.get(state.accounts);
  if (!catalog) {
    catalog = new MarketCatalog(
      state.rng.fork('market'),
      () => state.clock.now(),
      state.marketPairs,
      state.rng,
    );
    catalogs.set(state.accounts, catalog);
  }
  return catalog;
}
