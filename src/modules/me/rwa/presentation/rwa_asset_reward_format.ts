import { RwaAssetRewardMode } from '../domain/enums/rwa_enums';

/** The text keys of each reward mode's own label, for when the dictionary has none. */
export const REWARD_MODE_KEYS: ReadonlyMap<RwaAssetRewardMode, string> = new Map([
  [RwaAssetRewardMode.pledge, 'rwaPledgeDividend'],
  [RwaAssetRewardMode.holding, 'rwaHoldingDividend'],
  [RwaAssetRewardMode.none, 'rwaNoDividendTipsTitle'],
]);

/** A reward as the reward page shows it: "-" when empty, else one "+" and "$" before the amount, ungrouped. */
export function rewardValue(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '-';
  if (trimmed.startsWith('-')) {
    const rest = trimmed.slice(1);
    return `-${rest.startsWith('$') ? '' : '$'}${rest}`;
  }
  const rest = trimmed.startsWith('+') ? trimmed.slice(1) : trimmed;
  return `+${rest.startsWith('$') ? '' : '$'}${rest}`;
}

/** A rate as a percentage: "-" when empty, "%" appended unless it ends with one. */
export function rateValue(rate: string): string {
  const trimmed = rate.trim();
  if (trimmed === '') return '-';
  return trimmed.endsWith('%') ? trimmed : `${trimmed}%`;
}

/** A quantity with its token: "-" when blank. */
export function quantityWithToken(value: string, tokenCode: string): string {
  return value.trim() === '' ? '-' : `${value} ${tokenCode}`;
}
