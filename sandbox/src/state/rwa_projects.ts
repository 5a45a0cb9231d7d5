/*
 * Builds and hands out the sandbox's RWA fundraising projects. `rwaProjectsOf` finds the book that
 * belongs to the state's current account store, and the book's constructor turns each entry of
 * `SEEDS` into a project, combining fixed figures with the market catalogue, the sandbox clock and
 * a forked random stream. Readers then use `list`, `find` or `all`, and pick the text for a
 * language with `projectName` and `projectDescription`. They all share the same mutable project
 * objects, so a changed status shows in later reads until a reset replaces the account store.
 */
import Decimal from 'decimal.js';
import type { AccountStore } from './accounts';
import { findToken } from './balances';
import type { CatalogLanguage } from './content_catalog';
import { marketCatalogOf } from './market_catalog';
import type { Rng } from './rng';
import type { SandboxState } from './sandbox_state';

/** The server's product status codes (other codes exist on the server but no seeded project has them). */
export const RwaProjectStatus = {
  closed: 3,
  fundraisingSuccess: 4,
  pendingStart: 7,
  subscribing: 8,
  trading: 9,
} as const;

/**
 * Typed as plain numbers, not as the literal union, so an arbitrary number can be looked up with
 * `includes`: 8 is in it, 5 is not.
 */
export const RWA_PROJECT_STATUSES: readonly number[] = Object.values(RwaProjectStatus);

/** Values of the "rwa_asset_type" dictionary. */
export const RwaAssetType = { realEstate: 1, bond: 2, treasury: 3, tradeFinance: 4 } as const;

/** Values of the "rwa_dividend_participation_type" dictionary. */
export const RwaDividendParticipation = { none: 1, pledge: 2, holding: 3 } as const;

/**
 * Both texts are required: `zh` is used for 'zh-CN' only, `en` for every other language.
 */
interface Bilingual {
  readonly en: string;
  readonly zh: string;
}

/** One fundraising project of the RWA programme. Amounts are in USDT, quantities in the project's token. */
export interface RwaProject {
  /** The product id that subscriptions name; not the project id. */
  readonly id: number;
  /**
   * The key that `find` looks up: the project with product id 5106 is found by 106.
   */
  readonly projectId: number;
  readonly tokenCode: string;
  readonly tokenName: string;
  readonly name: Bilingual;
  readonly description: Bilingual;
  /**
   * A plain writable field: assigning it recomputes neither `raisedAmount` nor `participantCount`,
   * which follow from the seeded status. Setting project 106 from 7 to 8 does not by itself change
   * the 0 raised that status 7 gave it.
   */
  status: number;
  readonly assetType: number;
  readonly riskLevel: number;
  readonly dividendParticipationType: number;
  /** A percentage, as the server writes it. */
  readonly expectedAnnualYieldRate: string;
  readonly totalRaiseAmount: Decimal;
  /**
   * Seeded as a whole number of tokens times `issuePrice`, so it can end just under
   * `totalRaiseAmount` even for a funded project.
   */
  raisedAmount: Decimal;
  readonly issuePrice: Decimal;
  readonly minSubscribeQty: Decimal;
  readonly maxSubscribeQty: Decimal;
  readonly perShareQty: Decimal;
  /**
   * In the seeds this equals `minSubscribeQty` times `issuePrice` (2 tokens at 50 make 100). The
   * constructor does not check it, so change the three together.
   */
  readonly minSubscribeAmount: Decimal;
  participantCount: number;
  /** Epoch milliseconds. */
  readonly subscribeStartAt: number;
  readonly subscribeEndAt: number;
  /** When the token is (or will be) listed for trading; absent for a project that never lists. */
  readonly shelfDate: number | undefined;
  /** Comma-separated values of the "rwa_custom_project_tags" dictionary. */
  readonly projectTag: string;
}

