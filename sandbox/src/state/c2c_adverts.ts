import Decimal from 'decimal.js';
import { findCrypto, findFiat, referencePrice } from './c2c_dictionaries';
import type { C2cEscrow } from './c2c_escrow';
import {
  C2C_CODES,
  cut,
  d,
  refusal,
  type Advert,
  type AdvertStatusCode,
  type C2cIds,
  type NewAdvertInput,
} from './c2c_model';
import type { C2cParties } from './c2c_parties';
import type { C2cTradeRulesSource } from './c2c_trade_rules';
import type { SandboxClock } from './sandbox_clock';

/** The longest auto-reply and notes of an advert, counted in characters as the user sees them. */
const ADVERT_TEXT_MAX_LENGTH = 1000;
const graphemeSegmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function userLength(text: string): number {
  let count = 0;
  for (const _ of graphemeSegmenter.segment(text)) count++;
  return count;
}

/** A BUY advert names at most this many payment types. */
export const MAX_BUY_ADVERT_PAY_TYPES = 5;

/**
 * The fiat limits of crypto limits at a price: the minimum rounded up, so that a quantity of at least the
 * crypto minimum never falls below it, the maximum cut down.
 */
export function fiatLimits(
  min: Decimal,
  max: Decimal,
  price: Decimal,
  currencyScale: number,
): { currencyMin: Decimal; currencyMax: Decimal } {
  return {
    currencyMin: min.times(price).toDecimalPlaces(currencyScale, Decimal.ROUND_UP),
    currencyMax: max.times(price).toDecimalPlaces(currencyScale, Decimal.ROUND_DOWN),
  };
}

/** The merchants' adverts: what each offers, at which price and limits, and how much of it is left. */
export class C2cAdverts {
  private readonly _adverts: Advert[] = [];
  /** Advert ids whose next status updates are refused (a test control): how many are left to refuse. */
  private readonly _failingUpdates = new Map<string, number>();

  constructor(
    private readonly _parties: C2cParties,
    private readonly _ids: C2cIds,
    private readonly _clock: SandboxClock,
    private readonly _escrow: C2cEscrow,
    private readonly _rules: C2cTradeRulesSource,
  ) {}

  /** Makes the next `times` status updates of one advert fail. */
  failUpdates(id: string, times: number): void {
    if (!this.byId(id)) throw refusal(C2C_CODES.advertUnavailable, 'Advert not found');
    this._failingUpdates.set(id, times);
  }

  list(): readonly Advert[] {
    return this._adverts;
  }

  byAdId(adId: string): Advert | undefined {
    return this._adverts.find((advert) => advert.adId === adId);
  }

  byId(id: string): Advert | undefined {
    return this._adverts.find((advert) => advert.id === id);
  }

