import {
  readFlagTolerantly,
  readInt,
  readOptionalInt,
  readOptionalText,
  type JsonRecord,
} from './market_json_readers';

/** A pair of the home market lists, with the two display fields the price feed fills in. */
export class LiveMarketTokenPair {
  /** Text of the last trade price; not stored. */
  lastPrice: string | undefined;
  /** The price in the chosen fiat currency with its symbol; not stored. */
  legalTenderLabel: string | undefined;

  constructor(
    readonly id: number | undefined,
    readonly baseTokenCode: string | undefined,
    readonly isCollect: boolean,
    readonly logoUrl: string | undefined,
    readonly quoteTokenCode: string | undefined,
    readonly subzoneKey: string | undefined,
    readonly tokenName: string | undefined,
    readonly tokenSymbol: string | undefined,
    readonly pricePrecision: number,
  ) {}

  static fromJson(json: JsonRecord): LiveMarketTokenPair {
    return new LiveMarketTokenPair(
      readOptionalInt(json, 'id'),
      readOptionalText(json, 'baseTokenCode'),
      readFlagTolerantly(json, 'isCollect'),
      readOptionalText(json, 'logoUrl'),
      readOptionalText(json, 'quoteTokenCode'),
      readOptionalText(json, 'subzoneKey'),
      readOptionalText(json, 'tokenName'),
      readOptionalText(json, 'tokenSymbol'),
      json['pricePrecision'] === undefined || json['pricePrecision'] === null
        ? 0
        : readInt(json, 'pricePrecision'),
    );
  }

  /** The server fields; the two display fields are not part of the record. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      baseTokenCode: this.baseTokenCode ?? null,
      isCollect: this.isCollect,
      logoUrl: this.logoUrl ?? null,
      quoteTokenCode: this.quoteTokenCode ?? null,
      subzoneKey: this.subzoneKey ?? null,
      tokenName: this.tokenName ?? null,
      tokenSymbol: this.tokenSymbol ?? null,
      pricePrecision: this.pricePrecision,
    };
  }

  /** A copy with the given server fields; the display fields start unset, as on a fresh read. */
  copyWith(
    fields: Partial<
      Pick<
        LiveMarketTokenPair,
        | 'id'
        | 'baseTokenCode'
        | 'isCollect'
        | 'logoUrl'
        | 'quoteTokenCode'
        | 'subzoneKey'
        | 'tokenName'
        | 'tokenSymbol'
        | 'pricePrecision'
      >
    >,
  ): LiveMarketTokenPair {
    return new LiveMarketTokenPair(
      fields.id ?? this.id,
      fields.baseTokenCode ?? this.baseTokenCode,
      fields.isCollect ?? this.isCollect,
      fields.logoUrl ?? this.logoUrl,
      fields.quoteTokenCode ?? this.quoteTokenCode,
      fields.subzoneKey ?? this.subzoneKey,
      fields.tokenName ?? this.tokenName,
      fields.tokenSymbol ?? this.tokenSymbol,
      fields.pricePrecision ?? this.pricePrecision,
    );
  }
}
