/*
 * Answers three read-only earn routes from fixed tables: the products grouped by token, a short
 * list of recommended ones, and a user's holdings in a chosen quote currency. Only the holdings
 * need a session. Product dates are worked out from the sandbox clock on each request, so the
 * subscription windows move with it. Rates and amounts are kept as text and calculated with
 * Decimal, and the bodies go out through exactJson instead of Fastify's own serialiser.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import { queryText } from '../http/request_readers';
import { exactJson, QUOTE_RATES } from '../state/balances';
import type { RouteContext } from './route_context';

export const EarnPaths = {
  productList: '/account-earn/earn-product/list',
  adList: '/account-earn/earn-product/listOfAd',
  valuation: '/account-stat/earn-asset-valuation-snapshot/get-valuation-and-income',
} as const;

const DAY_MS = 86_400_000;

interface ProductSeed {
  readonly id: number;
  readonly tokenCode: string;
  /** 1 flexible, 2 fixed, 3 flexible or fixed. */
  readonly type: number;
  /**
   * Length in days; 0 stands for no fixed term and is shown as "Flexible".
   */
  readonly term: number;
  readonly rate: string;
  /**
   * An additional rate on top of the base one, offered between min and max. For product 301 the
   * top rate is 0.052 + 0.02 = 0.072.
   */
  readonly extra?: { readonly rate: string; readonly min: number; readonly max: number };
}

/** The earn programme: tokens and their products, in the order the list shows them. */
const PRODUCTS: readonly ProductSeed[] = [
  {
    id: 301,
    tokenCode: 'USDT',
    type: 1,
    term: 0,
    rate: '0.052',
    extra: { rate: '0.02', min: 100, max: 1000 },
  },
  { id: 302, tokenCode: 'USDT', type: 2, term: 30, rate: '0.068' },
  { id: 303, tokenCode: 'USDT', type: 2, term: 90, rate: '0.085' },
  { id: 311, tokenCode: 'USDC', type: 1, term: 0, rate: '0.048' },
  { id: 312, tokenCode: 'USDC', type: 3, term: 0, rate: '0.061' },
  { id: 321, tokenCode: 'BTC', type: 1, term: 0, rate: '0.012' },
  { id: 322, tokenCode: 'BTC', type: 2, term: 60, rate: '0.024' },
  { id: 331, tokenCode: 'ETH', type: 2, term: 30, rate: '0.031' },
  { id: 341, tokenCode: 'SOL', type: 1, term: 0, rate: '0.064' },
];

/** Earn holdings per user in USDT: valuation and income. */
const HOLDINGS: Readonly<Record<string, { total: string; yesterday: string; thirty: string; all: string }>> =
  {
    '100001': { total: '12850.4213', yesterday: '1.8342', thirty: '54.2107', all: '318.6625' },
  };

function groupType(types: readonly number[]): number {
  // One shared type is kept and a mixture becomes 3. SOL has only type 1 and stays 1, while USDT
  // with 1, 2 and 2 becomes 3.
  const kinds = new Set(types);
  if (kinds.size === 1) return types[0] ?? 1;
  return 3;
}

/**
 * The earn products (token groups, each product with its rate and term, one with an extra-reward tier), the
 * recommended tokens and the user's earn holdings in a quote currency.
 */
