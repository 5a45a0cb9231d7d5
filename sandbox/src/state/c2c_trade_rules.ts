import Decimal from 'decimal.js';
import type { SandboxState } from './sandbox_state';
import { serverConfigOf } from './server_config';

/** The configuration keys of the C2C limits, as the app reads them too. */
export const CANCEL_WINDOW_KEY = 'otc.trade.cancel.risk.detection.window.minutes';
export const CANCEL_COUNT_KEY = 'otc.trade.cancel.threshold.count';
export const CANCEL_RESTRICTION_KEY = 'otc.trade.cancel.restriction.duration.minutes';
export const PRICE_DIFF_THRESHOLD_KEY = 'otc.advert.price.diff.threshold';

/** The C2C limits in force, read from the live configuration so a test can change them. */
export interface C2cTradeRules {
  /** Buyer cancellations inside `cancelWindowMinutes` that block ordering. */
  readonly cancelCount: number;
  readonly cancelWindowMinutes: number;
  readonly cancelRestrictionMinutes: number;
  /** How far, in percent, a fixed advert price may stray from the reference price. */
  readonly priceDiffPercent: Decimal;
}

export type C2cTradeRulesSource = () => C2cTradeRules;

function whole(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d{1,7}$/.test(text.trim()) ? Number(text.trim()) : fallback;
}

function percent(text: string | undefined, fallback: Decimal): Decimal {
  if (text === undefined || !/^\d{1,4}(\.\d{1,6})?$/.test(text.trim())) return fallback;
  return new Decimal(text.trim());
}

/** Reads the rules of the state's configuration each time they are asked for. */
export function tradeRulesOf(state: SandboxState): C2cTradeRulesSource {
  return () => {
    const config = serverConfigOf(state).asMap();
    return {
      cancelCount: whole(config[CANCEL_COUNT_KEY], 3),
      cancelWindowMinutes: whole(config[CANCEL_WINDOW_KEY], 1440),
      cancelRestrictionMinutes: whole(config[CANCEL_RESTRICTION_KEY], 1440),
      priceDiffPercent: percent(config[PRICE_DIFF_THRESHOLD_KEY], new Decimal(50)),
    };
  };
}
