import { JsonRecordReader } from '../../shared/utils/json_record_reader';

/** An announcement record whose value has another JSON type than the record needs, or lacks a required one. */
export class NoticeFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'NoticeFormatError';
  }
}

/** The announcement records have always taken any integral number, as an id too. */
export const noticeReader = new JsonRecordReader((message) => new NoticeFormatError(message), {
  integers: 'any',
});
