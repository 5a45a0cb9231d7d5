import Decimal from 'decimal.js';
import type { RwaHoldRankModel } from '../domain/rwa_hold_rank_model';
import type { RwaSubscribeRankModel } from '../domain/rwa_subscribe_rank_model';

/** Ten ranks a page. */
export const RWA_RANK_PAGE_SIZE = 10;

/** One shown row of either ranking; the ratio is a percentage value as it came. */
export interface RwaRankRowData {
  readonly nickname: string;
  readonly holdAmount?: string;
  readonly ratio: Decimal;
}

export function toSubscribeRows(page: RwaSubscribeRankModel): RwaRankRowData[] {
  return page.list.map((row) => ({ nickname: row.nickname, ratio: row.sharePer }));
}

export function toHoldRows(page: RwaHoldRankModel): RwaRankRowData[] {
  return page.list.map((row) => ({
    nickname: row.nickname,
    holdAmount: row.holdAmount,
    ratio: row.holdRatio,
  }));
}

export function rwaRankPageCount(total: number): number {
  return Math.floor((total + RWA_RANK_PAGE_SIZE - 1) / RWA_RANK_PAGE_SIZE);
}

const UNITS: ReadonlyArray<readonly [Decimal, string]> = [
  [new Decimal('1e9'), 'B'],
  [new Decimal('1e6'), 'M'],
  [new Decimal('1e3'), 'K'],
];

/** A holding of 1000 or more in thousands, millions or billions with two decimals; others as they came. */
export function formatHoldAmount(text: string | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '—';
  let value: Decimal;
  try {
    value = new Decimal(trimmed);
  } catch {
    return trimmed;
  }
  if (!value.isFinite()) return trimmed;
  for (const [unit, suffix] of UNITS) {
    if (value.abs().gte(unit)) return `${value.div(unit).toFixed(2, Decimal.ROUND_DOWN)}${suffix}`;
  }
  return trimmed;
}

/** A ratio with exactly two decimals and "%". */
export function formatRankRatio(ratio: Decimal): string {
  return `${ratio.toFixed(2, Decimal.ROUND_HALF_UP)}%`;
}
