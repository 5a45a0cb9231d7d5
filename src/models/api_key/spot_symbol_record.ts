import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { apiKeyReader } from './api_key_format_error';

/**
 * One tradable spot pair, as the trade-pair whitelist offers it. Each text is empty when missing; a member
 * of another type than text fails the read.
 */
export class SpotSymbolRecord extends recordModel('SpotSymbolRecord', apiKeyReader, {
  baseTokenCode: field.text('baseTokenCode'),
  quoteTokenCode: field.text('quoteTokenCode'),
  /** The pair symbol that the whitelist stores. */
  tokenSymbol: field.text('tokenSymbol'),
  logoUrl: field.text('logoUrl'),
  tokenName: field.text('tokenName'),
}) {
  // The pair lists pass `SpotSymbolRecord.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => SpotSymbolRecord;
}
