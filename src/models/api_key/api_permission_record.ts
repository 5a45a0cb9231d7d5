import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel, type RecordReadContext } from '../../shared/utils/record_model';
import { apiKeyReader } from './api_key_format_error';

/** What a child permission is to the schema; the class below names it. */
interface ChildPermission {
  toJson(): unknown;
}

/**
 * One permission of the server's catalogue. `id` is required; any other missing or null member takes its
 * default; a member of another type fails the read.
 */
export class ApiPermissionRecord extends recordModel('ApiPermissionRecord', apiKeyReader, {
  id: field.requiredId('id'),
  name: field.text('name'),
  /** The permission's code, e.g. "ak:spot:view-trade-pair". */
  permCode: field.text('permCode'),
  /** Kind: 1 read, 2 trade, 3 withdraw. */
  permission: field.int('permission'),
  /** 1 when granting it makes the IP whitelist mandatory. */
  needIp: field.int('needIp'),
  status: field.int('status', 1),
  /** The parent permission's id; "0" marks a root. */
  pid: field.id('pid', '0'),
  /** Milliseconds since the epoch. */
  createTime: field.int('createTime'),
  children: field.of({
    key: 'children',
    fallback: () => Object.freeze([]) as readonly ChildPermission[],
    read: (json: JsonRecord, { reader, record }: RecordReadContext<'children'>): readonly ChildPermission[] =>
      Object.freeze(
        (reader.optionalObjectList(json, 'children', record) ?? []).map((child) =>
          ApiPermissionRecord.fromJson(child),
        ),
      ),
    write: (value: readonly ChildPermission[]) => value.map((child) => child.toJson()),
  }),
}) {
  declare readonly children: readonly ApiPermissionRecord[];
  // The catalogue reader passes `ApiPermissionRecord.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => ApiPermissionRecord;
}
