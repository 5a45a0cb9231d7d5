import { decimalJson } from '../../shared/utils/json_decimal';
import { field, recordModel } from '../../shared/utils/record_model';
import { assetReader, idJson, type JsonRecord } from './asset_json_readers';

/** A member the recipient may have none of; written as null then. */
const orNull =
  <T, J>(write: (value: T) => J) =>
  (value: T | undefined) =>
    value === undefined ? null : write(value);
const asIs = <T>(value: T): T => value;

/**
 * Another member, found as the recipient of a transfer. Read strictly: a value of another JSON type than the
 * field's fails with `AssetRecordFormatError`, and `accountId` and `nickname` are required, since a transfer
 * must never go to a half-read recipient.
 */
export class MemberInfo extends recordModel('MemberInfo', assetReader, {
  id: { ...field.optionalId('id'), write: orNull(idJson) },
  /** The member's UID as users see it; the transfer is addressed to it. */
  accountId: { ...field.requiredId('accountId'), write: idJson },
  nickname: field.requiredText('nickname'),
  userRemark: field.text('userRemark'),
  status: { ...field.optionalInt('status'), write: orNull(asIs<number>) },
  userType: { ...field.optionalInt('userType'), write: orNull(asIs<number>) },
  avatar: field.text('avatar'),
  email: field.text('email'),
  createTime: { ...field.optionalInt('createTime'), write: orNull(asIs<number>) },
  /** Any JSON number, written back as a JSON number of the same digits. */
  commissionRate: {
    ...field.optionalDecimal('commissionRate', { texts: false }),
    write: orNull(decimalJson),
  },
}) {
  declare static readonly fromJson: (json: JsonRecord) => MemberInfo;

  /** The user's own remark for this member when there is one, else the nickname. */
  get displayName(): string {
    return this.userRemark.trim() !== '' ? this.userRemark : this.nickname;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MemberInfo &&
      other.id === this.id &&
      other.accountId === this.accountId &&
      other.nickname === this.nickname &&
      other.userRemark === this.userRemark &&
      other.status === this.status &&
      other.userType === this.userType &&
      other.avatar === this.avatar &&
      other.email === this.email &&
      other.createTime === this.createTime &&
      (other.commissionRate === undefined
        ? this.commissionRate === undefined
        : this.commissionRate !== undefined && other.commissionRate.equals(this.commissionRate))
    );
  }

  override toString(): string {
    return `MemberInfo(id: ${this.id ?? 'null'}, nickname: ${this.nickname}, userRemark: ${this.userRemark}, email: ${this.email})`;
  }
}