  publish(accountId: string, input: NewAdvertInput): Advert {
    const profile = this._parties.merchantProfile(accountId);
    if (!profile?.isMerchant) throw refusal(C2C_CODES.notMerchant, 'Only merchants can publish adverts');
    if (input.mfaResultId === '')
      throw refusal(C2C_CODES.verificationRequired, 'Security verification required');
    if (input.type !== 'BUY' && input.type !== 'SELL')
      throw refusal(C2C_CODES.badRequest, 'type must be BUY or SELL');
    if (input.priceType !== 'FIX' && input.priceType !== 'DYNAMIC') {
      throw refusal(C2C_CODES.badRequest, 'priceType must be FIX or DYNAMIC');
    }
    const currency = findFiat(input.currencyCode);
    const token = findCrypto(input.tokenCode);
    if (!currency || !token) throw refusal(C2C_CODES.unknownCurrency, 'Unknown currency or token');
    if (input.payTypes.length === 0 || input.payTypes.some((code) => !currency.payTypes.includes(code))) {
      throw refusal(C2C_CODES.payTypeUnsupported, 'Payment method not supported for this currency');
    }
    if (input.type === 'BUY' && input.payTypes.length > MAX_BUY_ADVERT_PAY_TYPES) {
      throw refusal(
        C2C_CODES.payTypeUnsupported,
        `A buy advert takes at most ${MAX_BUY_ADVERT_PAY_TYPES} payment methods`,
      );
    }
    if (!input.totalAmount.gt(0) || !input.price.gt(0) || !input.min.gt(0) || input.max.lt(input.min)) {
      throw refusal(C2C_CODES.badRequest, 'Amounts, price and limits must be positive, min not above max');
    }
    if (input.max.gt(input.totalAmount)) {
      throw refusal(C2C_CODES.badRequest, 'The maximum order may not exceed the advert quantity');
    }
    if (input.priceType === 'FIX') {
      const reference = referencePrice(token.code, currency.code);
      const threshold = this._rules().priceDiffPercent;
      const deviation = input.price.minus(reference).abs().dividedBy(reference).times(100);
      if (reference.gt(0) && deviation.gt(threshold)) {
        throw refusal(
          C2C_CODES.badRequest,
          `The price may differ from the reference price by at most ${threshold.toFixed()}%`,
        );
      }
    }
    for (const [key, text] of [
      ['autoMsg', input.autoMsg],
      ['notes', input.notes],
    ] as const) {
      if (text !== null && userLength(text) > ADVERT_TEXT_MAX_LENGTH) {
        throw refusal(C2C_CODES.badRequest, `${key} may hold at most ${ADVERT_TEXT_MAX_LENGTH} characters`);
      }
    }
    if (!Number.isSafeInteger(input.timeout) || input.timeout < 5 || input.timeout > 120) {
      throw refusal(C2C_CODES.badRequest, 'timeout must be 5 to 120 minutes');
    }
    const price = cut(input.price, currency.decimals);
    const min = cut(input.min, token.decimals);
    const max = cut(input.max, token.decimals);
    const advert: Advert = {
      id: this._ids.next(15),
      adId: this._ids.next(16, '9'),
      accountId,
      type: input.type,
      currencyCode: currency.code,
      tokenCode: token.code,
      priceType: input.priceType,
      price,
      percent: input.percent,
      totalAmount: cut(input.totalAmount, token.decimals),
      remainAmount: cut(input.totalAmount, token.decimals),
      doneAmount: d(0),
      min,
      max,
      ...fiatLimits(min, max, price, currency.decimals),
      timeout: input.timeout,
      payTypes: [...input.payTypes],
      kyc: input.kyc,
      accDays: Math.max(0, input.accDays),
      needVerify: false,
      notes: input.notes ?? '',
      autoMsg: input.autoMsg ?? '',
      status: 'ONLINE',
      createTime: this._clock.now(),
      currencyScale: currency.decimals,
      tokenScale: token.decimals,
      escrowed: false,
    };
    // A SELL advert is listed only with its quantity frozen at the merchant.
    this._escrow.holdAdvert(advert);
    this._adverts.push(advert);
    return advert;
  }

  updateStatus(accountId: string, id: string, status: string): void {
    const advert = this.byId(id);
    if (!advert || advert.accountId !== accountId)
      throw refusal(C2C_CODES.advertUnavailable, 'Advert not found');
    if (status !== 'ONLINE' && status !== 'OFFLINE' && status !== 'CANCEL') {
      throw refusal(C2C_CODES.badRequest, 'status must be ONLINE, OFFLINE or CANCEL');
    }
    const failing = this._failingUpdates.get(id) ?? 0;
    if (failing > 0) {
      this._failingUpdates.set(id, failing - 1);
      throw refusal(C2C_CODES.advertUnavailable, 'The advert could not be updated. Please try again later');
    }
    if (advert.status === 'CANCEL') throw refusal(C2C_CODES.advertUnavailable, 'Advert is cancelled');
    if (advert.status === 'LOCK')
      throw refusal(C2C_CODES.advertUnavailable, 'The advert is locked by the platform');
    this._setStatus(advert, status);
  }

  /**
   * A listed SELL advert of a user keeps its quantity frozen; unlisted or revoked it gives back what no
   * open order holds, and listed again it freezes that again (refused when the balance is short).
   */
  private _setStatus(advert: Advert, status: AdvertStatusCode): void {
    if (status === 'ONLINE') this._escrow.holdAdvert(advert);
    else this._escrow.releaseAdvert(advert);
    advert.status = status;
  }

  /** A merchant's adverts end with its standing. */
  cancelAllOf(accountId: string): void {
    for (const advert of this._adverts) {
      if (advert.accountId === accountId && advert.status !== 'CANCEL') this._setStatus(advert, 'CANCEL');
    }
  }

  /** A seeded advert. */
  add(advert: Advert): void {
    this._adverts.push(advert);
  }
}
