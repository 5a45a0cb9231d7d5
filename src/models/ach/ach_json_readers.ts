import { JsonRecordReader } from '../../shared/utils/json_record_reader';

/** An on-ramp record whose present value has another JSON type than the record needs. */
export class AchRecordFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'AchRecordFormatError';
  }
}

/** The on-ramp records have always taken any integral number. */
export const achReader = new JsonRecordReader((message) => new AchRecordFormatError(message), {
  integers: 'any',
});
