import { toBool, toInt, toStringValue } from '../../shared/utils/type_cast';
import type { JsonRecord } from '../asset/asset_json_readers';
import { serverInteger } from '../../shared/utils/integer_text';

interface RwaAssetProductFields {
  projectId?: number | undefined;
  tokenCode?: string;
  tokenName?: string;
  tokenLogoUrl?: string;
  rewardType?: number;
  totalQty?: string;
  pledgedQty?: string;
  showPledgeButton?: boolean;
  annualRate?: string;
  todayReward?: string;
  cumulativeReward?: string;
  canPledge?: boolean;
  canRedeem?: boolean;
}

type ProductJson = Omit<Required<RwaAssetProductFields>, 'projectId'> & { projectId?: number };

/** One held RWA product. Read tolerantly: no value of an unexpected type fails the read. */
export class RwaAssetProduct {
  readonly projectId: number | undefined;
  readonly tokenCode: string;
  readonly tokenName: string;
  readonly tokenLogoUrl: string;
  readonly rewardType: number;
  /** Quantities and rates as the server's decimal texts. */
  readonly totalQty: string;
  readonly pledgedQty: string;
  readonly showPledgeButton: boolean;
  readonly annualRate: string;
  readonly todayReward: string;
  readonly cumulativeReward: string;
  readonly canPledge: boolean;
  readonly canRedeem: boolean;

  constructor(fields: RwaAssetProductFields = {}) {
    this.projectId = fields.projectId;
    this.tokenCode = fields.tokenCode ?? '';
    this.tokenName = fields.tokenName ?? '';
    this.tokenLogoUrl = fields.tokenLogoUrl ?? '';
    this.rewardType = fields.rewardType ?? 1;
    this.totalQty = fields.totalQty ?? '';
    this.pledgedQty = fields.pledgedQty ?? '';
    this.showPledgeButton = fields.showPledgeButton ?? false;
    this.annualRate = fields.annualRate ?? '';
    this.todayReward = fields.todayReward ?? '';
    this.cumulativeReward = fields.cumulativeReward ?? '';
    this.canPledge = fields.canPledge ?? false;
    this.canRedeem = fields.canRedeem ?? false;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaAssetProduct {
    const rewardType = json.rewardType;
    return new RwaAssetProduct({
      projectId: serverInteger(json.projectId),
      tokenCode: toStringValue(json.tokenCode),
      tokenName: toStringValue(json.tokenName),
      tokenLogoUrl: toStringValue(json.tokenLogoUrl),
      rewardType: rewardType === null || rewardType === undefined ? 1 : toInt(rewardType),
      totalQty: toStringValue(json.totalQty),
      pledgedQty: toStringValue(json.pledgedQty),
      showPledgeButton: toBool(json.showPledgeButton),
      annualRate: toStringValue(json.annualRate),
      todayReward: toStringValue(json.todayReward),
      cumulativeReward: toStringValue(json.cumulativeReward),
      canPledge: toBool(json.canPledge),
      canRedeem: toBool(json.canRedeem),
    });
  }

  /** `projectId` only when there is one. */
  toJson(): ProductJson {
    return {
      ...(this.projectId !== undefined ? { projectId: this.projectId } : {}),
      tokenCode: this.tokenCode,
      tokenName: this.tokenName,
      tokenLogoUrl: this.tokenLogoUrl,
      rewardType: this.rewardType,
      totalQty: this.totalQty,
      pledgedQty: this.pledgedQty,
      showPledgeButton: this.showPledgeButton,
      annualRate: this.annualRate,
      todayReward: this.todayReward,
      cumulativeReward: this.cumulativeReward,
      canPledge: this.canPledge,
      canRedeem: this.canRedeem,
    };
  }

  copyWith(fields: RwaAssetProductFields): RwaAssetProduct {
    return new RwaAssetProduct({ ...this.toJson(), projectId: this.projectId, ...fields });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RwaAssetProduct)) return false;
    const mine = this.toJson();
    const theirs = other.toJson();
    return (
      (Object.keys(mine) as (keyof ProductJson)[]).every((key) => mine[key] === theirs[key]) &&
      other.projectId === this.projectId
    );
  }

  toString(): string {
    return `RwaAssetProduct(projectId: ${this.projectId ?? 'null'}, tokenCode: ${this.tokenCode}, tokenName: ${this.tokenName}, tokenLogoUrl: ${this.tokenLogoUrl}, rewardType: ${this.rewardType}, totalQty: ${this.totalQty}, pledgedQty: ${this.pledgedQty}, showPledgeButton: ${this.showPledgeButton}, annualRate: ${this.annualRate}, todayReward: ${this.todayReward}, cumulativeReward: ${this.cumulativeReward}, canPledge: ${this.canPledge}, canRedeem: ${this.canRedeem})`;
  }
}
