import { AccountPayRespVO } from './account_pay_resp_vo';
import { UserDetailDTO } from './app_order_list_resp_vo';
import { AppealStatus, Side } from './c2c_enums';
import { c2cRecord, F } from './c2c_record';
import { orderStatusField } from './order_status_field';
import { PayDictAppResp } from './pay_dict_app_resp';

/** The order detail with its payment accounts and both parties. */
export class AppTradePayResp extends c2cRecord('AppTradePayResp', {
  id: F.id(),
  orderId: F.id(),
  amount: F.decimalText(),
  price: F.decimalText(),
  totalPrice: F.decimalText(),
  currencyCode: F.optText(),
  tokenCode: F.optText(),
  payTypeCode: F.optText(),
  /** Read as the order list reads it: none for a code this app does not know, which offers no action. */
  status: orderStatusField(),
  /** The signed-in user's own side; none (treated as buy) when missing or unknown. */
  side: F.optMember(Side),
  tradeType: F.optInt(),
  timeout: F.optInt(),
  createTime: F.optText(),
  paymentTime: F.optText(),
  completeTime: F.optText(),
  recoverTime: F.optText(),
  accountPayRespVOList: F.nestedList(AccountPayRespVO),
  payDictAppResp: F.nested(PayDictAppResp),
  buyerDetail: F.nested(UserDetailDTO),
  sellerDetail: F.nested(UserDetailDTO),
  appealStatus: F.optMember(AppealStatus),
}) {}