export interface RwaProjectFilter {
  /** A part of the project's name in the answer's language, in any letter case. */
  readonly projectName?: string | undefined;
  readonly assetType?: number | undefined;
  readonly status?: number | undefined;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

interface ProjectSeed {
  readonly id: number;
  readonly tokenCode: string;
  /** English names of tokens the market or the balances know are taken from there, so the data agrees. */
  readonly tokenName?: string;
  readonly name: Bilingual;
  readonly description: Bilingual;
  /**
   * Has to be kept in step with `window` by hand, since the constructor copies the status and does
   * not derive it from the dates: `pendingStart` goes with a start 5 days ahead, `subscribing`
   * with a window from -3 to 11 days.
   */
  readonly status: number;
  readonly assetType: number;
  readonly riskLevel: number;
  readonly dividendParticipationType: number;
  readonly expectedAnnualYieldRate: string;
  readonly totalRaiseAmount: string;
  readonly issuePrice: string;
  readonly minSubscribeQty: string;
  readonly maxSubscribeQty: string;
  readonly perShareQty: string;
  readonly minSubscribeAmount: string;
  /** The subscription window and listing, relative to the seeding hour, for projects the market lacks. */
  readonly window?: { readonly startDays: number; readonly endDays: number; readonly shelfDays?: number };
  readonly projectTag: string;
  /** Without a project id of the market catalogue, this one. */
  readonly projectId?: number;
}

/** In list order: open and coming rounds first, then funded and listed projects, closed rounds last. */
const SEEDS: readonly ProjectSeed[] = [
  {
    id: 5107,
    projectId: 107,
    tokenCode: 'JPLT',
    tokenName: 'Japan Logistics Property Token',
    name: { en: 'Japan Logistics Property Token', zh: '日本物流地产代币' },
    description: {
      en: 'Fractional ownership of three leased logistics warehouses near Osaka, paying rent monthly.',
      zh: '大阪周边三座已出租物流仓库的份额化所有权，按月派发租金收益。',
    },
    status: RwaProjectStatus.subscribing,
    assetType: RwaAssetType.realEstate,
    riskLevel: 3,
    dividendParticipationType: RwaDividendParticipation.holding,
    expectedAnnualYieldRate: '6.8',
    totalRaiseAmount: '3000000',
    issuePrice: '10',
    minSubscribeQty: '10',
    maxSubscribeQty: '50000',
    perShareQty: '10',
    minSubscribeAmount: '100',
    window: { startDays: -3, endDays: 11, shelfDays: 18 },
    projectTag: 'HOT,MONTHLY_DIVIDEND',
  },
  {
    id: 5106,
    projectId: 106,
    tokenCode: 'HKTF',
    tokenName: 'Hong Kong Trade Finance Note 2026',
    name: { en: 'Hong Kong Trade Finance Note 2026', zh: '香港贸易融资票据2026' },
    description: {
      en: 'Short-dated receivables of Hong Kong exporters, insured against buyer default.',
      zh: '香港出口商的短期应收账款，已投保买方违约风险。',
    },
    status: RwaProjectStatus.pendingStart,
    assetType: RwaAssetType.tradeFinance,
    riskLevel: 2,
    dividendParticipationType: RwaDividendParticipation.pledge,
    expectedAnnualYieldRate: '7.2',
    totalRaiseAmount: '1500000',
    issuePrice: '100',
    minSubscribeQty: '1',
    maxSubscribeQty: '2000',
    perShareQty: '1',
    minSubscribeAmount: '100',
    window: { startDays: 5, endDays: 19, shelfDays: 26 },
    projectTag: 'NEW',
  },
  {
    id: 5104,
    projectId: 104,
    tokenCode: 'TBLD',
    name: { en: 'Treasury Bill Ladder Token', zh: '美国短期国债代币' },
    description: {
      en: 'TBLD holds a ladder of US Treasury bills of up to six months, rolled at maturity.',
      zh: 'TBLD持有期限不超过六个月的美国短期国债组合，到期滚动续投。',
    },
    status: RwaProjectStatus.fundraisingSuccess,
    assetType: RwaAssetType.treasury,
    riskLevel: 1,
    dividendParticipationType: RwaDividendParticipation.holding,
    expectedAnnualYieldRate: '5.12',
    totalRaiseAmount: '10000000',
    issuePrice: '10.2514',
    minSubscribeQty: '1',
    maxSubscribeQty: '100000',
    perShareQty: '1',
    minSubscribeAmount: '10.2514',
    window: { startDays: -20, endDays: -2, shelfDays: 5 },
    projectTag: 'STABLE',
  },
  {
    id: 5103,
    tokenCode: 'USDY',
    name: { en: 'Harbourline Dollar Yield Note', zh: '港线美元收益票据' },
    description: {
      en: 'USDY is a tokenised note secured by short-term US treasuries and bank deposits.',
      zh: '以美国短期国债和银行存款为担保的代币化票据。',
    },
    status: RwaProjectStatus.trading,
    assetType: RwaAssetType.treasury,
    riskLevel: 1,
    dividendParticipationType: RwaDividendParticipation.none,
    expectedAnnualYieldRate: '4.65',
    totalRaiseAmount: '5000000',
    issuePrice: '1',
    minSubscribeQty: '100',
    maxSubscribeQty: '1000000',
    perShareQty: '100',
    minSubscribeAmount: '100',
    projectTag: 'STABLE',
  },
  {
    id: 5102,
    tokenCode: 'SGGB',
    name: { en: 'Singapore Green Bond 2029', zh: '新加坡绿色债券2029' },
    description: {
      en: 'SGGB tokenises units of a 2029 green bond financing solar and water projects.',
      zh: '为新加坡太阳能与水务项目融资的2029年绿色债券份额。',
    },
    status: RwaProjectStatus.trading,
    assetType: RwaAssetType.bond,
    riskLevel: 2,
    dividendParticipationType: RwaDividendParticipation.pledge,
    expectedAnnualYieldRate: '4.1',
    totalRaiseAmount: '2000000',
    issuePrice: '100',
    minSubscribeQty: '1',
    maxSubscribeQty: '5000',
    perShareQty: '1',
    minSubscribeAmount: '100',
    projectTag: 'GREEN',
  },
  {
    id: 5101,
    tokenCode: 'SREIT',
    name: { en: 'Singapore Real Estate Income Token', zh: '新加坡房地产收益代币' },
    description: {
      en: 'SREIT gives fractional exposure to the rental income of a portfolio of Singapore commercial property.',
      zh: '分享新加坡商业地产组合租金收益的份额化敞口。',
    },
    status: RwaProjectStatus.trading,
    assetType: RwaAssetType.realEstate,
    riskLevel: 3,
    dividendParticipationType: RwaDividendParticipation.holding,
    expectedAnnualYieldRate: '5.6',
    totalRaiseAmount: '18500000',
    issuePrice: '10',
    minSubscribeQty: '10',
    maxSubscribeQty: '100000',
    perShareQty: '10',
    minSubscribeAmount: '100',
    projectTag: 'HOT,MONTHLY_DIVIDEND',
  },
  {
    id: 5105,
    projectId: 105,
    tokenCode: 'EUSB',
    tokenName: 'EU Solar Yield Bond',
    name: { en: 'EU Solar Yield Bond', zh: '欧洲太阳能收益债券' },
    description: {
      en: 'A bond of a Spanish solar park; the round closed without reaching its soft cap and was refunded.',
      zh: '西班牙太阳能电站债券；本轮募集未达最低目标，已全额退款。',
    },
    status: RwaProjectStatus.closed,
    assetType: RwaAssetType.bond,
    riskLevel: 4,
    dividendParticipationType: RwaDividendParticipation.none,
    expectedAnnualYieldRate: '8.5',
    totalRaiseAmount: '4000000',
    issuePrice: '50',
    minSubscribeQty: '2',
    maxSubscribeQty: '4000',
    perShareQty: '2',
    minSubscribeAmount: '100',
    window: { startDays: -60, endDays: -30 },
    projectTag: 'GREEN',
  },
];

/** The share of its target a project has raised: all of it once funded, a drawn part while it runs. */
function raisedShare(status: number, rng: Rng): Decimal {
  switch (status) {
    case RwaProjectStatus.pendingStart:
      return new Decimal(0);
    case RwaProjectStatus.subscribing:
      return new Decimal(rng.int(25, 80)).div(100);
    case RwaProjectStatus.closed:
      return new Decimal(rng.int(30, 60)).div(100);
    // Covers `fundraisingSuccess` and `trading`, but also any code without a case of its own, so a
    // new status seeds as fully raised unless it gets one.
    default:
      return new Decimal(1);
  }
}

/** The seeded projects of one sandbox state; a reset seeds them again. */
export class RwaProjectBook {
  private readonly _projects: RwaProject[];

