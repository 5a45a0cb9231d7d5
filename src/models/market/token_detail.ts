import { definedOnly } from './depth_map_snapshot';
import { marketReader, type JsonRecord } from './market_json_readers';

const OPTIONAL_TEXT_KEYS = [
  'allTimeHigh',
  'allTimeLow',
  'blockchainBrowser',
  'circulatingSupply',
  'contractAddress',
  'description',
  'fullyDilutedMarketCap',
  'holderAddressesCount',
  'initialPrice',
  'listedCexCount',
  'logoUrl',
  'marketCap',
  'marketCapToFullyDilutedRatio',
  'marketSentiment',
  'maxSupply',
  'ranking',
  'totalSupply',
  'website',
  'whitePaper',
] as const;

export interface TokenDetailFields {
  readonly allTimeHigh: string | undefined;
  readonly allTimeHighDate: number | undefined;
  readonly allTimeLow: string | undefined;
  readonly allTimeLowDate: number | undefined;
  readonly blockchainBrowser: string | undefined;
  readonly circulatingSupply: string | undefined;
  readonly contractAddress: string | undefined;
  readonly description: string | undefined;
  readonly fullyDilutedMarketCap: string | undefined;
  readonly holderAddressesCount: string | undefined;
  readonly initialPrice: string | undefined;
  readonly listedCexCount: string | undefined;
  readonly logoUrl: string | undefined;
  readonly marketCap: string | undefined;
  readonly marketCapToFullyDilutedRatio: string | undefined;
  readonly marketSentiment: string | undefined;
  readonly maxSupply: string | undefined;
  readonly ranking: string | undefined;
  readonly releaseDate: number | undefined;
  readonly tokenCode: string;
  readonly tokenName: string;
  readonly totalSupply: string | undefined;
  readonly website: string | undefined;
  readonly whitePaper: string | undefined;
  readonly twitterUrl: string;
}

/**
 * A token's introduction: figures as texts formatted by the server, dates in epoch milliseconds. Read
 * strictly: a missing `tokenCode`/`tokenName` or a value of another type fails with
 * `MarketRecordFormatError`.
 */
export class TokenDetail implements TokenDetailFields {
  readonly allTimeHigh: string | undefined;
  readonly allTimeHighDate: number | undefined;
  readonly allTimeLow: string | undefined;
  readonly allTimeLowDate: number | undefined;
  readonly blockchainBrowser: string | undefined;
  readonly circulatingSupply: string | undefined;
  readonly contractAddress: string | undefined;
  readonly description: string | undefined;
  readonly fullyDilutedMarketCap: string | undefined;
  readonly holderAddressesCount: string | undefined;
  readonly initialPrice: string | undefined;
  readonly listedCexCount: string | undefined;
  readonly logoUrl: string | undefined;
  readonly marketCap: string | undefined;
  readonly marketCapToFullyDilutedRatio: string | undefined;
  readonly marketSentiment: string | undefined;
  readonly maxSupply: string | undefined;
  readonly ranking: string | undefined;
  readonly releaseDate: number | undefined;
  readonly tokenCode: string;
  readonly tokenName: string;
  readonly totalSupply: string | undefined;
  readonly website: string | undefined;
  readonly whitePaper: string | undefined;
  readonly twitterUrl: string;

  constructor(fields: TokenDetailFields) {
    this.allTimeHigh = fields.allTimeHigh;
    this.allTimeHighDate = fields.allTimeHighDate;
    this.allTimeLow = fields.allTimeLow;
    this.allTimeLowDate = fields.allTimeLowDate;
    this.blockchainBrowser = fields.blockchainBrowser;
    this.circulatingSupply = fields.circulatingSupply;
    this.contractAddress = fields.contractAddress;
    this.description = fields.description;
    this.fullyDilutedMarketCap = fields.fullyDilutedMarketCap;
    this.holderAddressesCount = fields.holderAddressesCount;
    this.initialPrice = fields.initialPrice;
    this.listedCexCount = fields.listedCexCount;
    this.logoUrl = fields.logoUrl;
    this.marketCap = fields.marketCap;
    this.marketCapToFullyDilutedRatio = fields.marketCapToFullyDilutedRatio;
    this.marketSentiment = fields.marketSentiment;
    this.maxSupply = fields.maxSupply;
    this.ranking = fields.ranking;
    this.releaseDate = fields.releaseDate;
    this.tokenCode = fields.tokenCode;
    this.tokenName = fields.tokenName;
    this.totalSupply = fields.totalSupply;
    this.website = fields.website;
    this.whitePaper = fields.whitePaper;
    this.twitterUrl = fields.twitterUrl;
  }

  static fromJson(json: JsonRecord): TokenDetail {
    const texts = Object.fromEntries(
      OPTIONAL_TEXT_KEYS.map((key) => [key, marketReader.optionalText(json, key)]),
    ) as Record<(typeof OPTIONAL_TEXT_KEYS)[number], string | undefined>;
    return new TokenDetail({
      ...texts,
      allTimeHighDate: marketReader.optionalInt(json, 'allTimeHighDate'),
      allTimeLowDate: marketReader.optionalInt(json, 'allTimeLowDate'),
      releaseDate: marketReader.optionalInt(json, 'releaseDate'),
      tokenCode: marketReader.requiredText(json, 'tokenCode'),
      tokenName: marketReader.requiredText(json, 'tokenName'),
      twitterUrl: marketReader.text(json, 'twitterUrl'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this) as [string, unknown][]) json[key] = value ?? null;
    return json;
  }

  copyWith(fields: Partial<TokenDetailFields>): TokenDetail {
    return new TokenDetail({ ...this, ...definedOnly(fields) });
  }
}
