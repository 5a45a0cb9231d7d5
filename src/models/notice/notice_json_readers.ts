import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** An announcement record whose value has another JSON type than the record needs, or lacks a required one. */
export class NoticeFormatError extends RecordFormatError {
  override readonly name = 'NoticeFormatError';
}

/** The announcement records have always taken any integral number, as an id too. */
export const noticeReader = new JsonRecordReader((message) => new NoticeFormatError(message), {
  integers: 'any',
});
