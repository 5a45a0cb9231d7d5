import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel, type RecordInit } from '../../shared/utils/record_model';
import { requiredFlag, verificationReader } from '../verification/verification_json_readers';

const FA_ITEM_FIELDS = {
  /** The channel's wire code (`MfaChannel`). */
  msgChannel: field.requiredInt('msgChannel'),
  /** Sent back when a code is requested on this channel; a number is taken as its digits. */
  msgTemplateCode: field.text('msgTemplateCode', '', { anyValue: true }),
  priority: field.requiredInt('priority'),
  /** The channel can be used for this check. */
  useful: requiredFlag('useful'),
  /** Minutes this channel's verification stays valid. */
  timeoutMinutes: field.requiredInt('timeoutMinutes'),
  /** The id the GT4 slider is set up with. */
  captchaId: field.optionalText('captchaId', { anyValue: true }),
};

export type FaItemFields = RecordInit<typeof FA_ITEM_FIELDS>;

/**
 * One verification channel of a check. Strict: the channel, priority, flag and time-out are required and
 * must have their JSON types.
 */
export class FaItem extends recordModel('FaItem', verificationReader, FA_ITEM_FIELDS) {
  // The check answer passes `FaItem.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => FaItem;
}
