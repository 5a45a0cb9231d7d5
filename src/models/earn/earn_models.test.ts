/*
 * Follows earn data from the server's JSON to what the screen shows. The first group reads whole
 * answers and checks defaults, refusals, exact decimals and time units, then the term and percent
 * labels made from such values. The second builds token groups through the same `fromJson` and
 * runs them through `searchFilterSort`.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { FilterOption, nextSort, SortType, TermType } from '../../modules/me/earn/constants/enums';
import { formatEarnTerm, ratePercent } from '../../modules/me/earn/utils/format_earn_term';
import { searchFilterSort } from '../../modules/me/earn/utils/search_filter_sort';
import { AdItem, EarnProductsListResponse, ValuationAndEarningsResponse } from './earn_answers';
import { EarnFormatError } from './earn_format_error';
import { TokenProductGroup } from './earn_product';

/**
 * Stands in for the translations by echoing the key, so a label test shows which key was picked
 * and which `days` value was passed.
 */
const texts = {
  get: (key: string) => `<${key}>`,
  param: (key: string, p: Record<string, string>) => `<${key}:${p['days']}>`,
};

describe('earn records', () => {
  it('reads a fixed group holding one product of an unknown type as flexible, with defaults', () => {
    // Code 2 is `fixed`, while 9 matches no term type and falls back to `flexible`. The product
    // does not take over the type of its group.
    const group = TokenProductGroup.fromJson({ type: 2, productList: [{ id: 7, type: 9 }] });
    expect(group.type).toBe(TermType.fixed);
    const product = group.productList[0];
    expect([
      product?.type,
      product?.term,
      product?.interestRate.toFixed(),
      product?.additionalWeightContent,
    ]).toEqual([TermType.flexible, 0, '0', undefined]);
  });

  it.each<[string, unknown]>([
    ['an id that is a fraction', { data: [{ productList: [{ id: 7.5 }] }] }],
    ['a token code that is a number', { data: [{ tokenCode: 5 }] }],
    ['data that is an object', { data: {} }],
    ['a dividend time that is text', { data: [{ productList: [{ dividendTime: ['9'] }] }] }],
    ['a rate written with a bare point', { data: [{ productList: [{ interestRate: '.5' }] }] }],
    ['a rate written in hexadecimal', { data: [{ productList: [{ interestRate: '0x10' }] }] }],
    ['a rate with blanks', { data: [{ productList: [{ interestRate: ' 5' }] }] }],
  ])('fails the whole list for %s', (_, body) => {
    // Most rows hide the bad value inside a product, two lists down, and the error must still fail
    // the whole answer.
    expect(() => EarnProductsListResponse.fromJson(body as Record<string, unknown>)).toThrow(EarnFormatError);
  });

  it.each<[unknown, string]>([
    [0.05, '0.05'],
    ['12345678901234567890.5', '12345678901234567890.5'],
    ['-0.25', '-0.25'],
    [1e3, '1000'],
  ])('reads the rate %j as %s', (rate, read) => {
    // The 21-digit rate is sent as text because a JavaScript number could not hold all its digits.
    const group = TokenProductGroup.fromJson({ productList: [{ interestRate: rate }] });
    expect(group.productList[0]?.interestRate.toFixed()).toBe(read);
  });

  it('reads a missing or null list as empty, a missing term as none and missing figures as "0"', () => {
    expect(EarnProductsListResponse.fromJson({ data: null }).data).toEqual([]);
    // Unlike a product's `term`, which defaults to 0, a recommended token keeps "no term" apart as
    // undefined.
    expect(AdItem.fromJson({ tokenCode: 'BTC' }).term).toBeUndefined();
    // `quoteCurrency` belongs to the response, not to `data`, so it does not show up among the
    // figures.
    expect(ValuationAndEarningsResponse.inQuote({ data: { totalValuation: '12.5' } }, 'USDT').data).toEqual({
      totalValuation: '12.5',
      yesterdayIncome: '0',
      thirtyDaysIncome: '0',
      accumulativeIncome: '0',
    });
  });

  it.each<[string, unknown, number]>([
    ['seconds', 1767225600, 1767225600000],
    ['milliseconds', 1767225600000, 1767225600000],
    ['seconds with a fraction', 1767225600.9, 1767225600000],
    ['none', null, 0],
  ])('reads a subscription time in %s as epoch milliseconds', (_, stamp, ms) => {
    // The same stamp goes into the product and into a reward tier, as both must follow one time
    // rule: 1767225600 is taken as seconds and becomes 1767225600000, which itself stays
    // unchanged.
    const group = TokenProductGroup.fromJson({
      productList: [{ subStartTime: stamp, additionalWeightContent: { levelList: [{ endTime: stamp }] } }],
    });
    const product = group.productList[0];
    expect([product?.subStartTime, product?.additionalWeightContent?.levelList[0]?.endTime]).toEqual([
      ms,
      ms,
    ]);
  });

  // A positive number of days wins over the kind. A term of 0 or undefined falls back to the
  // kind's label, and with no kind either the label is the flexible one.
  it.each<[number | undefined, TermType | undefined, string]>([
    [30, undefined, '<earnDays:30>'],
    [0, TermType.fixed, '<earnFixed>'],
    [undefined, TermType.flexibleFixed, '<earnFlexibleFixed>'],
    [undefined, undefined, '<earnFlexible>'],
  ])('labels term %s of kind %s', (term, type, label) => {
    expect(formatEarnTerm(term, type, texts)).toBe(label);
  });

  // Rates are fractions, so 0.1 is multiplied by 100 and padded to two decimals as 10.00%.
  it.each<[string, string]>([
    ['0.1234', '12.34%'],
    ['0.1', '10.00%'],
    ['0', '0.00%'],
  ])('shows the rate %s as %s', (rate, shown) => {
    expect(ratePercent(new Decimal(rate))).toBe(shown);
  });
});

