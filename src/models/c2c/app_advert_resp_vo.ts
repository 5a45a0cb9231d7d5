import { c2cRecord, F, Req } from './c2c_record';
import { PriceType, Side } from './c2c_enums';

/** One of the merchant's own adverts; updates are sent with its `id`. */
export class AppAdvertRespVO extends c2cRecord('AppAdvertRespVO', {
  id: F.id(),
  adId: F.id(),
  type: F.member(Side, Side.buy),
  currencyCode: F.text(),
  tokenCode: F.text(),
  payTypes: F.textList(),
  remainAmount: F.decimalText(),
  price: F.optDecimalText(),
  /** Crypto quantities. */
  min: F.optDecimalText(),
  max: F.optDecimalText(),
  /** The same limits in the fiat, as the server derived them. */
  currencyMin: F.optDecimalText(),
  currencyMax: F.optDecimalText(),
  timeout: F.int(),
  doneAmount: F.optDecimalText(),
  total: F.optDecimalText(),
  createTime: F.optText(),
  /** A code of the "otc_advert_status" dictionary. */
  status: F.optText(),
}) {}

/** The query of the merchant's own adverts; all nine keys are always written, null where unset. */
export class GetMerchantAdvertPageParams extends c2cRecord('GetMerchantAdvertPageParams', {
  pageNo: Req.intText(1),
  pageSize: Req.intText(20),
  accId: F.optId(),
  type: F.optMember(Side),
  currencyCode: F.optText(),
  tokenCode: F.optText(),
  payTypes: F.optTextList(),
  statusList: F.optTextList(),
  createTime: F.optTextList(),
}) {}

/**
 * Publishes an advert; carries the "publish_ads" verification. Amounts, price and rate travel as JSON
 * numbers written from their digits; all 17 keys are always written.
 */
export class AppAdvertSaveReqVO extends c2cRecord('AppAdvertSaveReqVO', {
  type: F.member(Side, Side.buy),
  currencyCode: F.text(),
  tokenCode: F.text(),
  payTypes: F.textList(),
  totalAmount: F.decimalNumber(),
  priceType: F.member(PriceType, PriceType.fix),
  price: F.decimalNumber(),
  /** The dynamic rate in percent; 0 for a fixed price. */
  percent: F.decimalNumber(),
  /** Not filled by the advert form; always null. */
  total: F.optDecimalNumber(),
  min: F.decimalNumber(),
  max: F.decimalNumber(),
  timeout: F.int(),
  autoMsg: F.optText(),
  kyc: F.flag(),
  accDays: F.int(),
  notes: F.optText(),
  mfaResultId: F.id(),
}) {}

/** Takes an advert online or offline, or cancels it ("ONLINE", "OFFLINE", "CANCEL"). */
export class AppAdvertUpdateParam extends c2cRecord('AppAdvertUpdateParam', {
  id: F.id(),
  status: F.text(),
}) {}
