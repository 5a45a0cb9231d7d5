import { field, recordModel } from '../../shared/utils/record_model';
import { achReader } from './ach_json_readers';

/** A crypto token that the on-ramp provider sells. Read strictly: a value of another type fails. */
export class AchToken extends recordModel('AchToken', achReader, {
  /** The provider's token id. */
  id: field.int('id'),
  logoUrl: field.text('logoUrl'),
  tokenCode: field.text('tokenCode'),
  sort: field.int('sort'),
}) {}
