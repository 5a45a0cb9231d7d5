import { findCrypto, findFiat } from './c2c_dictionaries';
import { C2C_CODES, cut, d, refusal, type Advert, type C2cIds, type NewAdvertInput } from './c2c_model';
import type { C2cParties } from './c2c_parties';
import type { SandboxClock } from './sandbox_clock';

/** The merchants' adverts: what each offers, at which price and limits, and how much of it is left. */
export class C2cAdverts {
  private readonly _adverts: Advert[] = [];

  constructor(
    private readonly _parties: C2cParties,
    private readonly _ids: C2cIds,
    private readonly _clock: SandboxClock,
  ) {}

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
    if (!input.totalAmount.gt(0) || !input.price.gt(0) || !input.min.gt(0) || input.max.lt(input.min)) {
      throw refusal(C2C_CODES.badRequest, 'Amounts, price and limits must be positive, min not above max');
    }
    if (!Number.isSafeInteger(input.timeout) || input.timeout < 5 || input.timeout > 120) {
      throw refusal(C2C_CODES.badRequest, 'timeout must be 5 to 120 minutes');
    }
    const advert: Advert = {
      id: this._ids.next(15),
      adId: this._ids.next(16, '9'),
      accountId,
      type: input.type,
      currencyCode: currency.code,
      tokenCode: token.code,
      priceType: input.priceType,
      price: cut(input.price, currency.decimals),
      percent: input.percent,
      totalAmount: cut(input.totalAmount, token.decimals),
      remainAmount: cut(input.totalAmount, token.decimals),
      doneAmount: d(0),
      min: input.min,
      max: input.max,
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
    };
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
    if (advert.status === 'CANCEL') throw refusal(C2C_CODES.advertUnavailable, 'Advert is cancelled');
    advert.status = status;
  }

  /** A merchant's adverts end with its standing. */
  cancelAllOf(accountId: string): void {
    for (const advert of this._adverts) {
      if (advert.accountId === accountId && advert.status !== 'CANCEL') advert.status = 'CANCEL';
    }
  }

  /** A seeded advert. */
  add(advert: Advert): void {
    this._adverts.push(advert);
  }
}
