import { serverInteger } from '../../shared/utils/integer_text';
import {
  firstPresent,
  isFrameRecord,
  MarketFrameFormatError,
  type FrameRecord,
} from './market_frame_readers';
import { looseText } from './trade_reader_rules';

/**
 * A loose integer: the first non-null value when it is a safe integer, or the decimal digits of one (a long
 * number's exact text included); none for anything else. An account id past 2^53 would lose digits, and a
 * status "0x10", "1e3" or "1.5" is a damaged value, so neither is read as a number.
 */
function looseInteger(json: FrameRecord, keys: readonly string[]): number | undefined {
  return serverInteger(firstPresent(json, keys));
}

interface SpotAssetFields {
  readonly accountId: number | undefined;
  readonly availableBalance: string | undefined;
  readonly frozenBalance: string | undefined;
  readonly frozenBalanceString: string | undefined;
  readonly status: number | undefined;
  readonly tokenCode: string | undefined;
  readonly tokenLogo: string | undefined;
  readonly tokenName: string | undefined;
  readonly totalBalance: string | undefined;
  readonly avgCostPriceString: string | undefined;
  readonly profitAndLossString: string | undefined;
  readonly profitAndLossPercentString: string | undefined;
}

/** Short key first, then the long names; the first key holding a non-null value is the one read. */
const KEYS: Readonly<Record<keyof SpotAssetFields, readonly string[]>> = {
  accountId: ['ai', 'accountId'],
  availableBalance: ['ab', 'availableBalance'],
  frozenBalance: ['fb', 'frozenBalance'],
  frozenBalanceString: ['fbs', 'frozenBalanceString', 'frozenBalance'],
  status: ['s', 'status'],
  tokenCode: ['t', 'tokenCode'],
  tokenLogo: ['tl', 'tokenLogo'],
  tokenName: ['n', 'tokenName'],
  totalBalance: ['tb', 'totalBalance'],
  avgCostPriceString: ['acps', 'avgCostPriceString'],
  profitAndLossString: ['pls', 'profitAndLossString'],
  profitAndLossPercentString: ['plps', 'profitAndLossPercentString'],
};

/**
 * The trade page's balance row of one token, from an "asset.info" item. Balances are the server's decimal
 * texts; every field may be missing.
 */
export class SpotAsset implements SpotAssetFields {
  readonly accountId: number | undefined;
  readonly availableBalance: string | undefined;
  readonly frozenBalance: string | undefined;
  readonly frozenBalanceString: string | undefined;
  readonly status: number | undefined;
  readonly tokenCode: string | undefined;
  readonly tokenLogo: string | undefined;
  readonly tokenName: string | undefined;
  readonly totalBalance: string | undefined;
  readonly avgCostPriceString: string | undefined;
  readonly profitAndLossString: string | undefined;
  readonly profitAndLossPercentString: string | undefined;

  constructor(fields: Partial<SpotAssetFields> = {}) {
    this.accountId = fields.accountId;
    this.availableBalance = fields.availableBalance;
    this.frozenBalance = fields.frozenBalance;
    this.frozenBalanceString = fields.frozenBalanceString;
    this.status = fields.status;
    this.tokenCode = fields.tokenCode;
    this.tokenLogo = fields.tokenLogo;
    this.tokenName = fields.tokenName;
    this.totalBalance = fields.totalBalance;
    this.avgCostPriceString = fields.avgCostPriceString;
    this.profitAndLossString = fields.profitAndLossString;
    this.profitAndLossPercentString = fields.profitAndLossPercentString;
    Object.freeze(this);
  }

  /**
   * Texts are trimmed and an empty one counts as missing; the account id and status are integers taken as
   * they are or read from their decimal digits. A key that holds a value decides, even when that value reads as missing.
   */
  static fromServerJson(json: unknown): SpotAsset {
    if (!isFrameRecord(json)) throw new MarketFrameFormatError('a balance item must be an object');
    return new SpotAsset({
      accountId: looseInteger(json, KEYS.accountId),
      availableBalance: looseText(json, KEYS.availableBalance),
      frozenBalance: looseText(json, KEYS.frozenBalance),
      frozenBalanceString: looseText(json, KEYS.frozenBalanceString),
      status: looseInteger(json, KEYS.status),
      tokenCode: looseText(json, KEYS.tokenCode),
      tokenLogo: looseText(json, KEYS.tokenLogo),
      tokenName: looseText(json, KEYS.tokenName),
      totalBalance: looseText(json, KEYS.totalBalance),
      avgCostPriceString: looseText(json, KEYS.avgCostPriceString),
      profitAndLossString: looseText(json, KEYS.profitAndLossString),
      profitAndLossPercentString: looseText(json, KEYS.profitAndLossPercentString),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of Object.keys(KEYS) as (keyof SpotAssetFields)[]) json[key] = this[key] ?? null;
    return json;
  }

  copyWith(fields: Partial<SpotAssetFields>): SpotAsset {
    return new SpotAsset({ ...this, ...fields });
  }

  toString(): string {
    const lines = Object.entries(this.toJson()).map(([key, value]) => `  ${key}: ${String(value)}`);
    return `SpotAsset(\n${lines.join(',\n')}\n)`;
  }
}
