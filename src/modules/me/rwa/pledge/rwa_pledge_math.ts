import Decimal from 'decimal.js';
import { formatRwaDecimal, type RwaTexts } from '../subscribe/rwa_share_math';
import type { AppUserDividendsAmountRespVo } from '../domain/dividends_amount_model';

/** Fraction digits a staked quantity may have when the token's own are not known. */
export const RWA_PLEDGE_DEFAULT_DECIMALS = 8;

/** A trimmed decimal text that is not negative, else `undefined` (a missing text counts as empty). */
export function parseNonNegativeDecimal(text: string | undefined): Decimal | undefined {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(trimmed)) return undefined;
  const value = new Decimal(trimmed);
  return value.isNegative() && !value.isZero() ? undefined : value;
}

/** The most that can be staked: the smaller of the available balance and the stakeable amount, else 0. */
export function resolveEffectiveMaxPledgeAmount(
  amounts: AppUserDividendsAmountRespVo | undefined,
  balance: Decimal | undefined,
): Decimal {
  const settable = amounts === undefined ? undefined : parseNonNegativeDecimal(amounts.settableAmount);
  const held = balance ?? new Decimal(0);
  if (settable === undefined) return new Decimal(0);
  return held.lt(settable) ? held : settable;
}

/**
 * What a stake or release field says under itself while it is typed: only an amount above its limit, in the
 * words the confirm would refuse it with. The amount itself is never changed.
 */
export function pledgeFieldProblem(
  texts: RwaTexts,
  text: string,
  limit: Decimal,
  tokenCode: string,
): string | undefined {
  const amount = parseNonNegativeDecimal(text);
  if (amount === undefined || amount.lte(limit)) return undefined;
  return texts.param('maxOrderAmountAboveLimit', { limit: formatRwaDecimal(limit), token: tokenCode });
}

/** The range hint of the stake field. */
export function pledgeAmountRangeHint(texts: RwaTexts, max: Decimal): string {
  if (max.lte(0)) return texts.param('dividendSettableSingleHint', { value: '0' });
  return texts.param('dividendSettableRangeHint', { min: '0', max: formatRwaDecimal(max) });
}

/**
 * The first problem of a stake or its release: the agreement, then a positive amount, then the limit;
 * `undefined` when it may be sent.
 */
export function validatePledgeAction(
  texts: RwaTexts,
  options: {
    readonly agreementAccepted: boolean;
    readonly text: string;
    readonly limit: Decimal;
    readonly tokenCode: string;
  },
): string | undefined {
  if (!options.agreementAccepted) return texts.get('pleaseAcceptRwaServiceAgreement');
  const amount = parseNonNegativeDecimal(options.text);
  if (amount === undefined || amount.lte(0)) return texts.get('pleaseEnterAmount');
  if (amount.gt(options.limit)) {
    return texts.param('maxOrderAmountAboveLimit', {
      limit: formatRwaDecimal(options.limit),
      token: options.tokenCode,
    });
  }
  return undefined;
}

/** A decimal with its integer digits grouped by three: 1234567.89 gives 1,234,567.89; -1000 gives -1,000. */
export function formatDisplayDecimal(value: Decimal): string {
  const text = formatRwaDecimal(value);
  const negative = text.startsWith('-');
  const [whole = '', fraction] = (negative ? text.slice(1) : text).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** An amount text as shown: grouped when it is a decimal, as received otherwise, "—" when empty. */
export function formatDisplayAmount(text: string | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '—';
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(trimmed)) return trimmed;
  return formatDisplayDecimal(new Decimal(trimmed));
}

/** Each reward token's amount, "amount code", joined by " · "; "—" for none. */
export function formatCumulativeIncome(income: ReadonlyMap<string, string>): string {
  if (income.size === 0) return '—';
  return [...income.entries()].map(([code, amount]) => `${amount} ${code}`).join(' · ');
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * When staked quantity starts to earn: the next 00:00 UTC. It is written in UTC with the zone named, so a
 * reader east or west of Greenwich does not take it for a local time.
 */
export function cumulativeDividendTime(now: Date): string {
  const next = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1));
  return `${next.getUTCFullYear()}-${pad2(next.getUTCMonth() + 1)}-${pad2(next.getUTCDate())} 00:00 UTC`;
}

/** The settlement time of a project: its next reward time, else its first, else "—". */
export function dividendSettlementText(
  detail:
    | { readonly nextDividendTime: string | undefined; readonly firstDividendTime: string | undefined }
    | undefined,
): string {
  return detail?.nextDividendTime ?? detail?.firstDividendTime ?? '—';
}
