import { ActivityRewardType } from '../../../../models/welfare/activity_reward_type';
import { JsonRecordReader } from '../../../../shared/utils/json_record_reader';
import { looseFlagField, objectElementsField } from '../../../../shared/utils/loose_record_fields';
import { field, type FieldReading } from '../../../../shared/utils/record_model';
import { RecordFormatError } from '../../../../shared/utils/record_format_error';
import { toDateString } from '../../../../shared/utils/server_date_text';
import { CouponStatus } from './enums/coupon_status';

/** A reward record of a type no reward has; the reward center reads loosely, so none is ever raised by a field. */
class CouponFormatError extends RecordFormatError {
  override readonly name = 'CouponFormatError';
}

/** The reader of the reward center's records. */
export const couponReader = new JsonRecordReader((message) => new CouponFormatError(message));

/**
 * An integer of the reward center: a JSON integer or an integer text; a value the rule refuses (a fraction,
 * "0x10", 1e300) reads as the field's default, so a reward is never lost to one odd member.
 */
const looseInteger: FieldReading = Object.freeze({ texts: true, refused: 'fallback' });

/** Every read of the reward center's records is loose: a member of another type reads as its default. */
export const couponField = Object.freeze({
  int: <K extends string>(key: K) => field.int(key, 0, looseInteger),
  /** Any value as its text form, "" when missing. */
  text: <K extends string>(key: K) => field.text(key, '', { anyValue: true }),
  /** `toBool`'s reading: `true`, a number whose whole part is 1, or the text "true" in any case. */
  flag: looseFlagField,
  /** A reward-type code; none (and a code the rule refuses) is `ActivityRewardType.none`, left out of the JSON. */
  rewardType: <K extends string>(key: K) => ({
    ...field.int(key, ActivityRewardType.none, looseInteger),
    write: (code: number) => (code === ActivityRewardType.none ? undefined : code),
  }),
  /** The display status by its code; `all` for none. Written as its code. */
  status: <K extends string>(key: K) =>
    field.of({
      key,
      fallback: () => CouponStatus.all,
      read: (json) => CouponStatus.fromJson(json[key]),
      write: (status: CouponStatus) => status.value,
    }),
  /** A server time as its display text (`toDateString`). */
  dateText: <K extends string>(key: K) =>
    field.of({
      key,
      fallback: () => '',
      read: (json) => toDateString(json[key]),
      write: (text: string) => text,
    }),
  /** The object elements of a list, each read by `read`; anything else is skipped, and no list is empty. */
  rows: objectElementsField,
});
