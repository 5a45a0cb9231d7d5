import type { JsonRecord } from '../../../../../shared/utils/json_record_reader';
import { field, type RecordInit } from '../../../../../shared/utils/record_model';
import {
  positionField,
  positionRecordModel,
  readPositionList,
  readPositionObject,
} from './position_record_model';

/** One open position-roll order. */
export class AppPresentPositionOrderPageRespVo extends positionRecordModel(
  'AppPresentPositionOrderPageRespVo',
  {
    /** Decimal text. */
    amount: positionField.text('amount'),
    /** Epoch milliseconds. */
    createTime: positionField.int('createTime'),
    /** 1 is buy; any other value the other side. */
    direction: positionField.int('direction'),
    orderId: positionField.id('orderId'),
    /** Opening price, decimal text. */
    price: positionField.text('price'),
    /** Base-token quantity, decimal text. */
    quantity: positionField.text('quantity'),
    /** "BASE/QUOTE". */
    symbolName: positionField.text('symbolName'),
  },
) {
  declare static readonly fromJson: (json: JsonRecord) => AppPresentPositionOrderPageRespVo;
}

const pageFields = {
  list: field.of({
    key: 'list',
    read: (json, { key, record }) =>
      readPositionList(json, record, key, AppPresentPositionOrderPageRespVo.fromJson),
    write: (list: readonly AppPresentPositionOrderPageRespVo[]) => list.map((order) => order.toJson()),
  }),
  /** How many open orders the server holds for the query. */
  total: positionField.int('total'),
};

/** One page of open orders, or in the list state all orders loaded so far. */
export class PageResultAppPresentPositionOrderPageRespVo extends positionRecordModel(
  'PageResultAppPresentPositionOrderPageRespVo',
  pageFields,
) {
  declare static readonly fromJson: (json: JsonRecord) => PageResultAppPresentPositionOrderPageRespVo;

  constructor(fields: RecordInit<typeof pageFields>) {
    // The list is kept as given, unchangeable.
    super({ ...fields, list: Object.freeze([...fields.list]) });
  }
}

/** The reply of one page of open position orders. */
export class PositionCouponsOrderModel extends positionRecordModel('PositionCouponsOrderModel', {
  code: positionField.int('code'),
  data: field.of({
    key: 'data',
    read: (json, { key, record }) =>
      PageResultAppPresentPositionOrderPageRespVo.fromJson(readPositionObject(json[key], `${record}.${key}`)),
    write: (page: PageResultAppPresentPositionOrderPageRespVo) => page.toJson(),
  }),
  msg: positionField.text('msg'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => PositionCouponsOrderModel;
}

/** What a signed-out user gets without any request. */
export const EMPTY_POSITION_COUPONS_ORDERS = new PositionCouponsOrderModel({
  code: 200,
  data: new PageResultAppPresentPositionOrderPageRespVo({ list: [], total: 0 }),
  msg: '',
});
