import { JsonRecordReader } from '../../../shared/utils/json_record_reader';
import { field, type FieldReading } from '../../../shared/utils/record_model';
import { RecordFormatError } from '../../../shared/utils/record_format_error';

/** A position-coupon order page whose structure is damaged: a list that is none, or an order that is no object. */
export class CouponOrderFormatError extends RecordFormatError {
  override readonly name = 'CouponOrderFormatError';
}

/** The reader of the position-coupon order records; only their structure fails one. */
export const couponOrderReader = new JsonRecordReader((message) => new CouponOrderFormatError(message));

/**
 * An integer of these records: a JSON number is cut toward zero and an integer text read, as the orders'
 * server has always been read; anything the rule refuses is 0.
 */
const looseInteger: FieldReading = Object.freeze({ fraction: 'truncate', texts: true, refused: 'fallback' });

/** The fields of the position-coupon order records, read loosely: a scalar of another type is its default. */
export const couponOrderField = Object.freeze({
  int: <K extends string>(key: K) => field.int(key, 0, looseInteger),
  /** Any value as its text form (a time sent as epoch milliseconds as its digits); "" when missing. */
  text: <K extends string>(key: K) => field.text(key, '', { anyValue: true }),
});
