import { field, recordModel } from '../../shared/utils/record_model';
import { trueOnly, verificationReader } from '../verification/verification_json_readers';
import { FaItem } from './fa_item';

/** The channels a business action needs, or the result id when no further verification is needed. */
export class MfaCheckItemsResponse extends recordModel('MfaCheckItemsResponse', verificationReader, {
  /** Sent with every later call of this verification. */
  mfaCheckId: field.optionalText('mfaCheckId', { anyValue: true }),
  mfaBizCode: field.requiredText('mfaBizCode'),
  mfaType: field.optionalInt('mfaType'),
  faItems: field.list('faItems', FaItem.fromJson),
  /** Present when nothing more is to be verified: the id to use at once. */
  mfaResultId: field.optionalText('mfaResultId', { anyValue: true }),
  /** The server changed the channels; they are to be refreshed. */
  strategyChanged: trueOnly('strategyChanged'),
}) {}