export function register(app: FastifyInstance, { state }: RouteContext): void {
  // Trailing slashes are removed because the paths added to it begin with one. It is a function so
  // that the address is read at request time.
  const base = (): string => state.content.baseUrl.replace(/\/+$/, '');
  const logo = (code: string) => `${base()}/img/token/${encodeURIComponent(code)}.svg`;
  // Sets the content type by hand, since the body is already written out as JSON by the time
  // Fastify receives it.
  const send = (reply: FastifyReply, body: unknown) =>
    reply.type('application/json; charset=utf-8').send(exactJson(body));

  app.get(EarnPaths.productList, async (_request, reply) => {
    // Read once, so that the dates in one answer are all measured from the same moment.
    const now = state.clock.now();
    // A Set keeps the order of first appearance, so the groups follow the table: USDT, USDC, BTC,
    // ETH, SOL.
    const codes = [...new Set(PRODUCTS.map((product) => product.tokenCode))];
    const data = codes.map((tokenCode) => {
      const products = PRODUCTS.filter((product) => product.tokenCode === tokenCode);
      // The group shows its best rate with extras included. For USDT the candidates are 0.072,
      // 0.068 and 0.085, so 0.085 wins.
      const max = Decimal.max(
        ...products.map((product) => new Decimal(product.rate).plus(product.extra?.rate ?? 0)),
      );
      // Names depend on the term and not on the type: 302 becomes "USDT 30D", and 312 is "USDC
      // Flexible" although its type is 3.
      return {
        tokenCode,
        tokenLogoUrl: logo(tokenCode),
        type: groupType(products.map((product) => product.type)),
        maxInterestRate: max.toNumber(),
        productList: products.map((product) => ({
          id: product.id,
          name: `${tokenCode} ${product.term === 0 ? 'Flexible' : `${product.term}D`}`,
          tokenCode,
          tokenLogoUrl: logo(tokenCode),
          maxInterestRate: new Decimal(product.rate).plus(product.extra?.rate ?? 0).toNumber(),
          type: product.type,
          term: product.term,
          subStartTime: now - 30 * DAY_MS,
          subEndTime: now + 60 * DAY_MS,
          interestRate: Number(product.rate),
          minSubAmountPerTransaction: 1,
          maxSubAmountPerTransaction: 100000,
          maxSubAmountPerUser: 500000,
          fundraisingLimit: 10000000,
          maxCap: 10000000,
          totalRaisedAmount: 2450000,
          interestCalculationType: 1,
          interestDimensions: 1,
          dividendTime: [9],
          dividendCurrency: tokenCode,
          earlyRedemptionAllowed: product.type === 2 ? 0 : 1,
          autoRepeatPurchase: 0,
          additionalWeight: product.extra ? 0.5 : 0,
          additionalWeightContent: product.extra
            ? {
                dividendCurrency: 'USDT',
                levelList: [
                  {
                    level: 1,
                    min: product.extra.min,
                    max: product.extra.max,
                    additionalInterestRate: Number(product.extra.rate),
                    startTime: now - 7 * DAY_MS,
                    endTime: now + 30 * DAY_MS,
                  },
                ],
              }
            : null,
          status: 1,
          createTime: now - 90 * DAY_MS,
        })),
      };
    });
    return send(reply, { code: 0, msg: '', data });
  });

  app.get(EarnPaths.adList, async (_request, reply) => {
    // Picks by position, which now gives products 303, 312, 322 and 341. Inserting or reordering
    // rows in PRODUCTS changes the recommendations; a position past the end is dropped by the
    // filter.
    const picks = [PRODUCTS[2], PRODUCTS[4], PRODUCTS[6], PRODUCTS[8]].filter(
      (product) => product !== undefined,
    );
    // Shows the base rate alone, without an extra tier. The term is left out when it is 0, so 312
    // and 341 have no such key.
    return send(reply, {
      code: 0,
      msg: '',
      data: picks.map((product) => ({
        tokenCode: product.tokenCode,
        tokenLogoUrl: logo(product.tokenCode),
        maxInterestRate: Number(product.rate),
        ...(product.term === 0 ? {} : { term: product.term }),
      })),
    });
  });

  app.get(EarnPaths.valuation, async (request, reply) => {
    const session = requireSession(request, state.accounts);
    const quote = (queryText(request, 'quoteCurrency') ?? '').trim().toUpperCase();
    // Holdings are in USDT, so the rate is the amount of quote currency for one USDT. For USDC
    // that is 1 / 0.9998, which turns 12850.4213 into 12852.9919.
    const rate = quote === 'USDC' ? new Decimal(1).dividedBy('0.9998') : QUOTE_RATES.get(quote);
    if (!rate) throw fail(1004001001, 'Unsupported quote currency');
    // A user without an entry is not an error: held is undefined and the four figures come out as
    // "0".
    const held = HOLDINGS[session.userId];
    // Rounds after the conversion, to at most four places. toFixed without an argument gives plain
    // text with no exponent and no padding zeros.
    const figure = (value: string | undefined) =>
      new Decimal(value ?? '0').times(rate).toDecimalPlaces(4).toFixed();
    return send(reply, {
      code: 0,
      msg: '',
      data: {
        totalValuation: figure(held?.total),
        yesterdayIncome: figure(held?.yesterday),
        thirtyDaysIncome: figure(held?.thirty),
        accumulativeIncome: figure(held?.all),
      },
    });
  });
}
