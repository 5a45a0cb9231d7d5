import Decimal from 'decimal.js';
import { field, recordModel } from '../../shared/utils/record_model';
import {
  c2cReader,
  C2C_JSON,
  ANY_TEXT,
  ANY_ID_TEXT,
  ANY_INTEGER,
  PAGE_INTEGER,
  ANY_AMOUNT,
  LOOSE,
  flagText,
} from './c2c_reader';
import { Side } from './c2c_enums';
import { orderStatusField } from './order_status_field';

/** A short profile of one party of an order. */
export class UserDetailDTO extends recordModel(
  'UserDetailDTO',
  c2cReader,
  {
    avatar: field.text('avatar', '', ANY_TEXT),
    nickName: field.text('nickName', '', ANY_TEXT),
    realName: field.text('realName', '', ANY_TEXT),
    /** The chat with this party is opened with it. */
    accountId: field.optionalText('accountId', ANY_ID_TEXT),
  },
  C2C_JSON,
) {}

/** One row of an order list. `id` is what order actions send as `tradeId`; `orderId` is the order number. */
export class AppOrderListRespVO extends recordModel(
  'AppOrderListRespVO',
  c2cReader,
  {
    id: field.text('id', '', ANY_ID_TEXT),
    orderId: field.text('orderId', '', ANY_ID_TEXT),
    tradeType: field.member('tradeType', Side, Side.buy),
    currencyCode: field.text('currencyCode', '', ANY_TEXT),
    tokenCode: field.text('tokenCode', '', ANY_TEXT),
    amount: field.decimal('amount', new Decimal(0), ANY_AMOUNT),
    price: field.decimal('price', new Decimal(0), ANY_AMOUNT),
    totalPrice: field.decimal('totalPrice', new Decimal(0), ANY_AMOUNT),
    /**
     * "PAID_WAITING_FOR_CONFIRMATION" reads as waiting for confirmation; an unknown code as none, which offers
     * no action on the order.
     */
    status: orderStatusField('status'),
    buyerAccountId: field.text('buyerAccountId', '0', ANY_ID_TEXT),
    merchantAccountId: field.text('merchantAccountId', '0', ANY_ID_TEXT),
    /** The counterparty. */
    userDetail: field.optionalRecord('userDetail', UserDetailDTO.fromJson),
    createTime: field.text('createTime', '', ANY_TEXT),
    paymentTime: field.optionalText('paymentTime', ANY_TEXT),
    recoverTime: field.optionalText('recoverTime', ANY_TEXT),
    completeTime: field.optionalText('completeTime', ANY_TEXT),
    /** Payment time limit in minutes. */
    timeout: field.int('timeout', 0, ANY_INTEGER),
  },
  C2C_JSON,
) {}

/** A list of filters is sent only when it holds one. */
const unlessEmpty = (value: readonly string[] | undefined): string[] | undefined =>
  value === undefined || value.length === 0 ? undefined : [...value];

/** A [from, to] range is sent only as a pair. */
const onlyPair = (value: readonly string[] | undefined): string[] | undefined =>
  value !== undefined && value.length === 2 ? [...value] : undefined;

/**
 * The query of both order pages: page number and size as texts, "appeal" as "true"/"false", and the
 * filters only when set ("status" only when not empty, "createTime" only as a [from, to] pair).
 */
export class GetOrderPageParams extends recordModel(
  'GetOrderPageParams',
  c2cReader,
  {
    pageNo: { ...field.int('pageNo', 1, PAGE_INTEGER), write: String },
    pageSize: { ...field.int('pageSize', 20, PAGE_INTEGER), write: String },
    appeal: { ...field.bool('appeal', false, LOOSE), write: flagText },
    orderNo: field.whenSet(field.optionalText('orderNo', ANY_TEXT)),
    status: field.whenSet({ ...field.optionalTextList('status', LOOSE), write: unlessEmpty }),
    tradeType: field.whenSet(field.optionalText('tradeType', ANY_TEXT)),
    createTime: field.whenSet({ ...field.optionalTextList('createTime', LOOSE), write: onlyPair }),
  },
  C2C_JSON,
) {}
