import Decimal from 'decimal.js';
import { decimalText } from '../../shared/utils/json_decimal';
import {
  idJson,
  strictNumberDecimal,
  strictOptionalId,
  strictOptionalInt,
  strictText,
  type JsonRecord,
} from '../asset/asset_json_readers';

interface WithdrawSpotAssetFields {
  accountId?: string;
  availableBalance?: Decimal;
  frozenBalance?: Decimal;
  totalBalance?: Decimal;
  tokenCode?: string;
  tokenLogo?: string;
  tokenName?: string;
  status?: number;
}

interface WithdrawSpotAssetJson {
  accountId: number | string;
  availableBalance: string;
  frozenBalance: string;
  totalBalance: string;
  tokenCode: string;
  tokenLogo: string;
  tokenName: string;
  status: number;
}

/**
 * The withdrawal flow's balance row of one token: fewer fields than the asset tab's row of the same name,
 * and read strictly (a text where a number is due fails the read).
 */
export class SpotAsset {
  readonly accountId: string;
  readonly availableBalance: Decimal;
  readonly frozenBalance: Decimal;
  readonly totalBalance: Decimal;
  readonly tokenCode: string;
  readonly tokenLogo: string;
  readonly tokenName: string;
  readonly status: number;

  constructor(fields: WithdrawSpotAssetFields = {}) {
    this.accountId = fields.accountId ?? '0';
    this.availableBalance = fields.availableBalance ?? new Decimal(0);
    this.frozenBalance = fields.frozenBalance ?? new Decimal(0);
    this.totalBalance = fields.totalBalance ?? new Decimal(0);
    this.tokenCode = fields.tokenCode ?? '';
    this.tokenLogo = fields.tokenLogo ?? '';
    this.tokenName = fields.tokenName ?? '';
    this.status = fields.status ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): SpotAsset {
    return new SpotAsset({
      accountId: strictOptionalId(json, 'accountId') ?? '0',
      availableBalance: strictNumberDecimal(json, 'availableBalance'),
      frozenBalance: strictNumberDecimal(json, 'frozenBalance'),
      totalBalance: strictNumberDecimal(json, 'totalBalance'),
      tokenCode: strictText(json, 'tokenCode', ''),
      tokenLogo: strictText(json, 'tokenLogo', ''),
      tokenName: strictText(json, 'tokenName', ''),
      status: strictOptionalInt(json, 'status') ?? 0,
    });
  }

  /** Amounts as their decimal texts, never through a double. */
  toJson(): WithdrawSpotAssetJson {
    return {
      accountId: idJson(this.accountId),
      availableBalance: decimalText(this.availableBalance),
      frozenBalance: decimalText(this.frozenBalance),
      totalBalance: decimalText(this.totalBalance),
      tokenCode: this.tokenCode,
      tokenLogo: this.tokenLogo,
      tokenName: this.tokenName,
      status: this.status,
    };
  }

  copyWith(fields: WithdrawSpotAssetFields): SpotAsset {
    return new SpotAsset({
      accountId: this.accountId,
      availableBalance: this.availableBalance,
      frozenBalance: this.frozenBalance,
      totalBalance: this.totalBalance,
      tokenCode: this.tokenCode,
      tokenLogo: this.tokenLogo,
      tokenName: this.tokenName,
      status: this.status,
      ...fields,
    });
  }
}
