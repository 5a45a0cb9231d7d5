import { field, recordModel, type RecordReadContext } from '../../shared/utils/record_model';
import { serverDate } from '../../shared/utils/server_date_text';
import { assetReader, type JsonRecord } from './asset_json_readers';

/**
 * Any present value in its text form, as the server wrote it; a figure the server leaves out is "null",
 * which the figure formatter shows as zero.
 */
const sentText = <K extends string>(key: K) => field.text(key, 'null', { anyValue: true });

/**
 * One profit-and-loss figure, of a period or of a day. `incomeTime` must be epoch milliseconds and the
 * percentage a text when present.
 */
export class ProfitAndLoss extends recordModel('ProfitAndLoss', assetReader, {
  /** The day the figure belongs to, in local time. */
  incomeTime: field.of({
    key: 'incomeTime',
    read: (json: JsonRecord, { reader, record }: RecordReadContext<'incomeTime'>): Date | undefined => {
      const ms = reader.optionalInt(json, 'incomeTime', record);
      if (ms === undefined) return undefined;
      return serverDate(ms) ?? reader.fail('incomeTime', 'a time', ms, record);
    },
    write: (date: Date | undefined) => date?.getTime() ?? null,
    fallback: (): Date | undefined => undefined,
  }),
  quoteCurrency: sentText('quoteCurrency'),
  /** As the server wrote it; a leading plus sign stays. */
  profitAndLoss: sentText('profitAndLoss'),
  profitAndLossPercent: field.text('profitAndLossPercent', '0'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => ProfitAndLoss;

  equals(other: unknown): boolean {
    return (
      other instanceof ProfitAndLoss &&
      other.incomeTime?.getTime() === this.incomeTime?.getTime() &&
      other.quoteCurrency === this.quoteCurrency &&
      other.profitAndLoss === this.profitAndLoss &&
      other.profitAndLossPercent === this.profitAndLossPercent
    );
  }

  override toString(): string {
    return `ProfitAndLoss(quoteCurrency: ${this.quoteCurrency}, profitAndLoss: ${this.profitAndLoss}, percent: ${this.profitAndLossPercent}%)`;
  }
}

export type ProfitAndLossJson = ReturnType<ProfitAndLoss['toJson']>;
