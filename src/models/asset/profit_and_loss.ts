import { textForm } from '../../shared/utils/json_text';
import { assetReader, strictOptionalInt, strictText, type JsonRecord } from './asset_json_readers';

interface ProfitAndLossFields {
  incomeTime?: Date | undefined;
  quoteCurrency?: string;
  profitAndLoss?: string;
  profitAndLossPercent?: string;
}

export interface ProfitAndLossJson {
  incomeTime: number | null;
  quoteCurrency: string;
  profitAndLoss: string;
  profitAndLossPercent: string;
}

/** One profit-and-loss figure, of a period or of a day. */
export class ProfitAndLoss {
  /** The day the figure belongs to, in local time. */
  readonly incomeTime: Date | undefined;
  readonly quoteCurrency: string;
  /** As the server wrote it; a leading plus sign stays. */
  readonly profitAndLoss: string;
  readonly profitAndLossPercent: string;

  constructor(fields: ProfitAndLossFields = {}) {
    this.incomeTime = fields.incomeTime;
    this.quoteCurrency = fields.quoteCurrency ?? '';
    this.profitAndLoss = fields.profitAndLoss ?? '';
    this.profitAndLossPercent = fields.profitAndLossPercent ?? '0';
    Object.freeze(this);
  }

  /** `incomeTime` must be epoch milliseconds and the percentage a text when present. */
  static fromJson(json: JsonRecord): ProfitAndLoss {
    const millis = strictOptionalInt(json, 'incomeTime');
    return new ProfitAndLoss({
      incomeTime: millis === undefined ? undefined : new Date(millis),
      quoteCurrency: textForm(json.quoteCurrency),
      profitAndLoss: textForm(json.profitAndLoss),
      profitAndLossPercent: strictText(json, 'profitAndLossPercent', '0'),
    });
  }

  toJson(): ProfitAndLossJson {
    return {
      incomeTime: this.incomeTime === undefined ? null : this.incomeTime.getTime(),
      quoteCurrency: this.quoteCurrency,
      profitAndLoss: this.profitAndLoss,
      profitAndLossPercent: this.profitAndLossPercent,
    };
  }

  copyWith(fields: ProfitAndLossFields): ProfitAndLoss {
    return new ProfitAndLoss({ ...this._fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfitAndLoss &&
      other.incomeTime?.getTime() === this.incomeTime?.getTime() &&
      other.quoteCurrency === this.quoteCurrency &&
      other.profitAndLoss === this.profitAndLoss &&
      other.profitAndLossPercent === this.profitAndLossPercent
    );
  }

  toString(): string {
    return `ProfitAndLoss(quoteCurrency: ${this.quoteCurrency}, profitAndLoss: ${this.profitAndLoss}, percent: ${this.profitAndLossPercent}%)`;
  }

  private _fields(): ProfitAndLossFields {
    return {
      incomeTime: this.incomeTime,
      quoteCurrency: this.quoteCurrency,
      profitAndLoss: this.profitAndLoss,
      profitAndLossPercent: this.profitAndLossPercent,
    };
  }
}

/** Reads the list of daily figures: absent is empty, each element must be an object. */
export function readProfitAndLossList(json: JsonRecord): ProfitAndLoss[] {
  const list = assetReader.optionalObjectList(json, 'profitAndLossList') ?? [];
  return list.map((item) => ProfitAndLoss.fromJson(item));
}
