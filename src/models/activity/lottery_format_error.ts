import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** A lottery reply whose list is no list of objects: the whole reply counts as failed. */
class LotteryFormatError extends RecordFormatError {
  override readonly name = 'LotteryFormatError';
}

/** The shared record reader with the lottery's own error. */
export const lotteryReader = new JsonRecordReader((message) => new LotteryFormatError(message));
