import { field, recordModel } from '../../shared/utils/record_model';
import { marketReader, nullWhenUnset, readFlag, type JsonRecord } from './market_json_readers';

/** A market zone; "subzone-selection" is the favourites, "subzone-all" every pair. */
export class TokenZone extends recordModel('TokenZone', marketReader, {
  id: nullWhenUnset(field.optionalInt('id')),
  sort: field.requiredInt('sort'),
  subzoneName: field.requiredText('subzoneName'),
  uniKey: field.requiredText('uniKey'),
  /** 1 / 0 as stored, or a boolean as received; none is false. */
  isLock: field.of({
    key: 'isLock',
    read: (json: JsonRecord) =>
      json['isLock'] === undefined || json['isLock'] === null ? false : readFlag(json, 'isLock'),
    write: (locked: boolean) => locked,
    fallback: () => false,
  }),
}) {
  declare static readonly fromJson: (json: JsonRecord) => TokenZone;
}
