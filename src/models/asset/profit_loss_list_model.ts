import { field, recordModel } from '../../shared/utils/record_model';
import { assetReader, type JsonRecord } from './asset_json_readers';
import { ProfitAndLoss } from './profit_and_loss';

/**
 * The daily profit-and-loss figures of one month with the month's total. `totalProfitAndLossPercent` is
 * required: without it the month cannot be shown. Each daily figure must be an object.
 */
export class ProfitLossListModel extends recordModel('ProfitLossListModel', assetReader, {
  profitAndLossList: field.list('profitAndLossList', ProfitAndLoss.fromJson),
  quoteCurrency: {
    ...field.optionalText('quoteCurrency'),
    write: (currency: string | undefined) => currency ?? null,
  },
  totalProfitAndLoss: field.text('totalProfitAndLoss', '0'),
  totalProfitAndLossPercent: field.requiredText('totalProfitAndLossPercent'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => ProfitLossListModel;

  /** Equal totals and the same number of days. */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfitLossListModel &&
      other.quoteCurrency === this.quoteCurrency &&
      other.totalProfitAndLoss === this.totalProfitAndLoss &&
      other.totalProfitAndLossPercent === this.totalProfitAndLossPercent &&
      other.profitAndLossList.length === this.profitAndLossList.length
    );
  }

  override toString(): string {
    return `ProfitLossListModel(totalProfitAndLoss: ${this.totalProfitAndLoss}, percent: ${this.totalProfitAndLossPercent}%, listCount: ${this.profitAndLossList.length})`;
  }
}
