import { JsonRecordReader, type JsonRecord } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';
import { field, recordModel } from '../../shared/utils/record_model';

/** A task reply that lacks its code or message, or whose members have other types. */
export class AcceptTaskFormatError extends RecordFormatError {
  override readonly name = 'AcceptTaskFormatError';
}

const acceptTaskReader = new JsonRecordReader((message) => new AcceptTaskFormatError(message));

/**
 * The reply of a task action (accept a task, receive a reward): the code, whether it worked, the message.
 * "code" must be a number (its fraction cut off), "msg" a text, and "data" a flag or none.
 */
export class AcceptTaskModel extends recordModel('AcceptTaskModel', acceptTaskReader, {
  /** 0 is success. */
  code: field.requiredInt('code', { fraction: 'truncate' }),
  /** True when the action succeeded; anything else counts as a refusal. Written only when it has a value. */
  data: field.optionalBool('data'),
  /** The server's message, shown after a refusal. */
  msg: field.requiredText('msg'),
}) {
  // The repositories pass `AcceptTaskModel.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => AcceptTaskModel;

  get isAccepted(): boolean {
    return this.data === true;
  }
}
