import { RecordFormatError } from '../../shared/utils/record_format_error';

/** A page of a list whose paging keys or items do not hold their types. */
export class PageFormatError extends RecordFormatError {
  override readonly name = 'PageFormatError';
}
