import Decimal from 'decimal.js';
import type { RwaPlatformRedeemInfo } from '../domain/rwa_platform_redeem_model';
import type { RwaTexts } from './rwa_share_math';

/** How many fraction digits a redemption quantity may have. */
export const RWA_REDEEM_DECIMALS = 8;

/** A typed quantity as a decimal: plain digits with an optional fraction, else `undefined`. */
export function parseRwaQuantity(text: string): Decimal | undefined {
  const trimmed = text.trim();
  if (!/^\d+(?:\.\d+)?$|^\d*\.\d+$/.test(trimmed)) return undefined;
  return new Decimal(trimmed);
}

/** Whether the platform buys the holding back now. */
interface RwaRedeemGate {
  /** The user can type, press Max and submit. */
  readonly canRedeem: boolean;
  /** The product has platform redemption, but its window is closed: when it opens, as the server wrote it. */
  readonly opensAt: string | undefined;
}

/**
 * Redemption is offered only when the product has it, the server has it enabled and open, and something
 * is available; a closed window says when it opens.
 */
export function resolveRwaRedeemGate(hasPlatformRedeem: boolean, info: RwaPlatformRedeemInfo): RwaRedeemGate {
  const open = hasPlatformRedeem && info.enabled && info.redeemOpen;
  const opensAt =
    hasPlatformRedeem && info.enabled && !info.redeemOpen && info.redeemOpenAt.trim() !== ''
      ? info.redeemOpenAt.trim()
      : undefined;
  return { canRedeem: open && info.availableRedeemQty.gt(0), opensAt };
}

/** The first problem of a typed quantity against what is available, or `undefined`. */
export function validateRwaRedeemQuantity(
  texts: RwaTexts,
  text: string,
  available: Decimal,
): string | undefined {
  const quantity = parseRwaQuantity(text);
  if (quantity === undefined || quantity.lte(0)) return texts.get('pleaseEnterAmount');
  if (quantity.gt(available)) return texts.get('rwaRedeemAmountExceeded');
  return undefined;
}

/**
 * What the quantity field says under itself while it is typed: only a quantity above what is available;
 * an empty or unfinished one waits for the submit.
 */
export function redeemFieldProblem(texts: RwaTexts, text: string, available: Decimal): string | undefined {
  const quantity = parseRwaQuantity(text);
  return quantity !== undefined && quantity.gt(available) ? texts.get('rwaRedeemAmountExceeded') : undefined;
}

/** The quantity to preview: only one within (0, available]. */
export function previewableRwaQuantity(text: string, available: Decimal): string | undefined {
  const quantity = parseRwaQuantity(text);
  if (quantity === undefined || quantity.lte(0) || quantity.gt(available)) return undefined;
  return text.trim();
}

/** The first non-blank pay token of the preview, tier quote, info and fallback, trimmed; "" when none. */
export function resolveRwaRedeemPayTokenCode(...candidates: readonly (string | undefined)[]): string {
  for (const candidate of candidates) {
    const code = (candidate ?? '').trim();
    if (code !== '') return code;
  }
  return '';
}
