import { Side } from './c2c_enums';
import { c2cRecord, F, Req } from './c2c_record';
import { orderStatusField } from './order_status_field';

/** A short profile of one party of an order. */
export class UserDetailDTO extends c2cRecord('UserDetailDTO', {
  avatar: F.text(),
  nickName: F.text(),
  realName: F.text(),
  /** The chat with this party is opened with it. */
  accountId: F.optId(),
}) {}

/** One row of an order list. `id` is what order actions send as `tradeId`; `orderId` is the order number. */
export class AppOrderListRespVO extends c2cRecord('AppOrderListRespVO', {
  id: F.id(),
  orderId: F.id(),
  tradeType: F.member(Side, Side.buy),
  currencyCode: F.text(),
  tokenCode: F.text(),
  amount: F.decimalText(),
  price: F.decimalText(),
  totalPrice: F.decimalText(),
  /**
   * "PAID_WAITING_FOR_CONFIRMATION" reads as waiting for confirmation; an unknown code as none, which offers
   * no action on the order.
   */
  status: orderStatusField(),
  buyerAccountId: F.id('0'),
  merchantAccountId: F.id('0'),
  /** The counterparty. */
  userDetail: F.nested(UserDetailDTO),
  createTime: F.text(),
  paymentTime: F.optText(),
  recoverTime: F.optText(),
  completeTime: F.optText(),
  /** Payment time limit in minutes. */
  timeout: F.int(),
}) {}

/**
 * The query of both order pages: page number and size as texts, "appeal" as "true"/"false", and the
 * filters only when set ("status" only when not empty, "createTime" only as a [from, to] pair).
 */
export class GetOrderPageParams extends c2cRecord('GetOrderPageParams', {
  pageNo: Req.intText(1),
  pageSize: Req.intText(20),
  appeal: Req.flagText(),
  orderNo: Req.textWhenSet(),
  status: Req.listWhenNotEmpty(),
  tradeType: Req.textWhenSet(),
  createTime: Req.rangeWhenPair(),
}) {}
