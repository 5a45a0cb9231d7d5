import type { JsonRecord } from '../asset/asset_json_readers';
import { field, recordModel } from '../../shared/utils/record_model';
import { rwaReader } from './rwa_format_error';
import { tolerantFlag, tolerantInt, tolerantText } from '../tolerant_fields';

/** One held RWA product. Read tolerantly: no value of an unexpected type fails the read. */
export class RwaAssetProduct extends recordModel('RwaAssetProduct', rwaReader, {
  /** Written only when there is one. */
  projectId: field.optionalInt('projectId', { texts: true, refused: 'fallback' }),
  tokenCode: tolerantText('tokenCode'),
  tokenName: tolerantText('tokenName'),
  tokenLogoUrl: tolerantText('tokenLogoUrl'),
  rewardType: tolerantInt('rewardType', 1),
  /** Quantities and rates as the server's decimal texts. */
  totalQty: tolerantText('totalQty'),
  pledgedQty: tolerantText('pledgedQty'),
  showPledgeButton: tolerantFlag('showPledgeButton'),
  annualRate: tolerantText('annualRate'),
  todayReward: tolerantText('todayReward'),
  cumulativeReward: tolerantText('cumulativeReward'),
  canPledge: tolerantFlag('canPledge'),
  canRedeem: tolerantFlag('canRedeem'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaAssetProduct;

  equals(other: unknown): boolean {
    if (!(other instanceof RwaAssetProduct)) return false;
    return (Object.keys(RwaAssetProduct.fields) as (keyof typeof RwaAssetProduct.fields)[]).every(
      (name) => this[name] === other[name],
    );
  }

  override toString(): string {
    return `RwaAssetProduct(projectId: ${this.projectId ?? 'null'}, tokenCode: ${this.tokenCode}, tokenName: ${this.tokenName}, tokenLogoUrl: ${this.tokenLogoUrl}, rewardType: ${this.rewardType}, totalQty: ${this.totalQty}, pledgedQty: ${this.pledgedQty}, showPledgeButton: ${this.showPledgeButton}, annualRate: ${this.annualRate}, todayReward: ${this.todayReward}, cumulativeReward: ${this.cumulativeReward}, canPledge: ${this.canPledge}, canRedeem: ${this.canRedeem})`;
  }
}
