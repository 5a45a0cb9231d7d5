import { isJsonRecord, JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';
import { field, recordModel } from '../../shared/utils/record_model';

/** Never raised by the terms, which read every member tolerantly; it names the family should one fail. */
export class InviteCommissionTermsFormatError extends RecordFormatError {
  override readonly name = 'InviteCommissionTermsFormatError';
}

const termsReader = new JsonRecordReader((message) => new InviteCommissionTermsFormatError(message));

/** The signed-in user's commission terms as the invite page reads them: only the fee discount, tolerantly. */
export class InviteCommissionTerms extends recordModel('InviteCommissionTerms', termsReader, {
  /**
   * The fee discount invitees get, as a whole percentage; undefined when the server gives none, or a rate
   * that is not a whole number from 0 to 100.
   */
  feeDiscountRate: field.optionalInt('feeDiscountRate', { minimum: 0, maximum: 100, refused: 'fallback' }),
}) {
  /** The terms of an answer's data; data that is no record holds no terms. */
  static fromAnswer(value: unknown): InviteCommissionTerms {
    return isJsonRecord(value) ? InviteCommissionTerms.fromJson(value) : new InviteCommissionTerms();
  }

  declare static readonly fromJson: (json: Record<string, unknown>) => InviteCommissionTerms;
}
