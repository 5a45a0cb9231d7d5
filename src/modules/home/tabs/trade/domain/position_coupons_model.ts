import { jsonTypeName } from '../../../../../shared/utils/json_type_name';

/**
 * Strict readers of the position-roll replies: a required key that is missing or of another JSON type fails
 * the whole read with a `TypeError` naming the record and the key, never the value.
 */
export type PositionJson = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mistyped(record: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${record}.${key} must be ${expected} but is ${jsonTypeName(value)}`);
}

export function readPositionObject(value: unknown, record: string): PositionJson {
  if (!isObject(value)) throw new TypeError(`${record} must be an object but is ${jsonTypeName(value)}`);
  return value;
}

/** A JSON number; a fraction is cut off toward zero. */
export function readPositionInt(json: PositionJson, record: string, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mistyped(record, key, 'a number', value);
  return Math.trunc(value) || 0;
}

export function readPositionNumber(json: PositionJson, record: string, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mistyped(record, key, 'a number', value);
  return value;
}

export function readPositionText(json: PositionJson, record: string, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw mistyped(record, key, 'a text', value);
  return value;
}

export function readPositionBool(json: PositionJson, record: string, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw mistyped(record, key, 'a boolean', value);
  return value;
}

/** A list of objects, each read by `read`. */
export function readPositionList<T>(
  json: PositionJson,
  record: string,
  key: string,
  read: (item: PositionJson) => T,
): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw mistyped(record, key, 'a list', value);
  return value.map((item: unknown, index) => read(readPositionObject(item, `${record}.${key}[${index}]`)));
}

/** A 32-bit hash of a list of field values, stable across runs. */
export function hashOfFields(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOfValue(value)) | 0;
  return hash;
}

function hashOfValue(value: unknown): number {
  if (Array.isArray(value)) return hashOfFields(value);
  if (typeof value === 'object' && value !== null && 'hashCode' in value) {
    const hash = (value as { hashCode: unknown }).hashCode;
    if (typeof hash === 'number') return hash;
  }
  const text = value === undefined ? 'undefined' : `${typeof value}:${String(value)}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** `Name(field: value, ...)`, lists as `[a, b]`. */
export function textOfFields(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  const show = (value: unknown): string =>
    Array.isArray(value) ? `[${value.map(show).join(', ')}]` : String(value);
  return `${name}(${fields.map(([key, value]) => `${key}: ${show(value)}`).join(', ')})`;
}

/** Element-by-element equality of two lists of models. */
export function listsEqual<T extends { equals(other: unknown): boolean }>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((item, index) => item.equals(b[index]));
}

const COUPON = 'AppPositionCouponRespVo';

export interface AppPositionCouponRespVoFields {
  readonly allSymbol: boolean;
  readonly amount: number;
  readonly couponCode: string;
  readonly currency: string;
  readonly endTime: number;
  readonly id: number;
  readonly params: string;
  readonly positionHours: number;
  readonly status: number;
}

/** One position coupon held by the user. */
export class AppPositionCouponRespVo implements AppPositionCouponRespVoFields {
  /** Server flag, carried and compared only. */
  readonly allSymbol: boolean;
  /** The coupon's value, counted in `currency`. */
  readonly amount: number;
  /** What opening a position with this coupon sends. */
  readonly couponCode: string;
  readonly currency: string;
  /** End of validity, epoch seconds or milliseconds. */
  readonly endTime: number;
  readonly id: number;
  /** The pairs the coupon applies to, as text to show (never markup). */
  readonly params: string;
  readonly positionHours: number;
  readonly status: number;

  constructor(fields: AppPositionCouponRespVoFields) {
    this.allSymbol = fields.allSymbol;
    this.amount = fields.amount;
    this.couponCode = fields.couponCode;
    this.currency = fields.currency;
    this.endTime = fields.endTime;
    this.id = fields.id;
    this.params = fields.params;
    this.positionHours = fields.positionHours;
    this.status = fields.status;
    Object.freeze(this);
  }

  static fromJson(json: PositionJson): AppPositionCouponRespVo {
    const map = readPositionObject(json, COUPON);
    return new AppPositionCouponRespVo({
      allSymbol: readPositionBool(map, COUPON, 'allSymbol'),
      amount: readPositionNumber(map, COUPON, 'amount'),
      couponCode: readPositionText(map, COUPON, 'couponCode'),
      currency: readPositionText(map, COUPON, 'currency'),
      endTime: readPositionInt(map, COUPON, 'endTime'),
      id: readPositionInt(map, COUPON, 'id'),
      params: readPositionText(map, COUPON, 'params'),
      positionHours: readPositionInt(map, COUPON, 'positionHours'),
      status: readPositionInt(map, COUPON, 'status'),
    });
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(this._fields());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppPositionCouponRespVo)) return false;
    const theirs = other._fields();
    return this._fields().every(([, value], index) => Object.is(value, theirs[index]?.[1]));
  }

  get hashCode(): number {
    return hashOfFields(this._fields().map(([, value]) => value));
  }

  toString(): string {
    return textOfFields(COUPON, this._fields());
  }

  private _fields(): Array<readonly [string, unknown]> {
    return [
      ['allSymbol', this.allSymbol],
      ['amount', this.amount],
      ['couponCode', this.couponCode],
      ['currency', this.currency],
      ['endTime', this.endTime],
      ['id', this.id],
      ['params', this.params],
      ['positionHours', this.positionHours],
      ['status', this.status],
    ];
  }
}

const ENVELOPE = 'PositionCouponsModel';

/** The reply of the coupon list; `data` is undefined when the server sent none. */
export class PositionCouponsModel {
  readonly code: number;
  readonly data: readonly AppPositionCouponRespVo[] | undefined;
  readonly msg: string;

  constructor(fields: {
    readonly code: number;
    readonly data?: readonly AppPositionCouponRespVo[] | undefined;
    readonly msg: string;
  }) {
    this.code = fields.code;
    this.data = fields.data === undefined ? undefined : Object.freeze([...fields.data]);
    this.msg = fields.msg;
    Object.freeze(this);
  }

  static fromJson(json: PositionJson): PositionCouponsModel {
    const map = readPositionObject(json, ENVELOPE);
    const data = map['data'];
    return new PositionCouponsModel({
      code: readPositionInt(map, ENVELOPE, 'code'),
      data:
        data === undefined || data === null
          ? undefined
          : readPositionList(map, ENVELOPE, 'data', AppPositionCouponRespVo.fromJson),
      msg: readPositionText(map, ENVELOPE, 'msg'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      ...(this.data === undefined ? {} : { data: this.data.map((coupon) => coupon.toJson()) }),
      msg: this.msg,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PositionCouponsModel &&
      other.code === this.code &&
      other.msg === this.msg &&
      listsEqual(this.data, other.data)
    );
  }

  get hashCode(): number {
    return hashOfFields([this.code, this.data, this.msg]);
  }

  toString(): string {
    return textOfFields(ENVELOPE, [
      ['code', this.code],
      ['data', this.data],
      ['msg', this.msg],
    ]);
  }
}

/** What a signed-out user gets without any request. */
export const EMPTY_POSITION_COUPONS = new PositionCouponsModel({ code: 200, data: [], msg: '' });
