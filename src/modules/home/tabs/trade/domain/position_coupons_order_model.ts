import {
  hashOfFields,
  listsEqual,
  readPositionInt,
  readPositionList,
  readPositionObject,
  readPositionText,
  textOfFields,
  type PositionJson,
} from './position_coupons_model';

const ORDER = 'AppPresentPositionOrderPageRespVo';

export interface AppPresentPositionOrderPageRespVoFields {
  readonly amount: string;
  readonly createTime: number;
  readonly direction: number;
  readonly orderId: number;
  readonly price: string;
  readonly quantity: string;
  readonly symbolName: string;
}

/** One open position-roll order. */
export class AppPresentPositionOrderPageRespVo implements AppPresentPositionOrderPageRespVoFields {
  /** Decimal text. */
  readonly amount: string;
  /** Epoch milliseconds. */
  readonly createTime: number;
  /** 1 is buy; any other value the other side. */
  readonly direction: number;
  readonly orderId: number;
  /** Opening price, decimal text. */
  readonly price: string;
  /** Base-token quantity, decimal text. */
  readonly quantity: string;
  /** "BASE/QUOTE". */
  readonly symbolName: string;

  constructor(fields: AppPresentPositionOrderPageRespVoFields) {
    this.amount = fields.amount;
    this.createTime = fields.createTime;
    this.direction = fields.direction;
    this.orderId = fields.orderId;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.symbolName = fields.symbolName;
    Object.freeze(this);
  }

  static fromJson(json: PositionJson): AppPresentPositionOrderPageRespVo {
    const map = readPositionObject(json, ORDER);
    return new AppPresentPositionOrderPageRespVo({
      amount: readPositionText(map, ORDER, 'amount'),
      createTime: readPositionInt(map, ORDER, 'createTime'),
      direction: readPositionInt(map, ORDER, 'direction'),
      orderId: readPositionInt(map, ORDER, 'orderId'),
      price: readPositionText(map, ORDER, 'price'),
      quantity: readPositionText(map, ORDER, 'quantity'),
      symbolName: readPositionText(map, ORDER, 'symbolName'),
    });
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(this._fields());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppPresentPositionOrderPageRespVo)) return false;
    const theirs = other._fields();
    return this._fields().every(([, value], index) => Object.is(value, theirs[index]?.[1]));
  }

  get hashCode(): number {
    return hashOfFields(this._fields().map(([, value]) => value));
  }

  toString(): string {
    return textOfFields(ORDER, this._fields());
  }

  private _fields(): Array<readonly [string, unknown]> {
    return [
      ['amount', this.amount],
      ['createTime', this.createTime],
      ['direction', this.direction],
      ['orderId', this.orderId],
      ['price', this.price],
      ['quantity', this.quantity],
      ['symbolName', this.symbolName],
    ];
  }
}

const PAGE = 'PageResultAppPresentPositionOrderPageRespVo';

/** One page of open orders, or in the list state all orders loaded so far. */
export class PageResultAppPresentPositionOrderPageRespVo {
  readonly list: readonly AppPresentPositionOrderPageRespVo[];
  /** How many open orders the server holds for the query. */
  readonly total: number;

  constructor(fields: {
    readonly list: readonly AppPresentPositionOrderPageRespVo[];
    readonly total: number;
  }) {
    this.list = Object.freeze([...fields.list]);
    this.total = fields.total;
    Object.freeze(this);
  }

  static fromJson(json: PositionJson): PageResultAppPresentPositionOrderPageRespVo {
    const map = readPositionObject(json, PAGE);
    return new PageResultAppPresentPositionOrderPageRespVo({
      list: readPositionList(map, PAGE, 'list', AppPresentPositionOrderPageRespVo.fromJson),
      total: readPositionInt(map, PAGE, 'total'),
    });
  }

  copyWith(changes: {
    readonly list?: readonly AppPresentPositionOrderPageRespVo[];
    readonly total?: number;
  }): PageResultAppPresentPositionOrderPageRespVo {
    return new PageResultAppPresentPositionOrderPageRespVo({
      list: changes.list ?? this.list,
      total: changes.total ?? this.total,
    });
  }

  toJson(): Record<string, unknown> {
    return { list: this.list.map((order) => order.toJson()), total: this.total };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PageResultAppPresentPositionOrderPageRespVo &&
      other.total === this.total &&
      listsEqual(this.list, other.list)
    );
  }

  get hashCode(): number {
    return hashOfFields([this.list, this.total]);
  }

  toString(): string {
    return textOfFields(PAGE, [
      ['list', this.list],
      ['total', this.total],
    ]);
  }
}

const ENVELOPE = 'PositionCouponsOrderModel';

/** The reply of one page of open position orders. */
export class PositionCouponsOrderModel {
  readonly code: number;
  readonly data: PageResultAppPresentPositionOrderPageRespVo;
  readonly msg: string;

  constructor(fields: {
    readonly code: number;
    readonly data: PageResultAppPresentPositionOrderPageRespVo;
    readonly msg: string;
  }) {
    this.code = fields.code;
    this.data = fields.data;
    this.msg = fields.msg;
    Object.freeze(this);
  }

  static fromJson(json: PositionJson): PositionCouponsOrderModel {
    const map = readPositionObject(json, ENVELOPE);
    return new PositionCouponsOrderModel({
      code: readPositionInt(map, ENVELOPE, 'code'),
      data: PageResultAppPresentPositionOrderPageRespVo.fromJson(
        readPositionObject(map['data'], `${ENVELOPE}.data`),
      ),
      msg: readPositionText(map, ENVELOPE, 'msg'),
    });
  }

  copyWith(changes: {
    readonly code?: number;
    readonly data?: PageResultAppPresentPositionOrderPageRespVo;
    readonly msg?: string;
  }): PositionCouponsOrderModel {
    return new PositionCouponsOrderModel({
      code: changes.code ?? this.code,
      data: changes.data ?? this.data,
      msg: changes.msg ?? this.msg,
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data.toJson(), msg: this.msg };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PositionCouponsOrderModel &&
      other.code === this.code &&
      other.msg === this.msg &&
      this.data.equals(other.data)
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
export const EMPTY_POSITION_COUPONS_ORDERS = new PositionCouponsOrderModel({
  code: 200,
  data: new PageResultAppPresentPositionOrderPageRespVo({ list: [], total: 0 }),
  msg: '',
});