  constructor(state: SandboxState) {
    // One stream feeds the projects in `SEEDS` order. Adding, removing or reordering entries, or
    // changing a status so that more or fewer numbers are drawn, shifts the random figures of the
    // projects after it.
    const rng = state.rng.fork('rwa-projects');
    const catalog = marketCatalogOf(state);
    // Rounded down to the hour, so seeding at 10:05 and again at 10:50 gives the same relative
    // windows; crossing into the next hour moves them by one hour.
    const seedHour = Math.floor(state.clock.now() / HOUR_MS) * HOUR_MS;
    this._projects = SEEDS.map((seed) => {
      // Also decides the window below. A listed token whose seed has no `window` starts at its
      // release date, ends 60 days later and is shelved 7 days after that. A `window` in the seed
      // wins even for a listed token. With neither, start and end both fall on the seeding hour
      // and there is no shelf date.
      const listed = catalog.token(seed.tokenCode);
      const projectId = seed.projectId ?? catalog.rwaProjectId(seed.tokenCode);
      // Throwing here leaves no book in `books`, so the next `rwaProjectsOf` call for this state
      // attempts the seeding again.
      if (projectId === undefined) throw new Error(`no RWA project id for ${seed.tokenCode}`);
      // Listed tokens raised their round in the 60 days from their release, as the market reports it.
      const window =
        seed.window === undefined && listed !== undefined
          ? {
              start: listed.releaseDate,
              end: listed.releaseDate + 60 * DAY_MS,
              shelf: listed.releaseDate + 67 * DAY_MS,
            }
          : {
              start: seedHour + (seed.window?.startDays ?? 0) * DAY_MS,
              end: seedHour + (seed.window?.endDays ?? 0) * DAY_MS,
              shelf:
                seed.window?.shelfDays === undefined ? undefined : seedHour + seed.window.shelfDays * DAY_MS,
            };
      const total = new Decimal(seed.totalRaiseAmount);
      const issuePrice = new Decimal(seed.issuePrice);
      // Rounds the raised sum down to whole tokens at the issue price. For TBLD, 10,000,000 /
      // 10.2514 is about 975,476.52; floored to 975,476 and multiplied back, it gives
      // 9,999,994.6664.
      const raised = total.times(raisedShare(seed.status, rng)).div(issuePrice).floor().times(issuePrice);
      const minAmount = new Decimal(seed.minSubscribeAmount);
      // The participant count is 0 when nothing was raised. Otherwise its upper bound is the
      // raised sum divided by the minimum amount, so the average participant never falls below
      // that minimum: for TBLD, 9,999,994.6664 / 10.2514 allows 975,476. `Math.max` keeps the
      // range from inverting if less than one minimum was raised. This draw comes after the
      // share's, and swapping them would change the seeded figures.
      return {
        id: seed.id,
        projectId,
        tokenCode: seed.tokenCode,
        tokenName: listed?.name ?? findToken(seed.tokenCode)?.name ?? seed.tokenName ?? seed.tokenCode,
        name: seed.name,
        description: seed.description,
        status: seed.status,
        assetType: seed.assetType,
        riskLevel: seed.riskLevel,
        dividendParticipationType: seed.dividendParticipationType,
        expectedAnnualYieldRate: seed.expectedAnnualYieldRate,
        totalRaiseAmount: total,
        raisedAmount: raised,
        issuePrice,
        minSubscribeQty: new Decimal(seed.minSubscribeQty),
        maxSubscribeQty: new Decimal(seed.maxSubscribeQty),
        perShareQty: new Decimal(seed.perShareQty),
        minSubscribeAmount: minAmount,
        participantCount: raised.isZero()
          ? 0
          : rng.int(1, Math.max(1, raised.div(minAmount).floor().toNumber())),
        subscribeStartAt: window.start,
        subscribeEndAt: window.end,
        shelfDate: window.shelf,
        projectTag: seed.projectTag,
      };
    });
  }