describe('searchFilterSort', () => {
  // Each number in `types` becomes one product with that term code, which the filter rows rely on;
  // the group's own type is left at its default.
  const group = (tokenCode: string, rate: string, ...types: number[]) =>
    TokenProductGroup.fromJson({
      tokenCode,
      maxInterestRate: Number(rate),
      productList: types.map((type) => ({ type })),
    });
  // The order matches neither sort direction, so a sort that did nothing would fail both sort
  // rows.
  const groups = [
    group('ETH', '0.05', 1),
    group('ETHW', '0.12', 2),
    group('BTC', '0.08', 3),
    group('eth', '0.01', 1),
  ];
  const codes = (list: readonly TokenProductGroup[]) => list.map((g) => g.tokenCode);

  // The fixed and flexible filters leave out BTC, whose one product has code 3, `flexibleFixed`.
  // Sorting goes by `maxInterestRate`, so ascending runs 0.01, 0.05, 0.08, 0.12.
  it.each<[string, FilterOption, SortType, string[]]>([
    ['eth', FilterOption.allProducts, SortType.none, ['ETH', 'ETHW']],
    ['', FilterOption.fixed, SortType.none, ['ETHW']],
    ['', FilterOption.flexible, SortType.none, ['ETH', 'eth']],
    ['', FilterOption.allProducts, SortType.asc, ['eth', 'ETH', 'BTC', 'ETHW']],
    ['', FilterOption.allProducts, SortType.desc, ['ETHW', 'BTC', 'ETH', 'eth']],
  ])('search %j, filter %s, sort %s', (search, filter, sort, expected) => {
    expect(codes(searchFilterSort(groups, search, filter, sort))).toEqual(expected);
  });

  it('hands the list through unchanged without search, filter or sort, and cycles the sort', () => {
    // `toBe` asks for the very same array, so returning an equal copy would fail here.
    expect(searchFilterSort(groups, '', FilterOption.allProducts, SortType.none)).toBe(groups);
    expect([nextSort(SortType.none), nextSort(SortType.asc), nextSort(SortType.desc)]).toEqual([
      SortType.asc,
      SortType.desc,
      SortType.none,
    ]);
  });
});
