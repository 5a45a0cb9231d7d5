import type Decimal from 'decimal.js';
import { toDecimalOrNull } from '../../shared/utils/json_decimal';
import { assetReader, strictText, type JsonRecord } from './asset_json_readers';

interface TotalValuationSnapshotFields {
  quoteCurrency?: string;
  totalValuation?: string;
  snapshotTime?: number;
}

/** One point of the valuation and profit-and-loss curves. */
export class TotalValuationSnapshot {
  readonly quoteCurrency: string;
  /** A decimal number as text. */
  readonly totalValuation: string;
  /** Epoch milliseconds. */
  readonly snapshotTime: number;

  constructor(fields: TotalValuationSnapshotFields = {}) {
    this.quoteCurrency = fields.quoteCurrency ?? '';
    this.totalValuation = fields.totalValuation ?? '';
    this.snapshotTime = fields.snapshotTime ?? 0;
    Object.freeze(this);
  }

  /**
   * Both texts must be texts when present; the time may be an integer or a real (cut toward zero). Any other
   * kind fails with `AssetRecordFormatError`, which fails the whole curve it belongs to.
   */
  static fromJson(json: JsonRecord): TotalValuationSnapshot {
    return new TotalValuationSnapshot({
      quoteCurrency: strictText(json, 'quoteCurrency', ''),
      totalValuation: strictText(json, 'totalValuation', ''),
      snapshotTime: readTime(json.snapshotTime),
    });
  }

  /** The valuation as an exact decimal; `undefined` when the text is not a number. */
  get totalValuationValue(): Decimal | undefined {
    return toDecimalOrNull(this.totalValuation);
  }

  toJson(): { quoteCurrency: string; totalValuation: string; snapshotTime: number } {
    return {
      quoteCurrency: this.quoteCurrency,
      totalValuation: this.totalValuation,
      snapshotTime: this.snapshotTime,
    };
  }

  copyWith(fields: TotalValuationSnapshotFields): TotalValuationSnapshot {
    return new TotalValuationSnapshot({ ...this.toJson(), ...fields });
  }
}

/** A number cut toward zero; one beyond the safe integers would lose digits, so it fails the curve. */
function readTime(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) {
    return assetReader.timeOf(Math.trunc(value), 'snapshotTime', 'TotalValuationSnapshot');
  }
  return assetReader.fail('snapshotTime', 'a number', value);
}
