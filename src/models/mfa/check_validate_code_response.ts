import { field, recordModel } from '../../shared/utils/record_model';
import { trueOnly, verificationReader } from '../verification/verification_json_readers';

/** The data of a successful code check. Read tolerantly: the ids as their text form, whatever they are. */
export class CheckValidateCodeResponse extends recordModel('CheckValidateCodeResponse', verificationReader, {
  /** True only when the server sent the boolean true. */
  completed: trueOnly('completed'),
  mfaCheckId: field.text('mfaCheckId', '', { anyValue: true }),
  /** The id the protected request carries; absent while more channels are to be verified. */
  mfaResultId: field.optionalText('mfaResultId', { anyValue: true }),
}) {}
