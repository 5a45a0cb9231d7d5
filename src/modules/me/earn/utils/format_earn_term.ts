import type Decimal from 'decimal.js';
import { TermType } from '../constants/enums';

/** The texts a label is looked up in. */
interface EarnTexts {
  get(key: string): string;
  param(key: string, params: Record<string, string>): string;
}

/** The label of a term: "30 days" for a term in days, else the label of its kind (flexible when none). */
export function formatEarnTerm(
  term: number | undefined,
  type: TermType | undefined,
  texts: EarnTexts,
): string {
  if (term !== undefined && term !== 0) return texts.param('earnDays', { days: String(term) });
  return texts.get((type ?? TermType.flexible).labelKey);
}

/** A rate a year as a percentage with two decimals: 0.1234 → "12.34%". */
export function ratePercent(rate: Decimal): string {
  return `${rate.times(100).toFixed(2)}%`;
}
