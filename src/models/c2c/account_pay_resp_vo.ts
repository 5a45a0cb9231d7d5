import { c2cRecord, F, Req } from './c2c_record';
import { PayDictAppResp } from './pay_dict_app_resp';

/** One of the user's payment accounts. */
export class AccountPayRespVO extends c2cRecord('AccountPayRespVO', {
  id: F.id(),
  accountNo: F.text(),
  currencyCode: F.text(),
  payCode: F.optText(),
  /** Stored path of the payment QR-code image; its viewable address comes from its own endpoint. */
  paymentCode: F.text(),
  realName: F.text(),
  openingBank: F.optText(),
  payTypeDetail: F.nested(PayDictAppResp),
  remark: F.optText(),
}) {}

/** Adds (no `id`) or edits a payment account; every key is written, null where unset. */
export class AccountPaySaveReqVO extends c2cRecord('AccountPaySaveReqVO', {
  id: F.optId(),
  payCode: F.text(),
  currencyCode: F.text(),
  realName: F.text(),
  accountNo: F.text(),
  paymentCode: F.text(),
  /** Bank accounts only. */
  openingBank: F.optText(),
  remark: F.optText(),
}) {}

/** The query of the payment-account page. */
export class GetAccountPayPageParams extends c2cRecord('GetAccountPayPageParams', {
  pageNo: Req.intText(1),
  pageSize: Req.intText(100),
  payType: F.optText(),
  currencyCode: F.optText(),
}) {}
