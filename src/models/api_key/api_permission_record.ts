import type { LosslessNumber } from 'lossless-json';
import { StrictJsonReader } from '../user/strict_json_readers';
import { idJson, type JsonObject } from '../user/user_json_readers';
import { apiKeyFormatError } from './api_key_format_error';

interface ApiPermissionRecordJson {
  id: number | LosslessNumber;
  name: string;
  permCode: string;
  permission: number;
  needIp: number;
  status: number;
  pid: number | LosslessNumber;
  createTime: number;
  children: ApiPermissionRecordJson[];
}

interface ApiPermissionRecordFields {
  readonly id: string;
  readonly name?: string;
  readonly permCode?: string;
  readonly permission?: number;
  readonly needIp?: number;
  readonly status?: number;
  readonly pid?: string;
  readonly createTime?: number;
  readonly children?: readonly ApiPermissionRecord[];
}

/**
 * One permission of the server's catalogue. `id` is required; any other missing or null member takes its
 * default; a member of another type fails the read.
 */
export class ApiPermissionRecord {
  readonly id: string;
  readonly name: string;
  /** The permission's code, e.g. "ak:spot:view-trade-pair". */
  readonly permCode: string;
  /** Kind: 1 read, 2 trade, 3 withdraw. */
  readonly permission: number;
  /** 1 when granting it makes the IP whitelist mandatory. */
  readonly needIp: number;
  readonly status: number;
  /** The parent permission's id; "0" marks a root. */
  readonly pid: string;
  /** Milliseconds since the epoch. */
  readonly createTime: number;
  readonly children: readonly ApiPermissionRecord[];

  constructor(fields: ApiPermissionRecordFields) {
    this.id = fields.id;
    this.name = fields.name ?? '';
    this.permCode = fields.permCode ?? '';
    this.permission = fields.permission ?? 0;
    this.needIp = fields.needIp ?? 0;
    this.status = fields.status ?? 1;
    this.pid = fields.pid ?? '0';
    this.createTime = fields.createTime ?? 0;
    this.children = Object.freeze([...(fields.children ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ApiPermissionRecord {
    const read = StrictJsonReader.of(json, 'an API permission', apiKeyFormatError);
    return new ApiPermissionRecord({
      id: read.requiredId('id'),
      name: read.text('name'),
      permCode: read.text('permCode'),
      permission: read.int('permission', 0),
      needIp: read.int('needIp', 0),
      status: read.int('status', 1),
      pid: read.id('pid', '0'),
      createTime: read.int('createTime', 0),
      children: read.objectList('children', (child: JsonObject) => ApiPermissionRecord.fromJson(child)),
    });
  }

  toJson(): ApiPermissionRecordJson {
    return {
      id: idJson(this.id),
      name: this.name,
      permCode: this.permCode,
      permission: this.permission,
      needIp: this.needIp,
      status: this.status,
      pid: idJson(this.pid),
      createTime: this.createTime,
      children: this.children.map((child) => child.toJson()),
    };
  }

  copyWith(changes: Partial<ApiPermissionRecordFields>): ApiPermissionRecord {
    return new ApiPermissionRecord({ ...this, ...changes });
  }
}
