import { assetReader, strictOptionalText, strictText, type JsonRecord } from './asset_json_readers';
import type { ProfitAndLoss } from './profit_and_loss';
import { readProfitAndLossList, type ProfitAndLossJson } from './profit_and_loss';

interface ProfitLossListModelFields {
  profitAndLossList?: readonly ProfitAndLoss[];
  quoteCurrency?: string | undefined;
  totalProfitAndLoss?: string;
  totalProfitAndLossPercent?: string;
}

/** The daily profit-and-loss figures of one month with the month's total. */
export class ProfitLossListModel {
  readonly profitAndLossList: readonly ProfitAndLoss[];
  readonly quoteCurrency: string | undefined;
  readonly totalProfitAndLoss: string;
  readonly totalProfitAndLossPercent: string;

  constructor(fields: ProfitLossListModelFields = {}) {
    this.profitAndLossList = Object.freeze([...(fields.profitAndLossList ?? [])]);
    this.quoteCurrency = fields.quoteCurrency;
    this.totalProfitAndLoss = fields.totalProfitAndLoss ?? '0';
    this.totalProfitAndLossPercent = fields.totalProfitAndLossPercent ?? '0';
    Object.freeze(this);
  }

  /** `totalProfitAndLossPercent` is required; without it the month cannot be shown. */
  static fromJson(json: JsonRecord): ProfitLossListModel {
    const percent = assetReader.requiredText(json, 'totalProfitAndLossPercent');
    return new ProfitLossListModel({
      profitAndLossList: readProfitAndLossList(json),
      quoteCurrency: strictOptionalText(json, 'quoteCurrency'),
      totalProfitAndLoss: strictText(json, 'totalProfitAndLoss', '0'),
      totalProfitAndLossPercent: percent,
    });
  }

  toJson(): {
    profitAndLossList: ProfitAndLossJson[];
    quoteCurrency: string | null;
    totalProfitAndLoss: string;
    totalProfitAndLossPercent: string;
  } {
    return {
      profitAndLossList: this.profitAndLossList.map((day) => day.toJson()),
      quoteCurrency: this.quoteCurrency ?? null,
      totalProfitAndLoss: this.totalProfitAndLoss,
      totalProfitAndLossPercent: this.totalProfitAndLossPercent,
    };
  }

  copyWith(fields: ProfitLossListModelFields): ProfitLossListModel {
    return new ProfitLossListModel({
      profitAndLossList: this.profitAndLossList,
      quoteCurrency: this.quoteCurrency,
      totalProfitAndLoss: this.totalProfitAndLoss,
      totalProfitAndLossPercent: this.totalProfitAndLossPercent,
      ...fields,
    });
  }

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

  toString(): string {
    return `ProfitLossListModel(totalProfitAndLoss: ${this.totalProfitAndLoss}, percent: ${this.totalProfitAndLossPercent}%, listCount: ${this.profitAndLossList.length})`;
  }
}
