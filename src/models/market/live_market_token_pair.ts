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
}