  /** The projects matching every given filter, in list order. */
  list(filter: RwaProjectFilter, lang: CatalogLanguage): RwaProject[] {
    // A name made only of blanks trims to an empty string and filters nothing, just like a missing
    // one.
    const name = filter.projectName?.trim().toLowerCase() ?? '';
    // Type and status are tested against `undefined`, so 0 is a value to match and not a missing
    // filter. The array is new, but its elements are the book's own objects.
    return this._projects.filter(
      (project) =>
        (name === '' || projectName(project, lang).toLowerCase().includes(name)) &&
        (filter.assetType === undefined || project.assetType === filter.assetType) &&
        (filter.status === undefined || project.status === filter.status),
    );
  }

  /**
   * Gives the live project, not a copy, so writing its `status` changes what `list` and `all`
   * show. An unknown id gives `undefined`.
   */
  find(projectId: number): RwaProject | undefined {
    return this._projects.find((project) => project.projectId === projectId);
  }

  get all(): readonly RwaProject[] {
    return this._projects;
  }
}

export function projectName(project: RwaProject, lang: CatalogLanguage): string {
  return lang === 'zh-CN' ? project.name.zh : project.name.en;
}

export function projectDescription(project: RwaProject, lang: CatalogLanguage): string {
  return lang === 'zh-CN' ? project.description.zh : project.description.en;
}

/**
 * Keyed by the account store because a reset replaces it while the state object stays the same:
 * the next lookup misses and seeds a new book. The weak key lets an old store and its book be
 * collected.
 */
const books = new WeakMap<AccountStore, RwaProjectBook>();

/** The projects of `state`, seeded on first use after each reset. */
export function rwaProjectsOf(state: SandboxState): RwaProjectBook {
  // Fetch the book through here instead of keeping it, since one held across a reset still shows
  // the old projects.
  let book = books.get(state.accounts);
  if (!book) {
    // Seeding waits for this first call, so relative windows count from the clock at that moment
    // and not from the reset.
    book = new RwaProjectBook(state);
    books.set(state.accounts, book);
  }
  return book;
}
