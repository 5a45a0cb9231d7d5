import type Decimal from 'decimal.js';
import {
  assetReader,
  idJson,
  strictOptionalId,
  strictOptionalInt,
  strictText,
  type JsonRecord,
} from './asset_json_readers';

interface MemberInfoFields {
  id?: string | undefined;
  accountId: string;
  nickname: string;
  userRemark?: string;
  status?: number | undefined;
  userType?: number | undefined;
  avatar?: string;
  email?: string;
  createTime?: number | undefined;
  commissionRate?: Decimal | undefined;
}

interface MemberInfoJson {
  id: number | string | null;
  accountId: number | string;
  nickname: string;
  userRemark: string;
  status: number | null;
  userType: number | null;
  avatar: string;
  email: string;
  createTime: number | null;
  commissionRate: string | null;
}

/**
 * Another member, found as the recipient of a transfer. Read strictly: a value of another JSON type than the
 * field's fails with `AssetRecordFormatError`, and `accountId` and `nickname` are required, since a transfer
 * must never go to a half-read recipient.
 */
export class MemberInfo {
  readonly id: string | undefined;
  /** The member's UID as users see it; the transfer is addressed to it. */
  readonly accountId: string;
  readonly nickname: string;
  readonly userRemark: string;
  readonly status: number | undefined;
  readonly userType: number | undefined;
  readonly avatar: string;
  readonly email: string;
  readonly createTime: number | undefined;
  readonly commissionRate: Decimal | undefined;

  constructor(fields: MemberInfoFields) {
    this.id = fields.id;
    this.accountId = fields.accountId;
    this.nickname = fields.nickname;
    this.userRemark = fields.userRemark ?? '';
    this.status = fields.status;
    this.userType = fields.userType;
    this.avatar = fields.avatar ?? '';
    this.email = fields.email ?? '';
    this.createTime = fields.createTime;
    this.commissionRate = fields.commissionRate;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): MemberInfo {
    const accountId = assetReader.required(strictOptionalId(json, 'accountId'), 'accountId');
    const nickname = assetReader.requiredText(json, 'nickname');
    return new MemberInfo({
      id: strictOptionalId(json, 'id'),
      accountId,
      nickname,
      userRemark: strictText(json, 'userRemark', ''),
      status: strictOptionalInt(json, 'status'),
      userType: strictOptionalInt(json, 'userType'),
      avatar: strictText(json, 'avatar', ''),
      email: strictText(json, 'email', ''),
      createTime: strictOptionalInt(json, 'createTime'),
      commissionRate: readRate(json.commissionRate),
    });
  }

  /** The user's own remark for this member when there is one, else the nickname. */
  get displayName(): string {
    return this.userRemark.trim() !== '' ? this.userRemark : this.nickname;
  }

  toJson(): MemberInfoJson {
    return {
      id: this.id === undefined ? null : idJson(this.id),
      accountId: idJson(this.accountId),
      nickname: this.nickname,
      userRemark: this.userRemark,
      status: this.status ?? null,
      userType: this.userType ?? null,
      avatar: this.avatar,
      email: this.email,
      createTime: this.createTime ?? null,
      commissionRate: this.commissionRate === undefined ? null : this.commissionRate.toFixed(),
    };
  }

  copyWith(fields: Partial<MemberInfoFields>): MemberInfo {
    return new MemberInfo({
      id: this.id,
      accountId: this.accountId,
      nickname: this.nickname,
      userRemark: this.userRemark,
      status: this.status,
      userType: this.userType,
      avatar: this.avatar,
      email: this.email,
      createTime: this.createTime,
      commissionRate: this.commissionRate,
      ...fields,
    });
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

  toString(): string {
    return `MemberInfo(id: ${this.id ?? 'null'}, nickname: ${this.nickname}, userRemark: ${this.userRemark}, email: ${this.email})`;
  }
}

/**
 * Any JSON number (an integer or a fraction); a rate that is not one fails the record, as does one beyond
 * the bound of every amount.
 */
function readRate(value: unknown): Decimal | undefined {
  if (value === null || value === undefined) return undefined;
  const rate = assetReader.tolerantDecimalOf(value, 'commissionRate', 'MemberInfo', { texts: false });
  return rate ?? assetReader.fail('commissionRate', 'a number', value);
}
