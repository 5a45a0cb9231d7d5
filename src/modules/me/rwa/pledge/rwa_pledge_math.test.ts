/*
 * Checks the pledge arithmetic and its wording as pure functions: texts and decimals go in, an
 * exact string or decimal comes out. The text lookup is replaced by an echo of key and parameters,
 * so an expectation shows which message was chosen and with which values, whatever the language.
 * The cases share no changing state, so their order does not matter.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { AppUserDividendsAmountRespVo } from '../domain/dividends_amount_model';
import {
  cumulativeDividendTime,
  formatCumulativeIncome,
  formatDisplayAmount,
  formatDisplayDecimal,
  pledgeAmountRangeHint,
  pledgeFieldProblem,
  resolveEffectiveMaxPledgeAmount,
  validatePledgeAction,
} from './rwa_pledge_math';

/**
 * Parameters appear as JSON in the order they were passed, so reordering them in the code under
 * test breaks these string comparisons.
 */
const texts = {
  get: (key: string) => key,
  param: (key: string, params: Readonly<Record<string, string>>) => `${key}${JSON.stringify(params)}`,
};
const d = (text: string) => new Decimal(text);

describe('stake input', () => {
  // The limit is the smaller side: 90 held against 80 stakeable gives 80. A negative or empty
  // stakeable text does not parse and gives 0, never a negative limit.
  it.each([
    ['50', '80', '50'],
    ['90', '80', '80'],
    ['50', '-5', '0'],
    ['50', '', '0'],
  ])('balance %s and stakeable %s allow at most %s', (balance, settable, max) => {
    const amounts = new AppUserDividendsAmountRespVo({ settableAmount: settable });
    expect(resolveEffectiveMaxPledgeAmount(amounts, d(balance)).toFixed()).toBe(max);
  });

  // An amount above the limit is named, never turned into the limit.
  it.each([
    ['70', '50', 'maxOrderAmountAboveLimit{"limit":"50","token":"JPLT"}'],
    ['3', '0', 'maxOrderAmountAboveLimit{"limit":"0","token":"JPLT"}'],
    ['50', '50', undefined],
    ['12.5', '50', undefined],
    ['', '50', undefined],
    ['.', '50', undefined],
  ])('says under the field, for %j against %s: %s', (text, limit, message) => {
    // "." and the empty text do not parse, so a half-typed amount stays silent; 50 against 50
    // passes because the limit itself is allowed.
    expect(pledgeFieldProblem(texts, text, d(limit), 'JPLT')).toBe(message);
  });

  it('hints the range, or the single 0', () => {
    expect(pledgeAmountRangeHint(texts, d('50'))).toBe('dividendSettableRangeHint{"min":"0","max":"50"}');
    expect(pledgeAmountRangeHint(texts, d('0'))).toBe('dividendSettableSingleHint{"value":"0"}');
  });

  // The first row breaks two rules at once, agreement and amount, and so fixes which is reported
  // first. "0" parses but is not positive, hence the same message as "abc".
  it.each([
    [false, '', '80', 'pleaseAcceptRwaServiceAgreement'],
    [true, '', '80', 'pleaseEnterAmount'],
    [true, 'abc', '80', 'pleaseEnterAmount'],
    [true, '0', '80', 'pleaseEnterAmount'],
    [true, '0.5', '0.25', 'maxOrderAmountAboveLimit{"limit":"0.25","token":"SGGB"}'],
    [true, '0.25', '0.25', undefined],
  ])('agreement %s, amount %j, limit %s: %s', (agreementAccepted, text, limit, message) => {
    expect(validatePledgeAction(texts, { agreementAccepted, text, limit: d(limit), tokenCode: 'SGGB' })).toBe(
      message,
    );
  });
});

describe('pledge formats', () => {
  // Decimal drops the trailing zeros of 1234567.8900, and the sign is taken off before grouping so
  // that it cannot affect the commas.
  it.each([
    ['1234567.8900', '1,234,567.89'],
    ['-1000', '-1,000'],
    ['999', '999'],
  ])('shows %s as %s', (value, shown) => {
    expect(formatDisplayDecimal(d(value))).toBe(shown);
  });

  it.each([
    ['1000.50', '1,000.5'],
    ['', '—'],
    ['n/a', 'n/a'],
  ])('shows the amount text %j as %s', (text, shown) => {
    expect(formatDisplayAmount(text)).toBe(shown);
  });

  // A Map iterates in insertion order, so USDT stays ahead of BTC; nothing is sorted.
  it('lists each reward token in order', () => {
    expect(
      formatCumulativeIncome(
        new Map([
          ['USDT', '1.5'],
          ['BTC', '0.1'],
        ]),
      ),
    ).toBe('1.5 USDT · 0.1 BTC');
    expect(formatCumulativeIncome(new Map())).toBe('—');
  });

  // The hour does not matter, only the UTC day: 4 March 23:00 gives 5 March. On 31 December the
  // day becomes 32, which `Date.UTC` rolls into 1 January of the next year.
  it.each([
    ['2026-12-31T23:30:00Z', '2027-01-01 00:00 UTC'],
    ['2027-03-05T01:00:00Z', '2027-03-06 00:00 UTC'],
    ['2027-03-04T23:00:00Z', '2027-03-05 00:00 UTC'],
  ])('at %s rewards start %s', (now, shown) => {
    expect(cumulativeDividendTime(new Date(now))).toBe(shown);
  });
});
