import {
  AssetRecordFormatError,
  idJson,
  strictOptionalId,
  strictOptionalText,
  strictText,
  type JsonRecord,
} from '../asset/asset_json_readers';

interface UserAddressBookFields {
  id?: string | undefined;
  address?: string;
  addressName?: string | undefined;
  coinChainCode?: string;
  tokenCode?: string;
  createTime?: Date | undefined;
  updateTime?: Date | undefined;
}

interface UserAddressBookJson {
  id: number | string | null;
  address: string;
  addressName: string | null;
  coinChainCode: string;
  tokenCode: string;
  createTime: string | null;
  updateTime: string | null;
}

/** One saved withdrawal address. */
export class UserAddressBook {
  /** Decimal text; the key of the delete call. */
  readonly id: string | undefined;
  readonly address: string;
  readonly addressName: string | undefined;
  /** The network's `chainCode`. */
  readonly coinChainCode: string;
  readonly tokenCode: string;
  readonly createTime: Date | undefined;
  readonly updateTime: Date | undefined;

  constructor(fields: UserAddressBookFields = {}) {
    this.id = fields.id;
    this.address = fields.address ?? '';
    this.addressName = fields.addressName;
    this.coinChainCode = fields.coinChainCode ?? '';
    this.tokenCode = fields.tokenCode ?? '';
    this.createTime = fields.createTime;
    this.updateTime = fields.updateTime;
    Object.freeze(this);
  }

  /** Strict: a present key of the wrong kind, or a date that is not ISO-8601, fails the record. */
  static fromJson(json: JsonRecord): UserAddressBook {
    return new UserAddressBook({
      id: strictOptionalId(json, 'id'),
      address: strictText(json, 'address', ''),
      addressName: strictOptionalText(json, 'addressName'),
      coinChainCode: strictText(json, 'coinChainCode', ''),
      tokenCode: strictText(json, 'tokenCode', ''),
      createTime: readIsoDate(json, 'createTime'),
      updateTime: readIsoDate(json, 'updateTime'),
    });
  }

  toJson(): UserAddressBookJson {
    return {
      id: this.id === undefined ? null : idJson(this.id),
      address: this.address,
      addressName: this.addressName ?? null,
      coinChainCode: this.coinChainCode,
      tokenCode: this.tokenCode,
      createTime: this.createTime?.toISOString() ?? null,
      updateTime: this.updateTime?.toISOString() ?? null,
    };
  }

  copyWith(fields: UserAddressBookFields): UserAddressBook {
    return new UserAddressBook({
      id: this.id,
      address: this.address,
      addressName: this.addressName,
      coinChainCode: this.coinChainCode,
      tokenCode: this.tokenCode,
      createTime: this.createTime,
      updateTime: this.updateTime,
      ...fields,
    });
  }
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO-8601 text: in UTC when it names a zone, local time otherwise. */
function readIsoDate(json: JsonRecord, key: string): Date | undefined {
  const text = strictOptionalText(json, key);
  if (text === undefined) return undefined;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new AssetRecordFormatError(`"${key}" must be an ISO-8601 date`);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', zone] = match;
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    ms,
  ] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...fields);
  } else {
    const utc = Date.UTC(...fields);
    date = new Date(utc - zoneOffsetMinutes(zone) * 60_000);
  }
  if (Number.isNaN(date.getTime()) || Number(month) > 12 || Number(day) > 31) {
    throw new AssetRecordFormatError(`"${key}" must be an ISO-8601 date`);
  }
  return date;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}
