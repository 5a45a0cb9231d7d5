/**
 * The base of the errors that refuse a record (a server record, a stored row, a configuration text) which
 * does not hold what it must. It is a `TypeError`, as a mistyped value is, so that callers that catch type
 * errors keep working. Each area keeps its own error under its own name; the name is written out rather than
 * taken from the class, because a release build renames classes:
 *
 * ```ts
 * export class KycFormatError extends RecordFormatError {
 *   override readonly name = 'KycFormatError';
 * }
 * ```
 *
 * Messages name the member and its kind, never the value: records carry tokens and personal data.
 */
export class RecordFormatError extends TypeError {
  override readonly name: string = 'RecordFormatError';

  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
  }
}
