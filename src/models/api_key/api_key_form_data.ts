import { isLosslessNumber } from 'lossless-json';
import { idJson, isMissing, optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel, type RecordReadContext } from '../../shared/utils/record_model';
import { apiKeyReader, idListField } from './api_key_format_error';

/** The key protocols: a secret the system generates, or an Ed25519 pair whose public key the user uploads. */
export const ApiKeyType = { hmac: 0, ed25519: 1 } as const;

/** An optional text of the body, written as null when there is none: the create call sends every member. */
const nullableText = <K extends string>(key: K) => ({
  ...field.optionalText(key),
  write: (value: string | undefined) => value ?? null,
});

/**
 * The body of the create call and the editable copy of a key. A missing or null member takes its default; a
 * member of another type fails the read. All nine members are written, absent ones as null.
 */
export class ApiKeyFormData extends recordModel('ApiKeyFormData', apiKeyReader, {
  /** The key's id; none when creating. */
  id: {
    ...field.optionalId('id'),
    write: (value: string | undefined) => (value === undefined ? null : idJson(value)),
  },
  keyName: field.text('keyName'),
  /** `ApiKeyType`: 0 HMAC, 1 Ed25519. */
  keyType: field.int('keyType', ApiKeyType.hmac),
  /** The user's Ed25519 public key; the empty text for an HMAC key. */
  secretKey: field.text('secretKey'),
  /** Allowed IPv4 addresses separated by commas; empty for no limit. */
  ipWhiteList: field.text('ipWhiteList'),
  /** Ids of the granted permissions. */
  permIdList: idListField('permIdList'),
  /** The trade-pair whitelist, pair symbols joined by ",". */
  params: nullableText('params'),
  /** The result id of the verification for "api_key_add". */
  mfaResultId: nullableText('mfaResultId'),
  /** Expiry in milliseconds since the epoch, as decimal text; a number is taken as its digits. */
  expirationTime: field.of({
    key: 'expirationTime',
    fallback: (): string | undefined => undefined,
    read: (json: JsonRecord, { reader, record }: RecordReadContext<'expirationTime'>): string | undefined => {
      const value = json['expirationTime'];
      if (isMissing(value) || typeof value === 'string') return value ?? undefined;
      if ((typeof value === 'number' && Number.isFinite(value)) || isLosslessNumber(value))
        return optionalTextForm(value);
      return reader.fail('expirationTime', 'text or a number', value, record);
    },
    write: (value: string | undefined) => value ?? null,
  }),
}) {
  // The provider passes `ApiKeyFormData.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => ApiKeyFormData;
}
