import type Decimal from 'decimal.js';
import { toDecimalOrNull } from '../../shared/utils/json_decimal';
import { field, recordModel } from '../../shared/utils/record_model';
import { assetReader, type JsonRecord } from './asset_json_readers';

/**
 * One point of the valuation and profit-and-loss curves. Both texts must be texts when present; the time a
 * JSON number, a real one cut toward zero. Any other kind fails with `AssetRecordFormatError`, which fails the
 * whole curve it belongs to.
 */
export class TotalValuationSnapshot extends recordModel('TotalValuationSnapshot', assetReader, {
  quoteCurrency: field.text('quoteCurrency'),
  /** A decimal number as text. */
  totalValuation: field.text('totalValuation'),
  /** Epoch milliseconds. */
  snapshotTime: field.int('snapshotTime', 0, { fraction: 'truncate' }),
}) {
  declare static readonly fromJson: (json: JsonRecord) => TotalValuationSnapshot;

  /** The valuation as an exact decimal; `undefined` when the text is not a number. */
  get totalValuationValue(): Decimal | undefined {
    return toDecimalOrNull(this.totalValuation);
  }
}
