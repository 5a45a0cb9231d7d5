import { achReader } from './ach_json_readers';

type JsonRecord = Readonly<Record<string, unknown>>;

const ACH_ORDER_QUOTE_KEYS = [
  'cryptoPrice',
  'rampFee',
  'cryptoNetworkFee',
  'cryptoQuantity',
  'networkFee',
  'rebateFiatAmount',
  'fiat',
  'rawRampFee',
  'rebateUsdAmount',
  'crypto',
  'payWayCode',
  'payWayName',
  'payWayLogo',
  'rampFeeInUSD',
] as const;

type QuoteKey = (typeof ACH_ORDER_QUOTE_KEYS)[number];

type AchOrderQuoteJson = Record<QuoteKey, string>;
type AchOrderQuoteFields = { readonly [K in QuoteKey]?: string };

/**
 * The provider's quote for one payment way. Every member is a text (amounts as the server's decimal
 * text); read strictly, so a number where a text belongs fails the whole quote.
 */
export class AchOrderQuote {
  readonly cryptoPrice: string;
  readonly rampFee: string;
  readonly cryptoNetworkFee: string;
  /** The tokens the user receives at `cryptoPrice`. */
  readonly cryptoQuantity: string;
  readonly networkFee: string;
  readonly rebateFiatAmount: string;
  readonly fiat: string;
  readonly rawRampFee: string;
  readonly rebateUsdAmount: string;
  readonly crypto: string;
  readonly payWayCode: string;
  readonly payWayName: string;
  readonly payWayLogo: string;
  readonly rampFeeInUSD: string;

  constructor(fields: AchOrderQuoteFields = {}) {
    this.cryptoPrice = fields.cryptoPrice ?? '';
    this.rampFee = fields.rampFee ?? '';
    this.cryptoNetworkFee = fields.cryptoNetworkFee ?? '';
    this.cryptoQuantity = fields.cryptoQuantity ?? '';
    this.networkFee = fields.networkFee ?? '';
    this.rebateFiatAmount = fields.rebateFiatAmount ?? '';
    this.fiat = fields.fiat ?? '';
    this.rawRampFee = fields.rawRampFee ?? '';
    this.rebateUsdAmount = fields.rebateUsdAmount ?? '';
    this.crypto = fields.crypto ?? '';
    this.payWayCode = fields.payWayCode ?? '';
    this.payWayName = fields.payWayName ?? '';
    this.payWayLogo = fields.payWayLogo ?? '';
    this.rampFeeInUSD = fields.rampFeeInUSD ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): AchOrderQuote {
    const fields: Partial<Record<QuoteKey, string>> = {};
    for (const key of ACH_ORDER_QUOTE_KEYS) fields[key] = achReader.text(json, key, '', 'AchOrderQuote');
    return new AchOrderQuote(fields);
  }

  toJson(): AchOrderQuoteJson {
    const json = {} as AchOrderQuoteJson;
    for (const key of ACH_ORDER_QUOTE_KEYS) json[key] = this[key];
    return json;
  }

  copyWith(changes: AchOrderQuoteFields): AchOrderQuote {
    return new AchOrderQuote({ ...this.toJson(), ...changes });
  }
}
