import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel, type RecordReadContext } from '../../shared/utils/record_model';
import { serverIsoDate } from '../../shared/utils/server_time';
import { assetReader, idJson } from '../asset/asset_json_readers';

const RECORD = 'UserAddressBook';

/** A time the server sends as ISO-8601 text; written back as that text, or null. */
const isoTime = <K extends string>(key: K) =>
  field.of({
    key,
    read: (json: JsonRecord, { reader, record }: RecordReadContext<K>): Date | undefined => {
      const text = reader.optionalText(json, key, record);
      if (text === undefined) return undefined;
      return serverIsoDate(text) ?? reader.fail(key, 'an ISO-8601 date', text, record);
    },
    write: (date: Date | undefined) => date?.toISOString() ?? null,
    fallback: (): Date | undefined => undefined,
  });

/**
 * One saved withdrawal address. Strict: a present key of the wrong kind, or a date that is not ISO-8601,
 * fails the record. Written back with a null for each member it has not.
 */
export class UserAddressBook extends recordModel(RECORD, assetReader, {
  /** Decimal text; the key of the delete call. */
  id: {
    ...field.optionalId('id'),
    write: (id: string | undefined) => (id === undefined ? null : idJson(id)),
  },
  address: field.text('address'),
  addressName: {
    ...field.optionalText('addressName'),
    write: (name: string | undefined) => name ?? null,
  },
  /** The network's `chainCode`. */
  coinChainCode: field.text('coinChainCode'),
  tokenCode: field.text('tokenCode'),
  createTime: isoTime('createTime'),
  updateTime: isoTime('updateTime'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => UserAddressBook;
}
