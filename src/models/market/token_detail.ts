import { definedOnly } from './depth_map_snapshot';
import { fieldRecord, unsetAsNull, type FieldKeys } from './field_record';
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

interface TokenDetailFields {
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

const TOKEN_DETAIL_KEYS: FieldKeys<TokenDetailFields> = {
  allTimeHigh: true,
  allTimeHighDate: true,
  allTimeLow: true,
  allTimeLowDate: true,
  blockchainBrowser: true,
  circulatingSupply: true,
  contractAddress: true,
  description: true,
  fullyDilutedMarketCap: true,
  holderAddressesCount: true,
  initialPrice: true,
  listedCexCount: true,
  logoUrl: true,
  marketCap: true,
  marketCapToFullyDilutedRatio: true,
  marketSentiment: true,
  maxSupply: true,
  ranking: true,
  releaseDate: true,
  tokenCode: true,
  tokenName: true,
  totalSupply: true,
  website: true,
  whitePaper: true,
  twitterUrl: true,
};

/**
 * A token's introduction: figures as texts formatted by the server, dates in epoch milliseconds. Read
 * strictly: a missing `tokenCode`/`tokenName` or a value of another type fails with
 * `MarketRecordFormatError`.
 */
export class TokenDetail extends fieldRecord(TOKEN_DETAIL_KEYS) {
  static fromJson(json: JsonRecord): TokenDetail {
    const texts = Object.fromEntries(
      OPTIONAL_TEXT_KEYS.map((key) => [key, marketReader.optionalText(json, key)]),
    ) as Record<(typeof OPTIONAL_TEXT_KEYS)[number], string | undefined>;
    return new TokenDetail({
      ...texts,
      allTimeHighDate: marketReader.optionalTime(json, 'allTimeHighDate'),
      allTimeLowDate: marketReader.optionalTime(json, 'allTimeLowDate'),
      releaseDate: marketReader.optionalTime(json, 'releaseDate'),
      tokenCode: marketReader.requiredText(json, 'tokenCode'),
      tokenName: marketReader.requiredText(json, 'tokenName'),
      twitterUrl: marketReader.text(json, 'twitterUrl'),
    });
  }

  toJson(): Record<string, unknown> {
    return unsetAsNull(this);
  }

  copyWith(fields: Partial<TokenDetailFields>): TokenDetail {
    return new TokenDetail({ ...this, ...definedOnly(fields) });
  }
}
