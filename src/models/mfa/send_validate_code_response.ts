import { field, recordModel } from '../../shared/utils/record_model';
import { requiredFlag, verificationReader } from '../verification/verification_json_readers';

/** The answer to a code request: whether it was sent, and when another may be asked for. */
export class SendValidateCodeResponse extends recordModel('SendValidateCodeResponse', verificationReader, {
  /** Seconds until another code may be requested. */
  remainSeconds: field.requiredInt('remainSeconds'),
  success: requiredFlag('success'),
}) {}
